/*
 * Opens the workout sheet on a sample workout and checks its loading, its edit dialogs and the
 * updates it sends. `openSheet` takes the address, the workout's answer and the answers to
 * updates, and gives back helpers that open a block's dialog, make a change and read the value
 * shown. Tests that depend on timing pass a `deferred` promise, check the sheet while it is
 * pending, then settle it and call `advance(0)` so that the sheet can react. Exercises and their
 * rows are addressed by indexes that start at 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Workout } from '../../service/records'
import { advance } from '../../test-support/mount-screen'
import { deferred, openSheet, workout7 } from '../../test-support/sheet-harness'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('WorkoutSheet loading', () => {
  it('asks for the workout at once and shows its information as plain text and one card per exercise', async () => {
    const { wrapper, services } = await openSheet()
    expect(services.workouts.getWorkout).toHaveBeenCalledWith(7)
    // The tags appear as written in the text, which shows that the description is not read as
    // HTML.
    expect(wrapper.get('.workout-sheet__description').text()).toBe('Warm up first. <b>Then lift.</b>')
    expect(wrapper.findAll('.exercise .exercise__name').map((name) => name.text())).toEqual(['Squat', 'Bench press', 'Rowing'])
    expect(wrapper.get('.execution-row').text()).toContain('12,5')
  })

  it('shows no information card for an empty description and a no-break space for an empty value', async () => {
    const { wrapper, shownValue } = await openSheet({ answer: { ...workout7(), Description: '' } })
    expect(wrapper.find('.workout-sheet__information').exists()).toBe(false)
    expect(shownValue(0, 1, 'Weight')).toBe('\u00a0')
  })

  // Neither 0 nor a word is a usable workout id, so no request may go out for them.
  it.each(['/workout/0', '/workout/abc'])('asks for nothing at %s and shows only the layout switch', async (at) => {
    const { wrapper, services } = await openSheet({ at })
    expect(services.workouts.getWorkout).not.toHaveBeenCalled()
    expect(wrapper.find('.workout-sheet__switch').exists()).toBe(true)
    expect(wrapper.find('.workout-sheet__content').exists()).toBe(false)
  })

  it('shows only the layout switch until the answer, and replaces itself with "/" when the request fails', async () => {
    const answer = deferred<Workout>()
    const { wrapper, router } = await openSheet({ answer: answer.promise })
    // The spy is set while the request is still pending, so it records only the navigation that
    // the refusal causes. `replace` also keeps the failing address from staying behind in the
    // history.
    const replace = vi.spyOn(router, 'replace')
    expect(wrapper.find('.workout-sheet__content').exists()).toBe(false)
    // The layout can be switched while there is no workout yet.
    await wrapper.get('.workout-sheet__switch').trigger('click')
    expect(wrapper.get('.workout-sheet').classes()).toContain('workout-layout--grid')
    answer.reject(new Error('refused'))
    await advance(0)
    expect(replace).toHaveBeenCalledWith('/')
  })

  it('drops an answer that arrives after the sheet was left', async () => {
    const answer = deferred<Workout>()
    const { wrapper, router } = await openSheet({ answer: answer.promise })
    const replace = vi.spyOn(router, 'replace')
    wrapper.unmount()
    // The late answer is a failure on purpose: its redirect to "/" would be easy to notice, and
    // would pull the member away from the screen opened since.
    answer.reject(new Error('late'))
    await advance(0)
    expect(replace).not.toHaveBeenCalled()
  })
})

describe('WorkoutSheet edit dialog', () => {
  // The columns after the name are the exercise, the row, the property, the caption, the number
  // put in the input and whether OK is disabled. The stored comma becomes a point in the input.
  it.each([
    ['12,5', 0, 0, 'Weight', 'Edit weight', '12.5', false],
    ['an empty value', 0, 1, 'Set', 'Edit sets', '', true],
  ] as const)('opens on %s with the leading number and its caption', async (_value, e, r, property, caption, shown, disabled) => {
    const { block, dialog } = await openSheet()
    await block(e, r, property).trigger('click')
    // The dialog is found by its exercise alone: the rows and properties of one exercise share it.
    const { element, input, ok } = dialog(e)
    expect((element.element as HTMLDialogElement).open).toBe(true)
    expect(element.get('label').text()).toBe(caption)
    expect(input.element.value).toBe(shown)
    // A present `disabled` attribute can read as an empty string, so it is compared with undefined
    // and not tested for truth.
    expect(ok.attributes('disabled') !== undefined).toBe(disabled)
    expect(input.attributes('aria-invalid')).toBe(String(disabled))
  })

  const DECIMALS = 'Too many decimals: enter at most 16 characters'
  const NEGATIVE = 'A value cannot be negative: enter a number from 0 to 10000'
  const TOO_LARGE = 'Too large: enter a number from 0 to 10000'
  const NOT_NUMBER = 'Only digits are accepted, with one decimal comma or point (such as 12,5)'
  const SEPARATORS = 'Only one decimal comma or point is accepted (such as 12,5)'
  // The edges of each rule: 10000 passes and 10000.5 does not; 1234,56789012345 has exactly 16
  // characters and passes, one more digit is refused. An empty input or a lone comma is refused
  // without a hint, since the number may only be unfinished.
  it.each([
    ['0', true, undefined],
    ['10000', true, undefined],
    ['0.125', true, undefined],
    ['0,125', true, undefined],
    ['1234,56789012345', true, undefined],
    ['1234,567890123456', false, DECIMALS],
    ['0.00000000000000001', false, DECIMALS],
    ['-1', false, NEGATIVE],
    ['-', false, NEGATIVE],
    ['10000.5', false, TOO_LARGE],
    ['20000', false, TOO_LARGE],
    ['1e3', false, NOT_NUMBER],
    ['12 kg', false, NOT_NUMBER],
    ['1,2,3', false, SEPARATORS],
    ['12.5,1', false, SEPARATORS],
    [',', false, undefined],
    ['', false, undefined],
  ])('accepts %j: %j, with the hint %j', async (typed, accepted, hint) => {
    const { block, dialog } = await openSheet()
    await block(0, 0, 'Reps').trigger('click')
    await dialog(0).input.setValue(typed)
    expect(dialog(0).ok.attributes('disabled') === undefined).toBe(accepted)
    expect(dialog(0).input.attributes('aria-invalid')).toBe(String(!accepted))
    const shown = dialog(0).element.find('[role="alert"]')
    expect(shown.exists() ? shown.text() : undefined).toBe(hint)
    // `aria-describedby` can hold several ids separated by spaces, so the hint's id is looked for
    // among them.
    if (hint) expect(dialog(0).input.attributes('aria-describedby')?.split(' ')).toContain(shown.attributes('id'))
  })

  // `undefined` confirms the dialog without typing, and the unchanged value is sent all the same.
  // Typed numbers go out in one form, with a comma and no trailing zero: 12.50 becomes 12,5.
  it.each([
    [undefined, '12,5'],
    ['10', '10'],
    ['12.50', '12,5'],
    ['7,25', '7,25'],
    ['7.25', '7,25'],
  ])('typing %j sends %j, closes at once and shows it once the service accepted it', async (typed, text) => {
    const accepted = deferred<null>()
    const { change, dialog, sent, shownValue } = await openSheet({ updates: [() => accepted.promise] })
    await change(0, 0, 'Weight', typed)
    expect(sent()).toEqual([{ workoutdocumentId: 7, propertyName: 'WEIGHT', exerciseIndex: 0, executionIndex: 0, propertyValue: text }])
    expect((dialog(0).element.element as HTMLDialogElement).open).toBe(false)
    // Until the service accepts, the block keeps the old value although the dialog has closed.
    if (typed !== undefined) expect(shownValue(0, 0, 'Weight')).toBe('12,5')
    accepted.resolve(null)
    await advance(0)
    expect(shownValue(0, 0, 'Weight')).toBe(text)
  })

  it('addresses the second row of the third exercise', async () => {
    const { change, sent } = await openSheet()
    await change(2, 1, 'Weight', '25')
    expect(sent()[0]).toEqual({ workoutdocumentId: 7, propertyName: 'WEIGHT', exerciseIndex: 2, executionIndex: 1, propertyValue: '25' })
  })

  it('keeps the old value after a refused change', async () => {
    // Keeps the expected error out of the test output and records that it was logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { change, shownValue } = await openSheet({ updates: [() => Promise.reject(new Error('refused'))] })
    await change(1, 0, 'Reps', '9')
    await advance(0)
    // 8 is the value from before the change; the 9 was never shown, so nothing has to be undone.
    expect(shownValue(1, 0, 'Reps')).toBe('8')
    expect(error).toHaveBeenCalled()
  })

  it('lets several changes be in flight, each answer updating only its own block', async () => {
    const first = deferred<null>()
    const second = deferred<null>()
    const { change, sent, shownValue } = await openSheet({ updates: [() => first.promise, () => second.promise] })
    await change(0, 0, 'Set', '5')
    await change(2, 1, 'Reps', '15')
    expect(sent().map((update) => update.propertyName)).toEqual(['SET', 'REPS'])
    // The answers come in the opposite order to the requests. After this one the third exercise
    // shows 15 while the first still shows its old 3, which turns to 5 only with its own answer.
    second.resolve(null)
    await advance(0)
    expect([shownValue(0, 0, 'Set'), shownValue(2, 1, 'Reps')]).toEqual(['3', '15'])
    first.resolve(null)
    await advance(0)
    expect([shownValue(0, 0, 'Set'), shownValue(2, 1, 'Reps')]).toEqual(['5', '15'])
  })

  it('changes nothing on Cancel, on any other dismissal or on the enter key', async () => {
    const { block, dialog, sent, shownValue } = await openSheet()
    await block(0, 0, 'Weight').trigger('click')
    await dialog(0).input.setValue('50')
    await dialog(0).input.trigger('keydown', { key: 'Enter' })
    // Enter neither confirms nor closes, so the typed 50 is still waiting in the open dialog when
    // Cancel is clicked.
    expect((dialog(0).element.element as HTMLDialogElement).open).toBe(true)
    await dialog(0).cancel.trigger('click')
    await block(0, 0, 'Weight').trigger('click')
    await dialog(0).input.setValue('60')
    ;(dialog(0).element.element as HTMLDialogElement).close()
    // Closing the element directly covers dismissals that do not go through the Cancel button; the
    // wait gives an update sent by mistake the time to show up.
    await advance(0)
    // Covers the whole test so far: Enter, Cancel and the direct close together have sent nothing.
    expect(sent()).toEqual([])
    expect(shownValue(0, 0, 'Weight')).toBe('12,5')
    // Opened again, the input starts from the stored value and not from the 60 that was dismissed.
    await block(0, 0, 'Weight').trigger('click')
    expect(dialog(0).input.element.value).toBe('12.5')
  })
})
