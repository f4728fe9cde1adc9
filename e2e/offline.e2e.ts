/*
 * Checks what a member can still read and do when the connection goes: saved screens appear with
 * their time, actions are switched off with a reason, and a reconnect loads the screen again.
 * Copies exist only for screens seen online, so each test visits what it needs before
 * context.setOffline(true); in the first group seeScreensOnline does this. The copies sit in
 * localStorage under one key, which storedCopies reads to check that they follow the account. The
 * banner and the note are the visible signs that the app has noticed a change of connection, and
 * the steps wait on them.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { bridgeCalls, expect, installBridge, signIn, test } from './fixtures'

/**
 * Used both to find the card and as a mark of the first account's data inside the stored copies.
 * The dash is the long one and has to match the demo data exactly.
 */
const WORKOUT = 'Strength – week 1'
const BANNER = 'No connection. Saved screens can still be read.'
const REASON = 'Not available offline.'

const banner = (page: Page) => page.locator('.app-offline__text')
/** The note of the screen on display (the screen left may still be sliding out). */
const note = (page: Page) => page.locator('.app-shell__screen > :last-child .offline-note')
const back = (page: Page) => page.locator('.app-shell__back').click()
const openDialogs = (page: Page) => page.locator('dialog.app-dialog[open]')
const bookingCards = (page: Page) => page.locator('.schedule-item')

/** The screens a member reads offline, seen once online by moving through the app (so their code is at hand). */
async function seeScreensOnline(page: Page): Promise<void> {
  // Each visit waits for content that comes with the screen's answer before moving on. A screen
  // left too early might have no copy to show later.
  await expect(page.locator('.home-centre')).toContainText('Gym One')
  await page.getByRole('button', { name: 'Information' }).click()
  await expect(page.locator('.info__description')).toContainText('A friendly gym')
  await back(page)
  await page.locator('.home-training').click()
  await page.locator('.workout-card', { hasText: WORKOUT }).click()
  await expect(page.locator('.exercise').first()).toBeVisible()
  await back(page)
  await expect(page.locator('.workout-card').first()).toBeVisible()
  await back(page)
  await openBookings(page)
  await expect(bookingCards(page).first()).toBeVisible()
  await back(page)
  // A single step back from the bookings ends on home although the schedule was passed on the way,
  // so the lists' bar adds no step of its own to the history.
  await expect(page).toHaveURL(/\/homepage$/)
}

/** From home, through the calendar tile and the lists' bar. */
async function openBookings(page: Page): Promise<void> {
  // Works from home only, as the calendar tile is there. Offline it still gets through, since it
  // waits for addresses and not for loaded cards.
  await page.locator('.home-calendar').click()
  await expect(page).toHaveURL(/\/lists\/activities$/)
  await page.locator('.lists-nav__button', { hasText: 'Booked' }).click()
  await expect(page).toHaveURL(/\/lists\/bookings$/)
}

/** The serious and critical axe findings, as the accessibility tests count them. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  // Findings with a lower impact are let through. Returning the rule ids keeps a failed comparison
  // with [] short and still names the rules.
  return violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical').map((violation) => violation.id)
}

/**
 * Gives the raw text, so tests look for names in it as substrings, and null once the key itself is
 * gone.
 */
const storedCopies = (page: Page) => page.evaluate(() => localStorage.getItem('offline_copies'))

test.describe('offline reading', () => {
  // Runs before the light and dark groups nested below as well, so each test here begins on home,
  // online, with copies in place.
  test.beforeEach(async ({ page }) => {
    await signIn(page)
    await seeScreensOnline(page)
  })

  test('screens seen before show their copies with the time, the member stays, and the screen loads again online', async ({ page, context }) => {
    await context.setOffline(true)
    await expect(banner(page)).toHaveText(BANNER)
    // The anchors make this the whole note. A day of 7 or 17 fits, while the month must have three
    // letters and the hour two digits. No navigation is needed: the note appears on the screen
    // already open.
    await expect(note(page)).toHaveText(/^Saved \d{1,2} \w{3} \d{4}, \d{2}:\d{2}$/)

    await page.getByRole('button', { name: 'Information' }).click()
    await expect(page.locator('.info__description')).toContainText('A friendly gym')
    await expect(note(page)).toContainText('Saved')
    await back(page)

    await page.locator('.home-training').click()
    await expect(page.locator('.workout-card', { hasText: WORKOUT })).toBeVisible()
    await expect(note(page)).toContainText('Saved')
    await page.locator('.workout-card', { hasText: WORKOUT }).click()
    await expect(page.locator('.exercise').first()).toBeVisible()
    await expect(banner(page)).toHaveText(BANNER)
    await expect(page.locator('.workout-sheet__reason')).toHaveText(REASON)
    const weight = page.locator('.exercise').first().locator('.execution-row').first().getByRole('button', { name: 'Weight' })
    await expect(weight).toBeDisabled()
    // Links the disabled button to the visible reason, so that a screen reader can announce why it
    // is off.
    await expect(weight).toHaveAttribute('aria-describedby', 'workout-offline-reason')
    await back(page)
    await back(page)

    // the schedule was never copied: its request fails, and the member stays on it without an alert
    await page.locator('.home-calendar').click()
    await expect(page).toHaveURL(/\/lists\/activities$/)
    await page.locator('.lists-nav__button', { hasText: 'Booked' }).click()
    await expect(bookingCards(page).first()).toBeVisible()
    await expect(note(page)).toContainText('Saved')
    await expect(page).toHaveURL(/\/lists\/bookings$/)
    // Nothing since the connection went has answered a dialog, so one raised by the schedule's
    // failed request or by the bookings would still be open here.
    await expect(openDialogs(page)).toHaveCount(0)

    // a course opened online, then the connection goes: booking and cancelling are off, with the reason
    await context.setOffline(false)
    // The banner going is the sign that the app knows it is online again; the course opened next
    // has not been seen before and needs the service.
    await expect(banner(page)).toHaveCount(0)
    await bookingCards(page).first().click()
    await expect(page).toHaveURL(/\/course\/\d+$/)
    // The first booking may be a booked place or a place on the waiting list, and the button's
    // label differs between them.
    const cancel = page.locator('.detail-actions__button', { hasText: /Cancel|Leave/ }).first()
    await expect(cancel).toBeEnabled()
    await context.setOffline(true)
    // The locator is looked up afresh for each check, so this follows the button on the open
    // detail from enabled to disabled and, further down, back again.
    await expect(cancel).toBeDisabled()
    await expect(page.locator('.detail-actions .offline-reason')).toHaveText(REASON)

    // The app sends this request by itself on reconnecting. The wait is set up first, because a
    // request sent before it began would be missed.
    const reload = page.waitForRequest((request) => request.url().includes('/Booking/course'))
    await context.setOffline(false)
    await reload
    await expect(banner(page)).toHaveCount(0)
    await expect(cancel).toBeEnabled()
    await expect(page.locator('.offline-reason')).toHaveCount(0)
  })

  test('back online, the workout sheet loads itself again and its note goes', async ({ page, context }) => {
    await page.locator('.home-training').click()
    await page.locator('.workout-card', { hasText: WORKOUT }).click()
    await expect(page.locator('.exercise').first()).toBeVisible()
    await context.setOffline(true)
    await expect(note(page)).toContainText('Saved')
    // endsWith keeps the two addresses apart: the list's '/App/Workouts' contains '/App/Workout'
    // and would pass a check with includes.
    const reload = page.waitForResponse((response) => response.url().endsWith('/App/Workout'))
    await context.setOffline(false)
    await reload
    await expect(banner(page)).toHaveCount(0)
    await expect(note(page)).toHaveCount(0)
    await expect(page.locator('.exercise').first()).toBeVisible()
  })

  test('switching account keeps only that account\'s copies; signing out removes them', async ({ page, context }) => {
    // Without this the later checks that the name is absent would also pass if nothing had ever
    // been stored.
    expect(await storedCopies(page)).toContain(WORKOUT)
    await page.getByRole('button', { name: 'Account' }).click()
    await page.locator('.account__switch', { hasText: 'Aqua Centre' }).click()
    await expect(page.locator('.home-centre')).toContainText('Aqua Centre')
    // Home can show the new centre before its copy is written, hence the poll. The text is then
    // read once, so both absence checks look at the same state.
    await expect.poll(() => storedCopies(page)).toContain('Aqua Centre')
    const stored = await storedCopies(page)
    expect(stored).not.toContain(WORKOUT)
    expect(stored).not.toContain('Gym One')

    await context.setOffline(true)
    await openBookings(page)
    // This account has not opened its bookings yet. The note has to say so, and the cards of the
    // account left behind must not appear in their place.
    await expect(note(page)).toHaveText('Not saved for reading offline yet.')
    await expect(bookingCards(page)).toHaveCount(0)
    await back(page)

    await context.setOffline(false)
    await page.getByRole('button', { name: 'Account' }).click()
    await page.getByRole('button', { name: 'Logout' }).click()
    await page.locator('dialog.app-dialog[open]').getByRole('button', { name: 'Ok' }).click()
    await expect(page).toHaveURL(/\/login$/)
    // getItem gives null only for a key that does not exist, so an emptied but remaining entry
    // would fail here.
    expect(await storedCopies(page)).toBeNull()
  })

  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${colorScheme} scheme`, () => {
      // The setting holds for the describe around it, which is why each scheme gets its own group.
      test.use({ colorScheme })

      test('axe finds nothing on home and on the workout sheet with the banner shown', async ({ page, context }) => {
        await context.setOffline(true)
        // axe judges the page as it is at that moment, so the banner must be on display before the
        // analysis starts.
        await expect(banner(page)).toBeVisible()
        expect(await seriousFindings(page)).toEqual([])
        await page.locator('.home-training').click()
        await page.locator('.workout-card', { hasText: WORKOUT }).click()
        await expect(page.locator('.workout-sheet__reason')).toBeVisible()
        expect(await seriousFindings(page)).toEqual([])
      })
    })
  }
})

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' })

  test('the banner, the saved time and the reason in the member\'s language', async ({ page, context }) => {
    await signIn(page)
    // The first group's preparation does not reach this one, so the workout sheet is opened online
    // here to have its copy.
    await page.locator('.home-training').click()
    await page.locator('.workout-card', { hasText: WORKOUT }).click()
    await expect(page.locator('.exercise').first()).toBeVisible()
    await context.setOffline(true)
    await expect(banner(page)).toHaveText('Nessuna connessione. Le schermate salvate restano leggibili.')
    await expect(note(page)).toHaveText(/^Salvato il \d{1,2} \w{3} \d{4}, \d{2}:\d{2}$/)
    await expect(page.locator('.workout-sheet__reason')).toHaveText('Non disponibile offline.')
  })
})

test.describe('in the phone web view', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before signIn opens the app, so that the app runs with the bridge from its first
    // screen.
    await installBridge(page)
  })

  test('offline, home and the workouts show their copies under the banner, and no alert reaches the phone', async ({ page, context }) => {
    await signIn(page)
    await expect(page.locator('.home-centre')).toContainText('Gym One')
    await page.locator('.home-training').click()
    await expect(page.locator('.workout-card').first()).toBeVisible()
    await context.setOffline(true)
    // Going back makes home ask the service again, which fails offline. Waiting for that failure
    // means the text checked next comes from the copy and the failed request has had its chance to
    // raise an alert.
    const failed = page.waitForEvent('requestfailed')
    await back(page)
    await failed
    await expect(banner(page)).toHaveText(BANNER)
    await expect(page.locator('.home-centre')).toContainText('The studios are open until 22:00 today.')
    await expect(note(page)).toContainText('Saved')
    // the workouts list asks 200 ms after opening, so a connection alert (300 ms after home's failure) would be in by its copy
    await page.locator('.home-training').click()
    await expect(page.locator('.workout-card').first()).toBeVisible()
    await expect(note(page)).toContainText('Saved')
    // Compared with an empty list, so a notification call of any method fails the test, not just
    // an alert.
    expect(await bridgeCalls(page, 'notification')).toEqual([])
  })
})
