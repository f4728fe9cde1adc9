/*
 * Opens the app's screens and overlays in a real browser and checks that they can be used without
 * a mouse. A table pairs screens with the helper that reaches them, and one loop runs that table
 * through the axe scan and a search for tappable elements without keyboard focus. Separate tests
 * follow the focus into and out of dialogs, walk through the app by key presses, and measure
 * transition times under reduced motion. The helpers let a screen settle before it is examined,
 * because a half-loaded or half-faded screen would give findings that change from run to run.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { DEMO_CASES, expect, signIn, test } from './fixtures'

const PAYING_CARD = '4242 4242 4242 4242'
const DECLINED_CARD = '4000 0000 0000 0002'

/** Waits until the screen's requests have ended (lists ask 300 ms after opening, inside the idle window) and its fades are over. */
async function settled(page: Page): Promise<void> {
  // Requests come first, as their answers may start new fades; the animations are collected once,
  // at the moment the network has gone quiet.
  await page.waitForLoadState('networkidle')
  // Endless animations are left out, since their `finished` promise never resolves and the wait
  // would hang. `allSettled` is used because a cancelled animation rejects that promise, which is
  // no reason to fail here.
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  )
}

async function goAndSettle(page: Page, path: string): Promise<void> {
  await page.goto(path)
  await settled(page)
}

/**
 * Follows the first element matching `item` to its own page. The address is checked before
 * settling, so the wait applies to the screen that was opened and not to the list being left.
 */
async function openFirst(page: Page, path: string, item: string, landing: RegExp): Promise<void> {
  await goAndSettle(page, path)
  await page.locator(item).first().click()
  await expect(page).toHaveURL(landing)
  await settled(page)
}

async function openCardStep(page: Page): Promise<void> {
  await goAndSettle(page, '/credits/step-1')
  await page.getByRole('radio').first().click()
  await page.locator('button.btn-success.btn-lg').click()
  await expect(page).toHaveURL(/\/credits\/step-2$/)
  // The address changes before the card form can necessarily be typed into, so this waits for the
  // number field to accept input. `payWith` relies on it when it fills the fields straight
  // afterwards.
  await expect(page.locator('[data-slot=cardNumber] input')).toBeEditable()
  await settled(page)
}

/**
 * The card decides the outcome and `landing` states which one is expected: the table pairs the
 * paying card with the success page and the declined card with the fail page. A payment that ends
 * on the other page fails here, before any scan.
 */
async function payWith(page: Page, card: string, landing: RegExp): Promise<void> {
  await openCardStep(page)
  await page.locator('[data-slot=cardNumber] input').fill(card)
  await page.locator('[data-slot=cardExpiry] input').fill('12 / 39')
  await page.locator('[data-slot=cardCvc] input').fill('123')
  await page.locator('.card-payment-form button[type=submit]').click()
  await expect(page).toHaveURL(landing)
  await settled(page)
}

/**
 * A course booked a moment ago, back on its page: the toast after the booking is still shown (held under
 * the pointer), and the page offers the course's calendar file.
 */
async function bookedCourseWithToast(page: Page): Promise<void> {
  // Books through the interface, because the toast and the calendar button are results of a
  // booking. The confirmation leads back to the list, so the browser's back step is needed to see
  // the course page again with the toast still up.
  await goAndSettle(page, '/lists/activities')
  await page.locator('.list-tabs__tab').nth(1).click()
  await settled(page)
  await page.locator('.schedule-item', { hasText: DEMO_CASES.freeCourse.name }).first().click()
  await expect(page).toHaveURL(/\/course\/\d+$/)
  await page.locator('.detail-actions .btn').first().click()
  await page.locator('dialog.app-dialog[open] .btn-primary').click()
  await expect(page).toHaveURL(/\/lists\/activities$/)
  await page.goBack()
  await expect(page).toHaveURL(/\/course\/\d+$/)
  await settled(page)
  // Hovering comes before the two checks and stays in force for the scan that follows, as the
  // pointer is not moved again. The status text must not be empty, otherwise axe would be run on a
  // toast that says nothing.
  await page.locator('.app-toast').hover()
  await expect(page.locator('.app-toast [role=status]')).not.toHaveText('')
  await expect(page.locator('.course-calendar-button')).toBeVisible()
}

/** The schedule filtered by its first activity chip, scrolled to its last day by the day strip. */
async function filteredSchedule(page: Page): Promise<void> {
  await goAndSettle(page, '/lists/activities')
  // `nth` counts from zero, so this takes the second chip in the row; the one before it is not the
  // activity chip wanted here.
  await page.locator('.activity-chips__chip').nth(1).click()
  await page.locator('.day-strip__day').last().click()
  // The strip marks the current day through `aria-current`, so waiting for it on the last day
  // shows that the tap has taken effect before the page settles.
  await expect(page.locator('.day-strip__day').last()).toHaveAttribute('aria-current', 'true')
  await settled(page)
}

/** A list on its second tab: the courses of the schedule, the waiting-list places of the bookings, in their own colours. */
async function secondTab(page: Page, path: string): Promise<void> {
  await goAndSettle(page, path)
  await page.locator('.list-tabs__tab').nth(1).click()
  // The pressed state is awaited first; without it the scan could still see the first tab's
  // content and pass for the wrong list.
  await expect(page.locator('.list-tabs__tab').nth(1)).toHaveAttribute('aria-pressed', 'true')
  await settled(page)
}

/** Every screen, reached as a member reaches it; `signedIn` screens start from home. */
const SCREENS: { name: string; signedIn: boolean; open: (page: Page) => Promise<void> }[] = [
  { name: 'sign-in', signedIn: false, open: (page) => goAndSettle(page, '/login') },
  { name: 'password recovery', signedIn: false, open: (page) => goAndSettle(page, '/recover-password') },
  { name: 'home', signedIn: true, open: (page) => settled(page) },
  { name: 'information', signedIn: true, open: (page) => goAndSettle(page, '/info') },
  { name: 'account', signedIn: true, open: (page) => goAndSettle(page, '/account') },
  { name: 'password change', signedIn: true, open: (page) => goAndSettle(page, '/change-password') },
  { name: 'schedule', signedIn: true, open: (page) => goAndSettle(page, '/lists/activities') },
  { name: 'schedule with a chip chosen and a day tapped', signedIn: true, open: filteredSchedule },
  { name: 'schedule, courses tab', signedIn: true, open: (page) => secondTab(page, '/lists/activities') },
  { name: 'bookings', signedIn: true, open: (page) => goAndSettle(page, '/lists/bookings') },
  { name: 'bookings, waiting tab', signedIn: true, open: (page) => secondTab(page, '/lists/bookings') },
  { name: 'media library', signedIn: true, open: (page) => goAndSettle(page, '/lists/media') },
  { name: 'media detail', signedIn: true, open: (page) => openFirst(page, '/lists/media', '.media-card', /\/media-detail\/\d+$/) },
  { name: 'course detail', signedIn: true, open: (page) => openFirst(page, '/lists/activities', '.schedule-item', /\/course\/\d+$/) },
  { name: 'course detail, booked, with the toast after the booking', signedIn: true, open: bookedCourseWithToast },
  { name: 'workouts', signedIn: true, open: (page) => goAndSettle(page, '/workouts') },
  { name: 'workout sheet', signedIn: true, open: (page) => openFirst(page, '/workouts', '.workout-card', /\/workout\/\d+$/) },
  { name: 'credit packages', signedIn: true, open: (page) => goAndSettle(page, '/credits/step-1') },
  { name: 'card payment', signedIn: true, open: openCardStep },
  { name: 'payment made', signedIn: true, open: (page) => payWith(page, PAYING_CARD, /\/credits\/success$/) },
  { name: 'payment refused', signedIn: true, open: (page) => payWith(page, DECLINED_CARD, /\/credits\/fail$/) },
]

/** The serious and critical axe findings on the page as it stands, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Findings of lower impact are dropped. The rest become strings with the rule, its impact and
  // the selectors concerned, so a failed comparison with an empty list prints what to look for.
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`)
}

/**
 * What a member can tap but not reach with the keyboard: visible elements drawn as tappable (native
 * controls, link and button roles, or a pointer cursor) that take no keyboard focus.
 */
function unreachableTappables(): string[] {
  // This function is handed to `page.evaluate`, which sends its source to the browser. It
  // therefore has to keep its helpers and selectors inside itself: a constant of this module would
  // be undefined there.
  const native = 'a[href], button, input, select, textarea, summary, [role=button], [role=link], [role=tab], [role=radio], [role=checkbox]'
  const describe = (element: Element) => `${element.localName}.${Array.from(element.classList).join('.')} "${(element.textContent ?? '').trim().slice(0, 30)}"`
  // a radio group and a toolbar take one Tab stop and move between their members with the arrow keys
  const inRovingGroup = (element: HTMLElement) => {
    // A member without focus is excused if some member of its group can take it. With tabIndex
    // values 0, -1, -1 the last two are accepted; with -1 on all three, all are reported. A radio
    // outside a radiogroup, or another element outside a toolbar, gets no excuse.
    const [group, members] =
      element.getAttribute('role') === 'radio' ? [element.closest('[role=radiogroup]'), '[role=radio]'] : [element.closest('[role=toolbar]'), 'button']
    return group !== null && Array.from(group.querySelectorAll<HTMLElement>(members)).some((member) => member.tabIndex >= 0)
  }
  // Elements with `display: none` have an empty box, while `visibility: hidden` keeps the box and
  // so needs its own test.
  const visible = (element: HTMLElement) => {
    const box = element.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden'
  }
  // The pointer cursor is inherited, so a span inside a button has it too; the look for a native
  // ancestor keeps that span from being reported beside its button. A plain div has tabIndex -1
  // unless given one, so a div with a pointer cursor is caught. Disabled controls are passed over,
  // as they are not meant to be used.
  return Array.from(document.querySelectorAll<HTMLElement>('body *'))
    .filter((element) => visible(element) && !element.closest('[inert], [aria-hidden=true]'))
    .filter((element) => element.matches(native) || (getComputedStyle(element).cursor === 'pointer' && !element.parentElement?.closest(native)))
    .filter((element) => !(element as HTMLButtonElement).disabled && element.tabIndex < 0)
    .filter((element) => !inRovingGroup(element))
    .map(describe)
}

/** Every screen is checked in each scheme in the same languages. */
const SCHEMES = ['light', 'dark'] as const
/**
 * The first value goes into the test title, the second sets the browser's locale, whose first two
 * letters must match the page's `lang`: `it-IT` expects `it`.
 */
const LANGUAGES = [
  ['English', 'en-GB'],
  ['Italian', 'it-IT'],
] as const

// The tests are registered while the module loads: 2 schemes times 2 languages times 21 screens
// gives 84. A new entry in `SCREENS` therefore adds four.
for (const colorScheme of SCHEMES) for (const [language, locale] of LANGUAGES) {
  test.describe(`every screen in ${language}, ${colorScheme} scheme`, () => {
    test.use({ locale, colorScheme })

    for (const screen of SCREENS) {
      test(`${screen.name}: no serious or critical axe finding, and everything tappable takes keyboard focus`, async ({ page }) => {
        // Signing in comes before `open`, and the home entry depends on that: its `open` merely
        // settles, expecting the sign-in to have ended on home.
        if (screen.signedIn) await signIn(page)
        await screen.open(page)
        // Proves that the locale took effect. Without this, an Italian run that fell back to
        // English would pass while checking the English texts twice.
        await expect(page.locator('html')).toHaveAttribute('lang', locale.slice(0, 2))
        expect(await seriousFindings(page)).toEqual([])
        expect(await page.evaluate(unreachableTappables)).toEqual([])
      })
    }
  })
}

/**
 * Presses Tab `presses` times and gives every page element outside the open dialog that took the focus
 * (leaving the page for the browser's own controls is allowed: nothing behind the dialog is reached).
 */
async function focusEscapes(page: Page, dialog: string, presses = 6): Promise<string[]> {
  const escapes: string[] = []
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab')
    // The selector is passed as an argument because the callback runs in the browser and cannot
    // see `dialog`. Focus on the body counts as having left the page, and focus on the dialog
    // element itself counts as inside, since `closest` starts with the element.
    const outside = await page.evaluate((selector) => {
      const focused = document.activeElement
      if (!focused || focused === document.body || focused.closest(selector)) return undefined
      return `${focused.localName}.${Array.from(focused.classList).join('.')}`
    }, dialog)
    if (outside) escapes.push(outside)
  }
  return escapes
}

for (const colorScheme of SCHEMES) test.describe(`message boxes and overlays, ${colorScheme} scheme`, () => {
  test.use({ colorScheme })
  // The selector requires `open`, so a count of zero means closed, whether the element was removed
  // or just lost the attribute.
  const openBox = (page: Page) => page.locator('dialog.app-dialog[open]')

  test('a message box takes the focus, passes axe, closes with Escape and gives the focus back', async ({ page }) => {
    await goAndSettle(page, '/login') // the form is drawn again once, shortly after opening
    await page.locator('#loginuser').fill('anna@rosterly.example')
    await page.locator('#loginpassowrd').fill('not her password')
    // The button is focused and pressed by key so that it is known which element had the focus
    // before the box opened; the last line of the test expects it back there.
    await page.locator('#loginbutton').focus()
    await page.keyboard.press('Enter')
    await expect(openBox(page)).toBeVisible()
    expect(await page.evaluate(() => Boolean(document.activeElement?.closest('dialog.app-dialog[open]')))).toBe(true)
    expect(await seriousFindings(page)).toEqual([])
    await page.keyboard.press('Escape')
    await expect(openBox(page)).toHaveCount(0)
    await expect(page.locator('#loginbutton')).toBeFocused()
  })

  test('a confirmation keeps the focus inside while it is open', async ({ page }) => {
    await signIn(page)
    await goAndSettle(page, '/account')
    await page.locator('.account__logout, button:has-text("Logout")').first().focus()
    await page.keyboard.press('Enter')
    await expect(openBox(page)).toBeVisible()
    expect(await focusEscapes(page, 'dialog.app-dialog[open]')).toEqual([])
    await page.keyboard.press('Escape')
    await expect(openBox(page)).toHaveCount(0)
    // Escape has to count as a refusal: had it confirmed the logout, the member would no longer be
    // on the account page.
    await expect(page).toHaveURL(/\/account$/)
  })

  test('the rest countdown and the edit dialog trap the focus and pass axe', async ({ page }) => {
    await signIn(page)
    await openFirst(page, '/workouts', '.workout-card', /\/workout\/\d+$/)

    // The name is matched in English or Italian, and the last such button of the first exercise is
    // taken. The locator is kept because the same button must regain the focus once the countdown
    // closes.
    const rest = page.locator('.exercise').first().getByRole('button', { name: /rest|recupero/i }).last()
    await rest.focus()
    await page.keyboard.press('Enter')
    const timer = page.locator('dialog.timer[open]')
    await expect(timer).toBeVisible()
    expect(await seriousFindings(page)).toEqual([])
    expect(await focusEscapes(page, 'dialog.timer[open]')).toEqual([])
    await page.keyboard.press('Escape')
    await expect(timer).toHaveCount(0)
    await expect(rest).toBeFocused()

    // Opened with Space where the countdown used Enter, so the test covers both keys that activate
    // a button.
    const value = page.locator('.exercise').first().locator('.execution-row').first().getByRole('button').first()
    await value.focus()
    await page.keyboard.press('Space')
    const edit = page.locator('dialog.edit-dialog[open]')
    await expect(edit).toBeVisible()
    expect(await seriousFindings(page)).toEqual([])
    expect(await focusEscapes(page, 'dialog.edit-dialog[open]')).toEqual([])
    await page.keyboard.press('Escape')
    await expect(edit).toHaveCount(0)
    await expect(value).toBeFocused()
  })
})

test.describe('the keyboard alone', () => {
  test('Tab reaches the schedule from home, Enter opens it, Space opens a course, the back button returns', async ({ page }) => {
    await signIn(page)
    await settled(page)
    const tile = page.locator('.home-calendar')
    // Tabs until the tile has the focus, at most 20 times, so the number of controls before it may
    // change a little. If the limit is reached, the loop simply ends and the next line reports the
    // failure.
    for (let press = 0; press < 20 && !(await tile.evaluate((element) => element === document.activeElement)); press += 1) await page.keyboard.press('Tab')
    await expect(tile).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/lists\/activities/)
    await settled(page)

    const firstCard = page.locator('.schedule-item').first()
    for (let press = 0; press < 30 && !(await firstCard.evaluate((element) => element === document.activeElement)); press += 1) await page.keyboard.press('Tab')
    await expect(firstCard).toBeFocused()
    await page.keyboard.press('Space')
    await expect(page).toHaveURL(/\/course\/\d+$/)
    await settled(page)

    // Focus is placed on the back button directly; what is tested here is that Enter works on it,
    // not how many Tabs lead there.
    await page.locator('.app-shell__back').focus()
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/lists\/activities/)
  })
})

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' })

  /** The transition time of an element given the classes of a moving screen, a fading list or background. */
  const transitionOf = (page: Page, classes: string) =>
    page.evaluate((names) => {
      const probe = document.createElement('div')
      probe.className = names
      // The probe goes inside the shell so that rules scoped to it apply. If the shell were absent
      // the probe would stay detached, its computed duration would be empty and the result NaN,
      // which fails the comparisons below.
      document.querySelector('.app-shell')?.append(probe)
      // Computed durations are given in seconds, and `parseFloat` reads just the first of a list:
      // `0.3s, 0.1s` gives 0.3.
      const seconds = Number.parseFloat(getComputedStyle(probe).transitionDuration)
      probe.remove()
      return seconds
    }, classes)

  test('slides and fades are instant, and screens still change as before', async ({ page }) => {
    await signIn(page)
    for (const classes of ['slide-in-enter-active', 'slide-out-leave-active', 'app-background__layer app-background__layer--blur']) {
      // The limit is one millisecond rather than zero, so a token duration such as 0.01 ms still
      // passes. The class names are given as the message to show which probe failed.
      expect(await transitionOf(page, classes), classes).toBeLessThan(0.001)
    }
    await goAndSettle(page, '/lists/activities')
    const fade = await page.locator('.course-list__scroll').evaluate((element) => Number.parseFloat(getComputedStyle(element).transitionDuration))
    expect(fade).toBeLessThan(0.001)
    await page.locator('.app-shell__back').click()
    await expect(page).toHaveURL(/\/homepage$/)
    await expect(page.locator('.home-calendar')).toBeVisible()
  })

  test('without the preference the slides take their time', async ({ browser }) => {
    // This group sets reduced motion for its `page`, so the opposite case needs a context of its
    // own, closed by hand at the end. It guards the test above: if the probe read zero for any
    // class, that test would prove nothing.
    const context = await browser.newContext({ reducedMotion: 'no-preference' })
    const page = await context.newPage()
    await page.goto('/login')
    await expect(page.locator('.app-shell')).toBeVisible()
    expect(await transitionOf(page, 'slide-in-enter-active')).toBeCloseTo(0.3)
    await context.close()
  })
})
