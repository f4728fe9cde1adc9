/*
 * Works through a member's workout sheet in the browser: editing values, marking exercises as
 * done, the rest countdown, and the layout at large text and small screens. Each test is signed in
 * by the shared hook and enters through openWorkout, which loads the page anew, so a second call
 * shows what outlived the page. The countdown tests shorten a rest in the service's answer and
 * record wake locks from inside the page; some also take over the page's clock. Routes and init
 * scripts must be in place before openWorkout, because they act only on what loads afterwards.
 */
import type { Page } from '@playwright/test'
import { answerDialog, expect, signIn, test } from './fixtures'

const WORKOUT = 'Strength – week 1'

/** Opens the member's workouts and then the sheet of the named workout. */
async function openWorkout(page: Page, name = WORKOUT) {
  // A full page load: edits held only in memory are gone after it, which is what the tests that
  // open the sheet twice rely on.
  await page.goto('/workouts')
  await page.locator('.workout-card', { hasText: name }).click()
  await expect(page).toHaveURL(/\/workout\/\d+$/)
  await expect(page.locator('.exercise').first()).toBeVisible()
}

const exercise = (page: Page, index: number) => page.locator('.exercise').nth(index)
/**
 * Both indexes count from 0: the first picks the exercise, the second the row within it.
 */
const valueBlock = (page: Page, e: number, r: number, label: 'Sets' | 'Reps' | 'Weight') =>
  exercise(page, e).locator('.execution-row').nth(r).getByRole('button', { name: label })
const editDialog = (page: Page) => page.locator('dialog.edit-dialog[open]')

/**
 * Types a value and confirms it. It returns once the edit dialog has closed, which happens for a
 * refused change too, so the caller has to check the outcome.
 */
async function editValue(page: Page, e: number, r: number, label: 'Sets' | 'Reps' | 'Weight', typed: string) {
  await valueBlock(page, e, r, label).click()
  await expect(editDialog(page)).toBeVisible()
  await editDialog(page).getByRole('textbox').fill(typed)
  await editDialog(page).getByRole('button', { name: 'Ok' }).click()
  await expect(editDialog(page)).toHaveCount(0)
}

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('a weight edited to 12,5 is kept after reopening the sheet', async ({ page }) => {
  await openWorkout(page)
  await expect(valueBlock(page, 0, 0, 'Weight')).toContainText('40')
  await valueBlock(page, 0, 0, 'Weight').click()
  await expect(editDialog(page).getByText('Edit weight')).toBeVisible()
  await expect(editDialog(page).getByRole('textbox')).toHaveValue('40')
  // Cancelled, so the sheet still holds 40 when the real edit begins.
  await editDialog(page).getByRole('button', { name: 'Cancel' }).click()

  // Typed with a point and shown with a comma: the sheet formats the number itself and does not
  // echo the text.
  await editValue(page, 0, 0, 'Weight', '12.5')
  await expect(valueBlock(page, 0, 0, 'Weight')).toContainText('12,5')
  // Focus returns to the edited block, so a keyboard user carries on where they were.
  await expect(valueBlock(page, 0, 0, 'Weight')).toBeFocused()

  await openWorkout(page)
  await expect(valueBlock(page, 0, 0, 'Weight')).toContainText('12,5')
})

test('a value typed with a decimal comma or point is the same number', async ({ page }) => {
  await openWorkout(page)
  for (const [typed, shown] of [['12,5', '12,5'], ['7.25', '7,25']]) {
    await valueBlock(page, 0, 0, 'Weight').click()
    const input = editDialog(page).getByLabel('Edit weight')
    await input.clear()
    // Typed key by key rather than filled in one go, so a field that dropped or rewrote the
    // separator while typing would be noticed in the next check.
    await input.pressSequentially(typed)
    await expect(input).toHaveValue(typed)
    await editDialog(page).getByRole('button', { name: 'Ok' }).click()
    await expect(valueBlock(page, 0, 0, 'Weight')).toContainText(shown)
  }
  // After the reload only the last of the two values can be there.
  await openWorkout(page)
  await expect(valueBlock(page, 0, 0, 'Weight')).toContainText('7,25')
})

test('a value with more decimals than the service takes is refused in the dialog, with its hint', async ({ page }) => {
  await openWorkout(page)
  await valueBlock(page, 0, 0, 'Weight').click()
  const input = editDialog(page).getByLabel('Edit weight')
  const ok = editDialog(page).getByRole('button', { name: 'Ok' })
  await input.clear()
  // This text has 19 characters: the 1, the comma and 17 decimals. Backspace brings it to 18,
  // still above the 16 allowed, so Ok stays disabled. "1,234" has 5 and is accepted.
  await input.pressSequentially('1,23456789012345678')
  await expect(ok).toBeDisabled()
  await expect(input).toHaveAttribute('aria-invalid', 'true')
  await expect(editDialog(page).getByRole('alert')).toHaveText('Too many decimals: enter at most 16 characters')
  await input.press('Backspace')
  await expect(ok).toBeDisabled()
  await input.fill('1,234')
  await expect(editDialog(page).getByRole('alert')).toHaveCount(0)
  await expect(ok).toBeEnabled()
})

test('a change the service refuses keeps the old value', async ({ page }) => {
  // Answers in the service's place with a normal HTTP reply whose body reports the refusal, so the
  // page has to read rstatus rather than rely on the HTTP status.
  await page.route('**/App/UpdateExerciseExecution', (route) =>
    route.fulfill({ json: { rstatus: 1, mstatus: 'This change was not saved.' } }),
  )
  await openWorkout(page)
  await editValue(page, 1, 1, 'Reps', '7')
  await expect(page.locator('dialog.app-dialog[open]')).toContainText('This change was not saved.')
  await answerDialog(page, /ok/i)
  await expect(valueBlock(page, 1, 1, 'Reps')).toContainText('10')

  await page.unroute('**/App/UpdateExerciseExecution')
  // Loads the sheet again to show that the page kept no copy of the refused 7 either.
  await openWorkout(page)
  await expect(valueBlock(page, 1, 1, 'Reps')).toContainText('10')
})

test('an invalid value cannot be confirmed', async ({ page }) => {
  await openWorkout(page)
  await valueBlock(page, 0, 0, 'Reps').click()
  const input = editDialog(page).getByRole('textbox')
  // One value below the range, one above it and an empty field. Together with the 10000 accepted
  // below, this pins 10000 as a permitted upper value.
  for (const typed of ['-1', '10000.5', '']) {
    await input.fill(typed)
    await expect(editDialog(page).getByRole('button', { name: 'Ok' })).toBeDisabled()
    await expect(input).toHaveAttribute('aria-invalid', 'true')
  }
  await input.fill('10000')
  await expect(editDialog(page).getByRole('button', { name: 'Ok' })).toBeEnabled()
  // Escape discards the valid 10000 as well, so the row must still show its 12.
  await page.keyboard.press('Escape')
  await expect(editDialog(page)).toHaveCount(0)
  await expect(valueBlock(page, 0, 0, 'Reps')).toContainText('12')
})

test('a done mark stays through a switch to grid and back', async ({ page }) => {
  await openWorkout(page)
  // A locator looks its element up again at each use, so the same constant works in both layouts
  // even if the button is drawn anew.
  const check = exercise(page, 1).getByRole('button', { name: 'Mark as done' })
  await check.click()
  await expect(check).toHaveAttribute('aria-pressed', 'true')

  const switchLayout = page.getByRole('button', { name: 'Switch layout' })
  await switchLayout.click()
  await expect(page.locator('.workout-layout--grid')).toBeVisible()
  await expect(page.locator('.execution-row').first()).toBeHidden()
  await expect(check).toHaveAttribute('aria-pressed', 'true')
  // A neighbouring exercise stays unmarked, so the mark belongs to one exercise and not to the
  // whole sheet.
  await expect(exercise(page, 0).getByRole('button', { name: 'Mark as done' })).toHaveAttribute('aria-pressed', 'false')

  await switchLayout.click()
  await expect(page.locator('.workout-layout--list')).toBeVisible()
  await expect(check).toHaveAttribute('aria-pressed', 'true')
  await check.click()
  await expect(check).toHaveAttribute('aria-pressed', 'false')
})

test.describe('the rest countdown', () => {
  test.beforeEach(async ({ page }) => {
    // a short rest on the first row, and a record of the screen wake locks the page holds
    await page.route('**/App/Workout', async (route) => {
      // Fetches the real answer and changes one field, so the rest of the sheet remains the
      // service's own data.
      const response = await route.fetch()
      const body = await response.json()
      body.data.WorkoutExercises[0].Executions[0].Rest = '3s'
      // Passing the response along keeps its status and headers; only the body is replaced.
      await route.fulfill({ response, json: body })
    })
    await page.addInitScript(() => {
      // The list starts empty at each page load. It keeps the lock objects themselves, because
      // their released flag changes later and a copy would go stale.
      const held: { released: boolean }[] = []
      Object.assign(window, { __wakeLocks: held })
      const wakeLock = navigator.wakeLock
      // Some browsers and insecure pages have no wake lock. The list then stays empty, and checks
      // that expect a held lock must ask for support first.
      if (!wakeLock) return
      // Bound to its owner, since the native method fails when called without it.
      const request = wakeLock.request.bind(wakeLock)
      wakeLock.request = async (type) => {
        const sentinel = await request(type)
        held.push(sentinel)
        return sentinel
      }
    })
  })

  // Counts the locks that were granted and not yet released, so 1 means that the screen is being
  // kept on.
  const heldLocks = (page: Page) =>
    page.evaluate(() => (window as unknown as { __wakeLocks: { released: boolean }[] }).__wakeLocks.filter((lock) => !lock.released).length)

  test('a rest of a few seconds counts down to Go! and flashes; closing stops it all', async ({ page }) => {
    await openWorkout(page)
    const rest = exercise(page, 0).getByRole('button', { name: 'Start rest countdown' }).first()
    await expect(rest).toContainText('3s')
    await rest.click()

    const timer = page.locator('dialog.timer')
    await expect(timer.getByRole('timer')).toHaveText('3')
    await expect(page.locator('body')).toHaveClass(/has--timer-visible/)
    await expect(timer.getByRole('button', { name: 'Close' })).toBeFocused()
    await expect(timer.getByRole('timer')).toHaveText('2')
    // The longer limit covers the two seconds that are still to run after the 2 has been seen.
    await expect(timer.getByRole('timer')).toHaveText('Go!', { timeout: 4000 })
    await expect(timer.locator('progress')).toHaveJSProperty('value', 0)
    // Seeing the class on and then off again is what proves a flash; either check alone would also
    // pass for a steady colour.
    await expect(timer).toHaveClass(/is--inversed/)
    await expect(timer).not.toHaveClass(/is--inversed/)
    if (await page.evaluate(() => 'wakeLock' in navigator)) expect(await heldLocks(page)).toBe(1)

    await timer.getByRole('button', { name: 'Close' }).click()
    await expect(timer).toHaveCount(0)
    await expect(page.locator('body')).not.toHaveClass(/has--timer-visible/)
    await expect(rest).toBeFocused()
    // Releasing a lock is asynchronous, hence the poll.
    await expect.poll(() => heldLocks(page)).toBe(0)
  })

  test('quick pauses and resumes lose no time, and a pause says so', async ({ page }) => {
    await openWorkout(page)
    // The second button has a rest of 90 seconds, long enough that the countdown cannot end during
    // the test.
    const rest = exercise(page, 0).getByRole('button', { name: 'Start rest countdown' }).nth(1)
    await expect(rest).toContainText('90')
    // started, then six times 0.2 s counting and 1.2 s paused, in the page's own time; it ends paused
    const { counted, shown } = await rest.evaluate(async (button: HTMLElement) => {
      const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
      button.click()
      let countingSince = performance.now()
      // Gives the page a turn to open the dialog before its control is looked up.
      await wait(0)
      // The same control pauses and resumes, so calls alternate between the two. It is looked up
      // each time in case it was drawn anew.
      const pause = () => document.querySelector<HTMLButtonElement>('dialog.timer .timer__control')!.click()
      let counted = 0
      for (let cycle = 0; cycle < 6; cycle += 1) {
        await wait(200)
        pause()
        counted += performance.now() - countingSince
        await wait(1200)
        pause()
        countingSince = performance.now()
      }
      // A seventh counting stretch, so that the sequence ends paused. About 7 × 200 = 1400 ms are
      // counted and the display should read 89, as 88.6 is rounded up. Had the 7200 ms of pauses
      // counted too, it would read 82.
      await wait(200)
      pause()
      counted += performance.now() - countingSince
      return { counted, shown: Number(document.querySelector('dialog.timer [role="timer"]')?.textContent) }
    })
    // the seconds left, rounded up, give or take the few milliseconds between a click and its timestamp
    const left = (ms: number) => Math.ceil((90_000 - ms) / 1000)
    // The 50 ms either way matter only near a whole second. At 1400 ms counted both sides give 89;
    // at 2000 ms they give 88 and 89, and either is accepted.
    expect([left(counted + 50), left(counted - 50)]).toContain(shown)
    const timer = page.locator('dialog.timer')
    await expect(timer.getByRole('status')).toHaveText('Paused')
    await timer.getByRole('button', { name: 'Resume the countdown' }).click()
    await expect(timer.getByRole('status')).toHaveText('')
    // The next second must follow the one shown, so resuming neither skips ahead nor starts over.
    await expect(timer.getByRole('timer')).toHaveText(String(shown - 1))
  })

  test.describe('in Spanish, whose closing word is long', () => {
    test.use({ locale: 'es-ES' })

    test('the closing word stays inside a narrow screen', async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 640 })
      await openWorkout(page)
      // Found by its class, because the button's name is translated in this locale.
      await exercise(page, 0).locator('.execution-row__rest').first().click()
      const time = page.locator('dialog.timer').getByRole('timer')
      await expect(time).toHaveText('¡Vamos!', { timeout: 5000 })
      const [left, right] = await time.evaluate((element) => {
        // A range measures the drawn text itself. The element's own box could fit the screen while
        // the word runs out of it.
        const range = document.createRange()
        range.selectNodeContents(element)
        const box = range.getBoundingClientRect()
        return [box.left, box.right]
      })
      expect(left).toBeGreaterThanOrEqual(0)
      expect(right).toBeLessThanOrEqual(320)
    })
  })

  /** Stops the page's clock, so the test moves the countdown's time on its own. */
  async function holdClock(page: Page) {
    // The clock can only be paused at a time that has not passed yet, so the 50 ms leave room for
    // the trip from reading the time to pausing. clock.install must have been called before.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50))
  }

  test('from the keyboard: +15 s, pause and resume keep the count; Go! buzzes once; the lock holds until Close', async ({ page }) => {
    await page.addInitScript(() => {
      const vibrations: unknown[] = []
      Object.assign(window, { __vibrations: vibrations })
      // push returns the new length, so the comparison yields true, as a real vibrate does when it
      // accepts the pattern.
      Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (pattern: unknown) => vibrations.push(pattern) > 0 })
    })
    const vibrations = () => page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations.length)
    const expectOneLock = async () => {
      if (await page.evaluate(() => 'wakeLock' in navigator)) expect(await heldLocks(page)).toBe(1)
    }
    // Installed before the sheet loads, so that its timers run on the controlled clock from the
    // start.
    await page.clock.install()
    await openWorkout(page)
    // Held before the countdown starts: from here no second passes unless runFor lets it, however
    // long the steps between take.
    await holdClock(page)
    const rest = exercise(page, 0).getByRole('button', { name: 'Start rest countdown' }).first()
    await rest.focus()
    await page.keyboard.press('Enter')
    const timer = page.locator('dialog.timer')
    const time = timer.getByRole('timer')
    await expect(time).toHaveText('3')
    await expect(timer.getByRole('button', { name: 'Close' })).toBeFocused()

    // Focus starts on Close, so the other controls are reached by going backwards.
    await page.keyboard.press('Shift+Tab')
    await expect(timer.getByRole('button', { name: 'Add 15 seconds' })).toBeFocused()
    await page.keyboard.press('Enter')
    // 3 seconds left plus 15 gives 18; no time has passed, as the clock is held.
    await expect(time).toHaveText('18')
    await page.keyboard.press('Shift+Tab')
    await expect(timer.getByRole('button', { name: 'Pause the countdown' })).toBeFocused()
    await page.keyboard.press('Space')
    await expect(timer.getByRole('button', { name: 'Resume the countdown' })).toBeFocused()
    // Ten seconds go by while paused and must change nothing.
    await page.clock.runFor(10_000)
    await expect(time).toHaveText('18')
    await expect(timer.locator('progress')).toHaveJSProperty('value', 18)
    // The bar's maximum grows with the added time, so it is full at 18 of 18 rather than
    // overflowing a maximum of 3.
    await expect(timer.locator('progress')).toHaveJSProperty('max', 18)
    await expectOneLock()

    await page.keyboard.press('Space')
    await expect(timer.getByRole('button', { name: 'Pause the countdown' })).toBeFocused()
    // One millisecond short of the 18 seconds: the 0.001 s left is rounded up and shows as 1, with
    // no buzz yet. The single millisecond after it brings Go!.
    await page.clock.runFor(17_999)
    await expect(time).toHaveText('1')
    expect(await vibrations()).toBe(0)
    await page.clock.runFor(1)
    await expect(time).toHaveText('Go!')
    await expect(timer.getByRole('button', { name: 'Close' })).toBeFocused()
    await expect(timer.getByRole('button', { name: 'Pause the countdown' })).toBeHidden()
    // Three more seconds on Go! would expose a buzz that repeats. The lock must also outlast them,
    // as only Close lets it go.
    await page.clock.runFor(3_000)
    expect(await vibrations()).toBe(1)
    await expectOneLock()

    // Enter works on Close, which took the focus when the countdown ended and the pause button
    // disappeared.
    await page.keyboard.press('Enter')
    await expect(timer).toHaveCount(0)
    await expect(rest).toBeFocused()
    await expect.poll(() => heldLocks(page)).toBe(0)
  })

  test('under reduced motion Go! stays lit in the accent colour instead of flashing', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await page.clock.install()
    await openWorkout(page)
    await holdClock(page)
    await exercise(page, 0).getByRole('button', { name: 'Start rest countdown' }).first().click()
    const timer = page.locator('dialog.timer')
    await expect(timer.getByRole('timer')).toHaveText('3')
    await page.clock.runFor(3_000)
    await expect(timer.getByRole('timer')).toHaveText('Go!')
    // Six samples 250 ms apart cover 1.5 seconds. A flash would put a second colour into the set,
    // so a single entry means that the colour held.
    const backgrounds = new Set<string>()
    for (let sample = 0; sample < 6; sample += 1) {
      backgrounds.add(await timer.evaluate((element) => getComputedStyle(element).backgroundColor))
      await page.clock.runFor(250)
    }
    expect([...backgrounds]).toEqual(['rgb(142, 0, 175)'])
  })

  test('in the desktop phone frame the overlay covers the frame\'s screen, not the window', async ({ page }) => {
    // The second window is too low to show the frame as the first does, so the overlay is compared
    // with the screen in both situations.
    for (const size of [{ width: 1280, height: 900 }, { width: 1280, height: 700 }]) {
      await page.setViewportSize(size)
      await openWorkout(page)
      // The 90-second rest keeps the dialog in its counting state while it is measured.
      await exercise(page, 0).getByRole('button', { name: 'Start rest countdown' }).nth(1).click()
      const timer = page.locator('dialog.timer')
      await expect(timer.getByRole('timer')).toHaveText('90')
      const screen = await page.locator('.app-root__screen').boundingBox()
      const overlay = await timer.boundingBox()
      expect(screen && overlay, `${size.width}×${size.height}`).toBeTruthy()
      // Narrows the types for the lines below. A missing box has already failed the check above,
      // so this return hides nothing.
      if (!screen || !overlay) return
      // With 0 digits toBeCloseTo accepts a difference of less than half a pixel, which absorbs
      // fractional layout.
      expect(overlay.x).toBeCloseTo(screen.x, 0)
      expect(overlay.y).toBeCloseTo(screen.y, 0)
      expect(overlay.width).toBeCloseTo(screen.width, 0)
      expect(overlay.height).toBeCloseTo(screen.height, 0)
      await expect(timer.getByRole('button', { name: 'Close' })).toBeInViewport({ ratio: 1 })
      await timer.getByRole('button', { name: 'Close' }).click()
      await expect(timer).toHaveCount(0)
    }
  })

  test('Escape during the countdown closes it and lets the screen sleep', async ({ page }) => {
    await openWorkout(page)
    await exercise(page, 0).getByRole('button', { name: 'Start rest countdown' }).nth(1).click()
    const timer = page.locator('dialog.timer')
    await expect(timer.getByRole('timer')).toHaveText('90')
    await page.keyboard.press('Escape')
    await expect(timer).toHaveCount(0)
    await expect(page.locator('body')).not.toHaveClass(/has--timer-visible/)
    await expect.poll(() => heldLocks(page)).toBe(0)
  })
})

/** The sizes a member reads the sheet at: a phone and a narrow one, text at 200 % (a root font size, as text zoom sets it) and page zoom at 200 %. */
const LARGE_SIZES = [
  { name: 'text at 100 % on 390×844', viewport: { width: 390, height: 844 }, zoom: 1, textSize: '100%' },
  { name: 'text at 100 % on 320×568', viewport: { width: 320, height: 568 }, zoom: 1, textSize: '100%' },
  { name: 'text at 200 % on 390×844', viewport: { width: 390, height: 844 }, zoom: 1, textSize: '200%' },
  { name: 'text at 200 % on 320×568', viewport: { width: 320, height: 568 }, zoom: 1, textSize: '200%' },
  { name: 'page zoom at 200 % on 390×844', viewport: { width: 195, height: 422 }, zoom: 2, textSize: '100%' },
  { name: 'page zoom at 200 % on 320×568', viewport: { width: 160, height: 284 }, zoom: 2, textSize: '100%' },
]

/** What is wrong with the set rows as drawn: blocks over one another, texts out of their block or over two lines. */
function setRowFaults(): string[] {
  // This function is sent to the page as text and runs there, so it may use only its own helpers
  // and the browser's globals, nothing else from this module.
  const faults: string[] = []
  // Two boxes count as overlapping only if they share more than 1 px both across and down. Blocks
  // ending at 100 and starting at 99.5 merely touch through rounding and are let pass.
  const overlap = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1
  const inside = (inner: DOMRect, outer: DOMRect) =>
    inner.left >= outer.left - 1 && inner.right <= outer.right + 1 && inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1
  /** The boxes of an element's text itself (not of the element, whose box may be narrower than its text). */
  const textBoxes = (element: Element) => {
    const range = document.createRange()
    range.selectNodeContents(element)
    // Each drawn line has its own top edge, so the number of distinct rounded tops is the number
    // of lines.
    return { whole: range.getBoundingClientRect(), lines: new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size }
  }
  const width = window.innerWidth
  document.querySelectorAll('.execution-row').forEach((row, r) => {
    const blocks = Array.from(row.children, (block) => block.getBoundingClientRect())
    blocks.forEach((block, i) => {
      if (block.left < -1 || block.right > width + 1) faults.push(`row ${r}: block ${i} leaves the screen`)
      // Each pair is compared once. j counts within the slice that starts after i, so the real
      // index is i + j + 1: for i = 1 and j = 0 it is block 2.
      blocks.slice(i + 1).forEach((other, j) => overlap(block, other) && faults.push(`row ${r}: blocks ${i} and ${i + j + 1} overlap`))
    })
    row.querySelectorAll('.execution-row__value').forEach((block) => {
      const box = block.getBoundingClientRect()
      for (const text of Array.from(block.children)) {
        const name = `row ${r}: "${text.textContent}"`
        const { whole, lines } = textBoxes(text)
        // The text is measured against the block and not against its own element, whose box may be
        // the narrower one.
        if (!inside(whole, box)) faults.push(`${name} sticks out of its block`)
        if (lines > 1) faults.push(`${name} takes ${lines} lines`)
      }
    })
  })
  // Empty also when there are no rows at all, so a caller must first make sure that the sheet is
  // drawn.
  return faults
}

/** Waits until the move to the sheet has ended (its slide puts the cards beside the screen for a moment). */
const moveEnded = (page: Page) =>
  page.evaluate(() =>
    Promise.allSettled(document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).map((animation) => animation.finished)),
  )

test.describe('the workout sheet at every size', () => {
  for (const size of LARGE_SIZES) {
    test.describe(size.name, () => {
      // Page zoom is imitated by halving the viewport and doubling the pixel ratio: 390×844
      // becomes 195×422 at 2, which keeps the number of device pixels while the layout gets half
      // the room.
      test.use({ viewport: size.viewport, deviceScaleFactor: size.zoom })
      test.beforeEach(async ({ page }) => {
        await page.addInitScript((textSize) => {
          // Waits for the parsed document, when the root element is there to take the font size.
          document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', textSize))
        }, size.textSize)
        // the longest values a member meets on a row, beside short ones
        await page.route('**/App/Workout', async (route) => {
          const response = await route.fetch()
          const body = await response.json()
          // Overwrites three fields of the first row only; the other rows keep their short values
          // for comparison.
          Object.assign(body.data.WorkoutExercises[0].Executions[0], { Set: '12', Reps: '10000', Weight: '9999,99' })
          await route.fulfill({ response, json: body })
        })
      })

      test('every set row shows its labels and values whole, on one line each, side by side or stacked, never over one another', async ({ page }) => {
        await openWorkout(page)
        // Proves that the changed answer is on the screen before measuring; without rows,
        // setRowFaults would report nothing.
        await expect(valueBlock(page, 0, 0, 'Weight')).toContainText('9999,99')
        await moveEnded(page)
        expect(await page.evaluate(setRowFaults)).toEqual([])
      })

      test('the edit dialog keeps its input, hints, Cancel and Ok inside the screen', async ({ page }) => {
        await openWorkout(page)
        await moveEnded(page)
        await valueBlock(page, 0, 0, 'Weight').click()
        const dialog = editDialog(page)
        // The field shows a decimal point although the sheet shows a comma.
        await expect(dialog.getByRole('textbox')).toHaveValue('9999.99')
        // with the longest hint on a refused value too
        await dialog.getByRole('textbox').fill('1e3')
        // The refusal's hint must be there before the parts are collected, because all() takes
        // what exists at that moment and does not wait.
        await expect(dialog.getByRole('alert')).toBeAttached()
        // Cancel and Ok whole in view at once; what the dialog's height does not hold is reached by scrolling
        for (const button of ['Cancel', 'Ok']) await expect(dialog.getByRole('button', { name: button })).toBeInViewport({ ratio: 1 })
        for (const part of [dialog.getByRole('textbox'), ...(await dialog.locator('.edit-dialog__hint').all())]) {
          const seen = await part.evaluate((element) => {
            // Brings the part to the top of the scrolled area, so that only a real obstruction can
            // still cover it.
            element.scrollIntoView({ block: 'start' })
            // nothing stands over it (the buttons stay over what scrolls): its edges and middle are its own
            const box = element.getBoundingClientRect()
            const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
            // Five points: 8 px in from the left and right edges, 3 px in from the top and bottom,
            // and the centre. The insets keep the points off borders and rounded corners.
            const points = [[box.left + 8, y], [box.right - 8, y], [x, box.top + 3], [x, box.bottom - 3], [x, y]]
            const whole = points.every(([x, y]) => element.contains(document.elementFromPoint(x, y)))
            // Content wider than its box would be cut off or scroll sideways; 1 px is allowed for
            // rounding.
            return { whole, fits: element.scrollWidth <= element.clientWidth + 1 }
          })
          expect(seen).toEqual({ whole: true, fits: true })
        }
      })
    })
  }
})
