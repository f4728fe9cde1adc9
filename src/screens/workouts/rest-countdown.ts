import { TIMER_TICK_MS } from '../../base/timing'

/**
 * The clock of the rest countdown. The seconds left are read from a deadline at each tick, so a late tick,
 * a pause or added time never makes the count drift. While counting one repeating timer ticks once a
 * second; after a pause, a first timeout ends the second that was running, and the repeating timer follows.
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
  let deadline = Date.now() + seconds * TIMER_TICK_MS
  /** Time left when paused; absent while counting. */
  let pausedLeftMs: number | undefined
  let shown = seconds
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
    const left = Math.round((deadline - Date.now()) / TIMER_TICK_MS)
    if (left <= 0) {
      over = true
      clearTimers()
      events.end()
    } else if (left !== shown) {
      shown = left
      events.second(left)
    }
  }

  function tickEverySecond(firstInMs: number) {
    if (firstInMs === TIMER_TICK_MS) {
      ticks = setInterval(tick, TIMER_TICK_MS)
      return
    }
    firstTick = setTimeout(() => {
      firstTick = undefined
      tick()
      if (!over) ticks = setInterval(tick, TIMER_TICK_MS)
    }, firstInMs)
  }

  tickEverySecond(TIMER_TICK_MS)

  return {
    pause() {
      if (over || pausedLeftMs !== undefined) return
      pausedLeftMs = Math.max(0, deadline - Date.now())
      clearTimers()
    },
    resume() {
      if (over || pausedLeftMs === undefined) return
      deadline = Date.now() + pausedLeftMs
      tickEverySecond(pausedLeftMs % TIMER_TICK_MS || TIMER_TICK_MS)
      pausedLeftMs = undefined
    },
    addSeconds(added: number) {
      if (over) return
      if (pausedLeftMs === undefined) deadline += added * TIMER_TICK_MS
      else pausedLeftMs += added * TIMER_TICK_MS
      shown += added
      events.second(shown)
    },
    stop() {
      over = true
      clearTimers()
    },
  }
}
