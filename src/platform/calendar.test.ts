/*
 * Checks that calendar events are added or deleted strictly one after another, using a fake plugin
 * on the global `plugins` and a fake clock. The fake answers through callbacks after a fixed
 * delay, so each test starts the run without awaiting it, moves the clock, and only then awaits
 * the promise; awaiting first would hang. The outer tests run without an iOS bridge and go
 * straight to the event calls. The nested group sets one up, and there access has to be granted in
 * two steps before an event is added.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCalendarEvents, deleteCalendarEvents, type CalendarEvent } from './calendar'

const CALLBACK_DELAY_MS = 1000

function event(title: string, day: number): CalendarEvent {
  // Months count from 0 in `Date`, so 2 is March: day 3 gives 3 March 2025, 18:00 to 19:00 local
  // time.
  return { title, location: 'Home', notes: '', start: new Date(2025, 2, day, 18, 0), end: new Date(2025, 2, day, 19, 0), reminderMinutes: 30 }
}

/** A calendar plugin that answers each call after a delay; titles listed in `failing` fail. */
function delayedCalendar(failing: string[] = []) {
  const answer = (title: string, ...rest: unknown[]) => {
    // The two callbacks come last in both signatures, but `createEventWithOptions` has the options
    // before them and `deleteEvent` does not; counting from the end lets one fake serve both.
    const [onSuccess, onError] = rest.slice(-2) as [(r: unknown) => void, (e: unknown) => void]
    setTimeout(() => (failing.includes(title) ? onError(`no ${title}`) : onSuccess(`id-${title}`)), CALLBACK_DELAY_MS)
  }
  // `calendarName` stands for a default the code does not set itself, so a test can see whether it
  // survives the merge; the 60 must give way to the event's own reminder.
  const defaults = () => ({ firstReminderMinutes: 60, secondReminderMinutes: null, calendarName: 'Rosterly' })
  return { createEvent: vi.fn(answer), createEventWithOptions: vi.fn(answer), getCalendarOptions: defaults, deleteEvent: vi.fn(answer) }
}

describe('calendar events', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['createEventWithOptions', createCalendarEvents],
    ['deleteEvent', deleteCalendarEvents],
  ] as const)('%s: each call starts only after the previous call answered', async (method, run) => {
    const calendar = delayedCalendar()
    vi.stubGlobal('plugins', { calendar })
    const log = { ok: vi.fn(), fail: vi.fn() }
    let finished = false
    // Not awaited yet: the run reaches its first plugin call synchronously, which is why one call
    // is already counted before the clock moves.
    const done = run([event('Yoga', 3), event('Pilates', 4)], log).then(() => (finished = true))

    const plugin = calendar[method]
    expect(plugin).toHaveBeenCalledTimes(1)
    // At 999 ms the first answer is still due, so a second call here would mean the events
    // overlap. One more millisecond delivers the answer, and the async advance also lets the
    // awaiting loop go on to Pilates.
    await vi.advanceTimersByTimeAsync(CALLBACK_DELAY_MS - 1)
    expect(plugin).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(plugin).toHaveBeenCalledTimes(2)
    expect(finished).toBe(false)

    await vi.advanceTimersByTimeAsync(CALLBACK_DELAY_MS)
    await done
    // Only the first five arguments are the same for both operations; after them come the options,
    // if there are any, and the callbacks.
    expect(plugin.mock.calls.map((call) => call.slice(0, 5))).toEqual([
      ['Yoga', 'Home', '', new Date(2025, 2, 3, 18, 0), new Date(2025, 2, 3, 19, 0)],
      ['Pilates', 'Home', '', new Date(2025, 2, 4, 18, 0), new Date(2025, 2, 4, 19, 0)],
    ])
    expect(log.ok.mock.calls).toEqual([['id-Yoga'], ['id-Pilates']])
    expect(calendar[method === 'deleteEvent' ? 'createEventWithOptions' : 'deleteEvent']).not.toHaveBeenCalled()
    expect(calendar.createEvent).not.toHaveBeenCalled()
  })

  it('sets the event\'s own reminder and no second one, over the plugin\'s other defaults', async () => {
    const calendar = delayedCalendar()
    vi.stubGlobal('plugins', { calendar })
    const done = createCalendarEvents([event('Yoga', 3), { ...event('Pilates', 4), reminderMinutes: null }], { ok: vi.fn(), fail: vi.fn() })
    // Runs timers that are set while it is running too, which is needed because the second event's
    // timer exists only after the first has answered.
    await vi.runAllTimersAsync()
    await done
    // Argument 5 is the options object. A null reminder has to reach the plugin as null, since
    // leaving it out would bring back the default of 60.
    expect(calendar.createEventWithOptions.mock.calls.map((call) => call[5])).toEqual([
      { firstReminderMinutes: 30, secondReminderMinutes: null, calendarName: 'Rosterly' },
      { firstReminderMinutes: null, secondReminderMinutes: null, calendarName: 'Rosterly' },
    ])
  })

  it('logs a failed event and still adds the ones after it', async () => {
    vi.stubGlobal('plugins', { calendar: delayedCalendar(['Yoga']) })
    const log = { ok: vi.fn(), fail: vi.fn() }
    const done = createCalendarEvents([event('Yoga', 3), event('Pilates', 4)], log)
    await vi.runAllTimersAsync()
    await done

    expect(log.fail.mock.calls).toEqual([['no Yoga']])
    expect(log.ok.mock.calls).toEqual([['id-Pilates']])
  })

  it('rejects without calling anything when the calendar plugin is missing', async () => {
    vi.stubGlobal('plugins', {})
    const log = { ok: vi.fn(), fail: vi.fn() }
    // The missing plugin is noticed before the loop, so the whole run rejects instead of logging a
    // failure for each event, and no timer has to run.
    await expect(createCalendarEvents([event('Yoga', 3)], log)).rejects.toThrow('calendar')
    expect(log.ok).not.toHaveBeenCalled()
  })

  describe('on iOS, where the plugin\'s own request for access fails from iOS 17 on', () => {
    beforeEach(() => vi.stubGlobal('cordova', { platformId: 'ios', plugins: {} }))
    // Removes the iOS bridge again, so that it does not send later tests through the access steps.
    afterEach(() => vi.unstubAllGlobals())

    it('asks for full access, lets the plugin take it up, then adds the events', async () => {
      const order: string[] = []
      const calendar = {
        ...delayedCalendar(),
        requestReadWritePermission: vi.fn((ok: (r: unknown) => void) => setTimeout(() => (order.push('plugin access'), ok(1)), CALLBACK_DELAY_MS)),
      }
      // Replaces the delayed answer with an immediate one that records the call; argument 6 is the
      // success callback, right after the options.
      calendar.createEventWithOptions.mockImplementation((...args: unknown[]) => {
        order.push(`create ${String(args[0])}`)
        ;(args[6] as (r: unknown) => void)('id')
      })
      const requestFullAccess = vi.fn((ok: (r: unknown) => void) => setTimeout(() => (order.push('full access'), ok(true)), CALLBACK_DELAY_MS))
      vi.stubGlobal('plugins', { calendar })
      vi.stubGlobal('cordova', { platformId: 'ios', plugins: { calendarAccess: { requestFullAccess } } })

      const done = createCalendarEvents([event('Yoga', 3)], { ok: vi.fn(), fail: vi.fn() })
      await vi.runAllTimersAsync()
      await done
      // Each access step answers a second after it is asked, so this order holds only if each one
      // is awaited before the next begins.
      expect(order).toEqual(['full access', 'plugin access', 'create Yoga'])
    })

    it.each([
      ['the access plugin is missing', undefined],
      ['access is refused', { requestFullAccess: (_ok: unknown, fail: (e: unknown) => void) => fail('denied') }],
    ])('adds nothing when %s', async (_case, calendarAccess) => {
      const calendar = { ...delayedCalendar(), requestReadWritePermission: vi.fn() }
      vi.stubGlobal('plugins', { calendar })
      vi.stubGlobal('cordova', { platformId: 'ios', plugins: { calendarAccess } })
      // The two cases reject with different things, an Error for the missing plugin and the plain
      // string "denied" for the refusal, so only the rejection itself is checked.
      await expect(createCalendarEvents([event('Yoga', 3)], { ok: vi.fn(), fail: vi.fn() })).rejects.toBeDefined()
      expect(calendar.createEventWithOptions).not.toHaveBeenCalled()
    })
  })
})
