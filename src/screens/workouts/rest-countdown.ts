import { TIMER_TICK_MS } from '../../base/timing'

/**
 * The clock of the rest countdown. It counts ticks: one repeating timer takes a second off at each tick, and a
 * late tick is not made up for. A pause keeps what was left of the second that was running, so after it a
 * first timeout ends that second and the repeating timer follows; added time adds whole seconds.
 */
export interface RestCountdown {
  pause(): void
  resume(): void
  addSeconds(seconds: number): void
  /** Stops every timer; nothing is reported after it. */
  stop(): void
}

export interface RestCountdownEvents {
  /** The whole seconds left changed (1 or more). */
  second(left: number): void
  /** The time is up. */
  end(): void
}

export function startRestCountdown(seconds: number, events: RestCountdownEvents): RestCountdown {
  let left = seconds
  /** When the running second began, counted in running time: a pause moves it on by the time paused. */
  let secondStartedAt = Date.now()
  /** What was left of the running second when paused; absent while counting. */
  let pausedRemainderMs: number | undefined
  let firstTick: ReturnType<typeof setTimeout> | undefined
  let ticks: ReturnType<typeof setInterval> | undefined
  let over = false

  function clearTimers() {
    clearTimeout(firstTick)
    clearInterval(ticks)
    firstTick = undefined
    ticks = undefined
  }

  function tick() {
    secondStartedAt = Date.now()
    left -= 1
    if (left <= 0) {
      over = true
      clearTimers()
      events.end()
    } else {
      events.second(left)
    }
  }

  ticks = setInterval(tick, TIMER_TICK_MS)

  return {
    pause() {
      if (over || pausedRemainderMs !== undefined) return
      pausedRemainderMs = Math.min(TIMER_TICK_MS, Math.max(0, TIMER_TICK_MS - (Date.now() - secondStartedAt)))
      clearTimers()
    },
    resume() {
      if (over || pausedRemainderMs === undefined) return
      const remainder = pausedRemainderMs
      pausedRemainderMs = undefined
      secondStartedAt = Date.now() - (TIMER_TICK_MS - remainder)
      firstTick = setTimeout(() => {
        firstTick = undefined
        tick()
        if (!over) ticks = setInterval(tick, TIMER_TICK_MS)
      }, remainder)
    },
    addSeconds(added: number) {
      if (over) return
      left += added
      events.second(left)
    },
    stop() {
      over = true
      clearTimers()
    },
  }
}
