/*
 * Tests the two ways a message box is shown. The browser cases call createMessageBoxes, whose
 * requests reach the mounted AppDialogs host through the shared `openDialogs` list, and then read
 * and operate the real dialog elements in the document. The native cases replace
 * `navigator.notification` with spies and check what nativeDevice passes to it and how it reads
 * the answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppDialogs from './AppDialogs.vue'
import { createMessageBoxes, openDialogs } from '../base/dialogs'
import { nativeDevice } from '../platform/native-device'

/**
 * The two labels a box falls back on when the caller gives none.
 */
const text = (key: 'general.ok' | 'general.cancel') => (key === 'general.ok' ? 'Ok' : 'Cancel')

describe('browser message boxes', () => {
  let host: VueWrapper
  let outside: HTMLButtonElement
  const dialogs = createMessageBoxes(text)

  // the box's code, which the host asks for when the page is idle, is at hand as in a page that has been up a while
  beforeAll(() => import('./AppDialogBox.vue'))

  beforeEach(() => {
    // The list belongs to the module and outlives a case, so it is emptied in place; a leftover
    // box would otherwise show up in the next host.
    openDialogs.splice(0)
    outside = document.createElement('button')
    document.body.append(outside)
    // Focus starts on an element outside the boxes, so that a case can check that it returns there
    // after the last box closes.
    outside.focus()
    // Mounted into the document itself, because the helpers below search `document` and a detached
    // element cannot take focus.
    host = mount(AppDialogs, { attachTo: document.body })
  })
  afterEach(() => {
    host.unmount()
    outside.remove()
  })

  const boxes = () => [...document.querySelectorAll<HTMLDialogElement>('dialog.app-dialog')]
  const newest = () => boxes().at(-1)
  // Looks into the newest box alone, so with two boxes stacked `press` acts on the upper one.
  const buttons = () => [...(newest()?.querySelectorAll('button') ?? [])]
  const press = async (label: string) => {
    // A label that matches no button clicks nothing and raises no error; the case then fails at
    // its next expectation.
    buttons().find((button) => button.textContent?.trim() === label)?.click()
    await flushPromises()
  }
  const pressEscape = async () => {
    // Sent from a button inside the box and bubbling, as a key press with focus in the box would
    // travel.
    newest()?.querySelector('button')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    await flushPromises()
  }

  it('an alert shows its title, keeps the line breaks, and runs its completion once it has closed', async () => {
    const seenOpen: number[] = []
    // The completion records how many boxes are open at the moment it runs. The final [0]
    // therefore proves two things: it ran once, and the box had closed before it.
    dialogs.showAlert('Line one\nLine two', () => seenOpen.push(boxes().filter((box) => box.open).length), 'Sorry', 'Got it')
    await flushPromises()
    const box = newest()
    expect(box?.open).toBe(true)
    expect(box?.querySelector('h2')?.textContent).toBe('Sorry')
    expect(box?.querySelector('p')?.textContent).toBe('Line one\nLine two')
    expect(buttons().map((button) => button.textContent?.trim())).toEqual(['Got it'])
    expect(seenOpen).toEqual([])

    await press('Got it')
    expect(seenOpen).toEqual([0])
  })

  it.each([
    ['its button', (press: (label: string) => Promise<void>) => press('Ok')],
    ['Escape', (_press: unknown, escape: () => Promise<void>) => escape()],
  ])('an alert closed with %s runs its completion', async (_how, close) => {
    const done = vi.fn()
    dialogs.showAlert('Saved', done)
    await flushPromises()
    await close(press, pressEscape)
    expect(done).toHaveBeenCalledOnce()
    expect(boxes()).toEqual([])
  })

  it.each([
    ['the first button', 'Ok', true],
    ['the second button', 'Cancel', false],
    ['Escape', undefined, false],
  ])('a confirmation answered with %s confirms: %s (else it is declined)', async (_how, label, confirmed) => {
    const confirm = vi.fn()
    const declined = vi.fn()
    // The callback for a refusal is the seventh argument; the undefined ones before it leave
    // title, labels and styles at their defaults.
    dialogs.showConfirm('Leave Rosterly?', confirm, undefined, undefined, undefined, undefined, declined)
    await flushPromises()
    // On screen the confirming button comes last, although the label list names it first.
    expect(buttons().map((button) => button.textContent?.trim())).toEqual(['Cancel', 'Ok'])
    if (label) await press(label)
    else await pressEscape()
    // Counting both callbacks shows that one ran once and that the other did not run at all.
    expect([confirm.mock.calls.length, declined.mock.calls.length]).toEqual(confirmed ? [1, 0] : [0, 1])
    expect(boxes()).toEqual([])
  })

  it('a confirmation with an empty title shows none; empty labels take the defaults; styles choose the looks', async () => {
    // Labels and styles are given with the confirming button first. Its empty label becomes "Ok"
    // with the success look, while "Not now" gets danger and stands first on screen.
    dialogs.showConfirm('Book?', undefined, '', ['', 'Not now'], 'success', 'danger')
    await flushPromises()
    expect(newest()?.querySelector('h2')).toBeNull()
    // without a title the message itself names the box
    expect(newest()?.getAttribute('aria-labelledby')).toBe(newest()?.querySelector('.app-dialog__message')?.id)
    expect(buttons().map((button) => [button.textContent?.trim(), button.className])).toEqual([
      ['Not now', 'btn btn-danger'],
      ['Ok', 'btn btn-success'],
    ])
  })

  it('several stack with the newest last, and focus moves into each box and back', async () => {
    dialogs.showAlert('First')
    await flushPromises()
    const firstButton = buttons()[0]
    expect(document.activeElement).toBe(firstButton)

    dialogs.showAlert('Second')
    await flushPromises()
    expect(boxes().map((box) => box.querySelector('p')?.textContent)).toEqual(['First', 'Second'])
    // `buttons` now reads the second box, so this is a different button from `firstButton`.
    expect(document.activeElement).toBe(buttons()[0])

    await press('Ok')
    expect(boxes().map((box) => box.querySelector('p')?.textContent)).toEqual(['First'])
    expect(document.activeElement).toBe(firstButton)

    await press('Ok')
    expect(document.activeElement).toBe(outside)
  })
})

describe('native dialogs', () => {
  const notification = { alert: vi.fn(), confirm: vi.fn(), beep: vi.fn() }
  beforeEach(() => {
    vi.stubGlobal('navigator', { ...navigator, notification })
    // The spies are shared by the cases, so their calls and the answers set on them are cleared
    // before each one.
    notification.alert.mockReset()
    notification.confirm.mockReset()
    notification.beep.mockReset()
  })
  afterEach(() => vi.unstubAllGlobals())

  // The native dialog counts its buttons from 1: 1 is "Ok" and 2 is "Cancel". 0 reports a dialog
  // closed without a button and has to count as declined.
  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])('a confirmation answered with button %i confirms: %s (else it is declined)', (buttonIndex, confirmed) => {
    notification.confirm.mockImplementation((_message, done: (index: number) => void) => done(buttonIndex))
    const confirm = vi.fn()
    const declined = vi.fn()
    nativeDevice(false, text).dialogs.showConfirm('Leave?', confirm, 'Rosterly', undefined, undefined, undefined, declined)
    expect(notification.confirm).toHaveBeenCalledWith('Leave?', expect.any(Function), 'Rosterly', ['Ok', 'Cancel'])
    expect([confirm.mock.calls.length, declined.mock.calls.length]).toEqual(confirmed ? [1, 0] : [0, 1])
  })

  it('an alert without title or label leaves them to the native dialog, and completes once it is closed', () => {
    const done = vi.fn()
    nativeDevice(false, text).dialogs.showAlert('Saved', done)
    expect(notification.alert).toHaveBeenCalledWith('Saved', expect.any(Function), undefined, undefined)
    expect(done).not.toHaveBeenCalled()
    // Calls the function handed to the native alert, as the phone would on closing it; until then
    // `done` must not have run.
    notification.alert.mock.calls[0]?.[1]()
    expect(done).toHaveBeenCalledOnce()
  })

  it('beeps once on the phone and not in a browser', () => {
    nativeDevice(false, text).dialogs.doBeep()
    createMessageBoxes(text).doBeep()
    // One call with the argument 1 in total, so the browser's doBeep added none.
    expect(notification.beep.mock.calls).toEqual([[1]])
  })
})
