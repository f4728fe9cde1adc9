/*
 * Drives the share, subscribe, unsubscribe and link flows from a tap to their end, with mocks in
 * place of the store actions and the device. A test builds a subject, mounts it, taps a button by
 * its index through `executeAction`, answers the dialog that opens, and then looks at the dialogs,
 * the toast, the route or the mocks. The clock is faked, so a second tap on the same button counts
 * only after the test has advanced it by `TAP_BURST_MS`. The shown toast is module state shared by
 * the tests and is cleared before each one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { openDialogs } from '../../base/dialogs'
import { dismissToast, shownToast } from '../../base/toasts'
import type { ResponseEnvelope } from '../../service/envelope'
import type { DetailAction, SharingInfo } from '../../service/records'
import { TAP_BURST_MS } from '../../base/timing'
import { fakeDevice, type FakeDevice } from '../../test-support/fake-device'
import { advance, answerDialog, mountScreen, openMessages } from '../../test-support/mount-screen'
import { useDetailActions, type DetailActionsSubject } from './use-detail-actions'

/**
 * The alert is compared with this whole sentence, so a change to the text behind
 * `general.couldNotConnect` has to be made here too.
 */
const COULD_NOT_CONNECT = 'The application encountered a problem contacting the server. Please try again later. If the problem persists, check that you have an updated device and browser.'
const SHARING: SharingInfo = { Link: 'https://rosterly.example/c/7', Caption: 'Yoga & more', Picture: 'https://rosterly.example/p.jpg', FacebookAppId: '42' }

/**
 * For a booking, 0 is success, 1 a refusal whose text is shown, and 2 a refusal that leads to the
 * credits purchase; other numbers fall through every branch.
 */
const envelope = (rstatus: number, mstatus = ''): ResponseEnvelope => ({ rstatus, mstatus })

/**
 * The three service mocks have no default answer. A flow that gets undefined from `subscribe` or
 * `unsubscribe` throws on reading `rstatus`, outside its try block, so a test that accepts a
 * confirmation must set the answer first.
 */
function subjectWith(actions: DetailAction[], sharing: SharingInfo | null = SHARING) {
  const saveToCalendar = vi.fn()
  const subject = {
    actions: () => actions,
    sharingInfo: () => sharing,
    shareIncompleteMessage: 'Course sharing info incomplete',
    subscribe: vi.fn<DetailActionsSubject['subscribe']>(),
    unsubscribe: vi.fn<DetailActionsSubject['unsubscribe']>(),
    joinUrl: vi.fn<DetailActionsSubject['joinUrl']>(),
    afterSubscribed: vi.fn(),
    afterUnsubscribed: vi.fn(),
    // Without `placeNow` the toast does not ask where the member stands: a successful booking
    // counts as a place held, and the headline takes the "done" wording.
    toastedItem: () => ({ name: 'Yoga', when: 'Tue 3 Mar, 18:00', saveToCalendar }),
  } satisfies DetailActionsSubject
  // The calendar mock is reachable only through `toastedItem()`, so it is handed out separately
  // for tests that check its call.
  return { ...subject, saveToCalendar }
}

/**
 * `useDetailActions` takes the router and other services from the component it is set up in, so it
 * has to be called within a mounted component. The two assertions at the end rely on the mount
 * having run both `setup` and the device factory.
 */
async function mountFlows(subject: DetailActionsSubject) {
  let flows: ReturnType<typeof useDetailActions> | undefined
  let device: FakeDevice | undefined
  const Host = defineComponent({
    setup() {
      flows = useDetailActions(subject)
      return () => null
    },
  })
  // The starting address matters: tests that expect no navigation compare the route with
  // "/course/7" afterwards.
  const mounted = await mountScreen(Host, { at: '/course/7', device: (boxes) => (device = fakeDevice(boxes)) })
  return { ...mounted, flows: flows!, device: device! }
}

const subscribeAction = (ConfirmMessage: string): DetailAction => ({ ActionType: 'Subscribe', ActionName: 'Book', ConfirmMessage })
const linkAction = (ActionUrl: string | null): DetailAction => ({ ActionType: 'Link', ActionName: 'Join', ActionUrl })

// A toast left by an earlier test would break the checks that none is shown. With the fake clock,
// `Date.now()` moves only when a test advances it, which makes the burst limits exact.
beforeEach(() => {
  dismissToast()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('subscribe', () => {
  // The title depends on a case-sensitive search for "attesa" in the message: "lista di attesa"
  // gives the waiting list's title, while "Lista d’Attesa", with its capital, gives the ordinary
  // one.
  it.each([
    ['Vuoi iscriverti alla lista di attesa?', 'Waiting list'],
    ['Confermi la prenotazione?', 'Book'],
    ['Lista d’Attesa', 'Book'],
  ])('asks "%s" titled %s, and books only when confirmed', async (message, title) => {
    const subject = subjectWith([subscribeAction(message)])
    const { flows } = await mountFlows(subject)

    flows.executeAction(0)
    expect(openMessages()).toEqual([{ kind: 'confirm', title, message }])
    await answerDialog(false)
    expect(subject.subscribe).not.toHaveBeenCalled()

    // Declining has ended the flow, but the same button is still within its burst: with 0 ms
    // elapsed, the next tap would be dropped.
    await advance(TAP_BURST_MS)
    flows.executeAction(0)
    // Setting the answer after the tap is early enough, because the service is called only once
    // the dialog is accepted.
    subject.subscribe.mockResolvedValue(envelope(0))
    await answerDialog(true)
    expect(subject.subscribe).toHaveBeenCalledTimes(1)
  })

  it('after success hands over to the screen', async () => {
    const subject = subjectWith([subscribeAction('Ok?')])
    subject.subscribe.mockResolvedValue(envelope(0, 'Booked'))
    const { flows } = await mountFlows(subject)
    flows.executeAction(0)
    await answerDialog(true)
    expect(subject.afterSubscribed).toHaveBeenCalledTimes(1)
    // The service's sentence "Booked" goes to the toast, so no dialog may open for it.
    expect(openMessages()).toEqual([])
  })

  it('shows the refusal text of an answer with 1', async () => {
    const subject = subjectWith([subscribeAction('Ok?')])
    subject.subscribe.mockResolvedValue(envelope(1, 'The course is full'))
    const { flows } = await mountFlows(subject)
    flows.executeAction(0)
    await answerDialog(true)
    expect(openMessages()).toEqual([{ kind: 'alert', title: undefined, message: 'The course is full' }])
    expect(subject.afterSubscribed).not.toHaveBeenCalled()
  })

  it('offers the credits purchase for an answer with 2, styled as the positive button', async () => {
    const subject = subjectWith([subscribeAction('Ok?')])
    subject.subscribe.mockResolvedValue(envelope(2, 'Not enough credits'))
    const { flows, router } = await mountFlows(subject)
    flows.executeAction(0)
    await answerDialog(true)

    // `openMessages` gives only kind, title and message, so the labels and the style are read from
    // the open dialogs themselves.
    expect(openDialogs.map(({ kind, title, message, confirmLabel, cancelLabel, confirmStyle }) => ({ kind, title, message, confirmLabel, cancelLabel, confirmStyle })))
      .toEqual([{ kind: 'confirm', title: undefined, message: 'Not enough credits', confirmLabel: 'Purchase', cancelLabel: 'Cancel', confirmStyle: 'success' }])
    await answerDialog(true)
    // The flow starts the navigation without awaiting it, so the route has to be polled.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/credits/step-1'))
  })

  // The answers are functions so that the rejected promise comes into being only when the flow
  // calls for it; one created in the table would be reported as unhandled before its test ran.
  it.each([
    ['another status', () => Promise.resolve(envelope(7, 'odd'))],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('does nothing more for %s', async (_, answer) => {
    const subject = subjectWith([subscribeAction('Ok?')])
    subject.subscribe.mockImplementation(answer)
    const { flows, router } = await mountFlows(subject)
    flows.executeAction(0)
    await answerDialog(true)
    expect(openMessages()).toEqual([])
    expect(subject.afterSubscribed).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/course/7')
  })
})

describe('unsubscribe', () => {
  const unsubscribeAction: DetailAction = { ActionType: 'Unsubscribe', ActionName: 'Cancel', ConfirmMessage: 'Cancel the booking?' }

  it('asks titled Unsubscribe and cancels only when confirmed', async () => {
    const subject = subjectWith([unsubscribeAction])
    const { flows } = await mountFlows(subject)
    flows.executeAction(0)
    expect(openMessages()).toEqual([{ kind: 'confirm', title: 'Unsubscribe', message: 'Cancel the booking?' }])
    await answerDialog(false)
    expect(subject.unsubscribe).not.toHaveBeenCalled()
  })

  // Only 1 keeps a cancellation from being handed over. Even 2, which offers a purchase after a
  // booking, goes to `afterUnsubscribed` here, with its envelope unchanged.
  it.each([
    [0, true],
    [2, true],
    [-1, true],
    [1, false],
  ])('an answer with %i hands over to the screen: %s', async (rstatus, handed) => {
    const subject = subjectWith([unsubscribeAction])
    subject.unsubscribe.mockResolvedValue(envelope(rstatus))
    const { flows } = await mountFlows(subject)
    flows.executeAction(0)
    await answerDialog(true)
    expect(subject.afterUnsubscribed.mock.calls).toEqual(handed ? [[envelope(rstatus)]] : [])
  })

  it('does nothing without an answer', async () => {
    const subject = subjectWith([unsubscribeAction])
    // The flow's catch ignores the reason, so a rejection without one must end it just as quietly.
    subject.unsubscribe.mockRejectedValue(undefined)
    const { flows } = await mountFlows(subject)
    flows.executeAction(0)
    await answerDialog(true)
    expect(subject.afterUnsubscribed).not.toHaveBeenCalled()
  })
})

describe('the word after an action', () => {
  // Reduces the toast to what can be compared: the id is left out because it keeps counting up
  // across tests, and the offer, which holds a function, is cut to its label.
  const toast = () => shownToast.value && { headline: shownToast.value.headline, lines: shownToast.value.lines, offer: shownToast.value.offer?.label }
  const BOOKED_TOAST_LINES = ['Yoga', 'Tue 3 Mar, 18:00']

  // The accepted title replaces the button's name in two cases: when the message contains
  // "attesa", and when the name is blank after trimming, as ' ' is. The English waiting-list
  // message lacks that word, so its button keeps its own name.
  it.each<[string, DetailAction, string]>([
    ['a booking names the button pressed', { ActionType: 'Subscribe', ActionName: 'Book', ConfirmMessage: 'Do you want to book Yoga?' }, 'Book: done'],
    // the service may still have put the member on the waiting list: the toast says what was chosen, not a guess
    ['a waiting-list button under a booking title names the button', { ActionType: 'Subscribe', ActionName: 'Join waiting list', ConfirmMessage: 'The course is full. Join the waiting list?' }, 'Join waiting list: done'],
    ['an accepted waiting-list confirmation names the waiting list', { ActionType: 'Subscribe', ActionName: 'Prenota', ConfirmMessage: "Vuoi entrare in lista d'attesa?" }, 'Waiting list: done'],
    ['a button without a name takes the confirmation title', { ActionType: 'Subscribe', ActionName: ' ', ConfirmMessage: 'Ok?' }, 'Book: done'],
  ])('after a booking answered 0, %s, with the item, its day and time and the calendar offer', async (_, action, headline) => {
    const subject = subjectWith([action])
    subject.subscribe.mockResolvedValue(envelope(0, 'You are booked on Yoga.'))
    const { flows } = await mountFlows(subject)
    flows.executeAction(0)
    expect(toast()).toBeNull()
    await answerDialog(true)
    await flushPromises()
    // The lines keep a fixed order: the service's sentence, the item's name, then its day and
    // time.
    expect(toast()).toEqual({ headline, lines: ['You are booked on Yoga.', ...BOOKED_TOAST_LINES], offer: 'Add to calendar' })
    shownToast.value?.offer?.run()
    expect(subject.saveToCalendar).toHaveBeenCalledTimes(1)
  })

  // The item still carries its calendar function here; the offer is missing because a cancellation
  // leaves no place held.
  it('after a cancellation answered 0 names the button, without the calendar offer', async () => {
    const subject = subjectWith([{ ActionType: 'Unsubscribe', ActionName: 'Leave waiting list', ConfirmMessage: 'Leave?' }])
    subject.unsubscribe.mockResolvedValue(envelope(0))
    const { flows } = await mountFlows(subject)
    flows.executeAction(0)
    await answerDialog(true)
    expect(toast()).toEqual({ headline: 'Leave waiting list: done', lines: BOOKED_TOAST_LINES, offer: undefined })
  })

  it('an item without a day and time, or without a calendar file, shows only what it has', async () => {
    // The replacement has to follow the spread, or the subject's own `toastedItem` would win. The
    // missing day and time is filtered out of the lines and leaves no blank one.
    const subject = { ...subjectWith([subscribeAction('Ok?')]), toastedItem: () => ({ name: 'Core video' }) }
    subject.subscribe.mockResolvedValue(envelope(0))
    const { flows } = await mountFlows(subject)
    flows.executeAction(0)
    await answerDialog(true)
    await flushPromises()
    expect(toast()).toEqual({ headline: 'Book: done', lines: ['Core video'], offer: undefined })
  })

  // Status 0 alone leads to a toast, for both kinds of action. A cancellation answered 2 shows
  // that handing over to the screen and showing a toast are decided separately.
  it.each<[string, 'subscribe' | 'unsubscribe', () => Promise<ResponseEnvelope>]>([
    ['a refused booking', 'subscribe', () => Promise.resolve(envelope(1, 'The course is full'))],
    ['a booking short of credits', 'subscribe', () => Promise.resolve(envelope(2, 'Not enough credits'))],
    ['a booking answered with another status', 'subscribe', () => Promise.resolve(envelope(7))],
    ['a booking without answer', 'subscribe', () => Promise.reject(new Error('offline'))],
    ['a refused cancellation', 'unsubscribe', () => Promise.resolve(envelope(1, 'Too late'))],
    ['a cancellation answered 2, which the screen still follows', 'unsubscribe', () => Promise.resolve(envelope(2, 'Odd'))],
    ['a cancellation without answer', 'unsubscribe', () => Promise.reject(new Error('offline'))],
  ])('%s gives no toast', async (_, kind, answer) => {
    const action: DetailAction = kind === 'subscribe' ? subscribeAction('Ok?') : { ActionType: 'Unsubscribe', ActionName: 'Cancel', ConfirmMessage: 'Cancel?' }
    const subject = subjectWith([action])
    subject[kind].mockImplementation(answer)
    const { flows } = await mountFlows(subject)
    flows.executeAction(0)
    await answerDialog(true)
    await flushPromises()
    // Proves that the flow got as far as the service; otherwise a flow stuck at its dialog would
    // also pass the check for no toast.
    expect(subject[kind]).toHaveBeenCalledTimes(1)
    expect(toast()).toBeNull()
  })
})

it('a button of another type, or a position without an action, does nothing', async () => {
  const subject = subjectWith([{ ActionType: 'Dance', ActionName: '?' }])
  const { flows, device } = await mountFlows(subject)
  flows.executeAction(0)
  // Gives the first flow time to end. A tap made straight after it would be dropped because a flow
  // is running, and position 3 would never be looked up.
  await advance(TAP_BURST_MS)
  flows.executeAction(3)
  await flushPromises()
  expect(openMessages()).toEqual([])
  expect(device.share).not.toHaveBeenCalled()
  expect(device.linkToCome).not.toHaveBeenCalled()
})

describe('share', () => {
  const shareAction: DetailAction = { ActionType: 'Share', ActionName: 'Share' }

  it.each([
    ['absent', null],
    ['without a link', { ...SHARING, Link: undefined }],
    ['with an empty link', { ...SHARING, Link: '' }],
  ])('with sharing information %s shows the screen’s alert', async (_, sharing) => {
    const { flows, device } = await mountFlows(subjectWith([shareAction], sharing))
    flows.executeAction(0)
    await flushPromises()
    expect(openMessages()).toEqual([{ kind: 'alert', title: undefined, message: 'Course sharing info incomplete' }])
    expect(device.share).not.toHaveBeenCalled()
  })

  // The clock is not advanced on purpose: the burst limit holds only for the button tapped last,
  // so button 1 has to wait for nothing but the end of button 0's flow.
  it('takes another button at once once a declined confirmation has ended its flow', async () => {
    const subject = subjectWith([subscribeAction('Ok?'), shareAction])
    const { flows, device } = await mountFlows(subject)
    flows.executeAction(0)
    await answerDialog(false)
    flows.executeAction(1)
    await flushPromises()
    expect(subject.subscribe).not.toHaveBeenCalled()
    expect(device.share.mock.calls).toEqual([[SHARING]])
  })

  // With a burst of 500 ms, the tap at 499 ms is dropped and the one at 999 ms runs. A dropped tap
  // does not move the start, so both are measured from the first tap.
  it('hands the sharing information to the device, once per burst of taps', async () => {
    const { flows, device } = await mountFlows(subjectWith([shareAction]))
    flows.executeAction(0)
    await advance(TAP_BURST_MS - 1)
    flows.executeAction(0)
    await flushPromises()
    expect(device.share.mock.calls).toEqual([[SHARING]])
    await advance(TAP_BURST_MS)
    flows.executeAction(0)
    await flushPromises()
    expect(device.share).toHaveBeenCalledTimes(2)
  })
})

describe('link', () => {
  it('asks the device for the link at the tap and hands it the join address once it is there', async () => {
    const subject = subjectWith([linkAction('https://old.example/room')])
    let answer: (url: string) => void = () => undefined
    // The promise stays open until the test calls `answer`, which the executor has by then
    // replaced with `resolve`.
    subject.joinUrl.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { flows, device } = await mountFlows(subject)

    flows.executeAction(0)
    // Nothing is awaited between the tap and this check, so it passes only if the flow calls
    // `linkToCome` before its first await, still inside the tap.
    expect(device.linkToCome).toHaveBeenCalledTimes(1)
    // `linkToCome` returns a function that takes the address later; the fake's is a mock too, so
    // its calls can be checked.
    const load = device.linkToCome.mock.results[0]?.value as ReturnType<FakeDevice['linkToCome']>
    expect(load).not.toHaveBeenCalled()
    answer('https://meet.example/room-7')
    await flushPromises()
    expect(load.mock.calls).toEqual([['https://meet.example/room-7']])
    expect(openMessages()).toEqual([])
  })

  // A rejected call leaves `url` at the action's own address, and the link opens without waiting
  // for the navigation to finish.
  it('without an answer returns to the start and opens the action’s own address', async () => {
    const subject = subjectWith([linkAction('https://old.example/room')])
    subject.joinUrl.mockRejectedValue(new Error('offline'))
    const { flows, router, device } = await mountFlows(subject)
    flows.executeAction(0)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/homepage'))
    expect(device.linkToCome.mock.results[0]?.value).toHaveBeenCalledWith('https://old.example/room')
  })

  it.each([
    ['no join address', () => Promise.resolve(null), 'https://old.example/room'],
    ['an empty join address', () => Promise.resolve(''), 'https://old.example/room'],
    ['a script address', () => Promise.resolve('javascript:alert(1)'), 'https://old.example/room'],
    ['a data address', () => Promise.resolve('data:text/html,<b>x</b>'), null],
    ['no answer and no action address', () => Promise.reject(new Error('offline')), null],
    ['no answer and a script action address', () => Promise.reject(new Error('offline')), 'javascript:alert(1)'],
  ])('with %s alerts that the server could not be reached and opens nothing', async (_, answer, actionUrl) => {
    const subject = subjectWith([linkAction(actionUrl)])
    subject.joinUrl.mockImplementation(answer)
    const { flows, device } = await mountFlows(subject)
    flows.executeAction(0)
    await flushPromises()
    expect(openMessages()).toEqual([{ kind: 'alert', title: undefined, message: COULD_NOT_CONNECT }])
    // The device was asked for a link at the tap, before the address was known; what must not
    // happen is that the function it returned gets called.
    expect(device.linkToCome.mock.results[0]?.value).not.toHaveBeenCalled()
  })
})

describe('one action at a time', () => {
  it('a second Book while the first booking runs is left out; once it has its answer, the next tap asks again', async () => {
    const subject = subjectWith([subscribeAction('Ok?'), { ActionType: 'Share', ActionName: 'Share' }])
    let answer: (envelope: ResponseEnvelope) => void = () => undefined
    subject.subscribe.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { flows, device } = await mountFlows(subject)

    flows.executeAction(0)
    // Past the burst limit, only the flow still waiting at its dialog can hold the second tap
    // back.
    await advance(TAP_BURST_MS)
    flows.executeAction(0)
    expect(openMessages()).toHaveLength(1)
    await answerDialog(true)
    await advance(TAP_BURST_MS)
    flows.executeAction(0)
    // The Share button was not tapped before, so no burst applies to it; it is dropped because one
    // running flow blocks every button, not just its own.
    flows.executeAction(1)
    await flushPromises()
    expect(openMessages()).toEqual([])
    expect(subject.subscribe).toHaveBeenCalledTimes(1)
    expect(device.share).not.toHaveBeenCalled()

    answer(envelope(1, 'The course is full'))
    await flushPromises()
    expect(openMessages()).toEqual([{ kind: 'alert', title: undefined, message: 'The course is full' }])
    await answerDialog(true)
    // No further wait is needed: the last tap that counted was the first one, and the clock has
    // since moved by two bursts, 1000 ms.
    flows.executeAction(0)
    expect(openMessages()).toEqual([{ kind: 'confirm', title: 'Book', message: 'Ok?' }])
  })

  // Guards the cancel callback of the confirmation. If declining did not settle the promise, the
  // flow would never end and every later tap on the screen would be dropped.
  it('a declined confirmation ends the action: the next tap asks again', async () => {
    const { flows } = await mountFlows(subjectWith([subscribeAction('Ok?')]))
    flows.executeAction(0)
    await answerDialog(false)
    await advance(TAP_BURST_MS)
    flows.executeAction(0)
    expect(openMessages()).toEqual([{ kind: 'confirm', title: 'Book', message: 'Ok?' }])
  })
})
