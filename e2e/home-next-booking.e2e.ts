/*
 * Drives home's next-booking card through a browser: what it shows after a booking, where a tap or
 * the keyboard leads, and how home behaves when the bookings request fails. Expected names and
 * times come from the same demo timetable that seeds the service, worked out relative to today, so
 * the tests hold on whatever day they run. Routes, init scripts and the fake clock are set up
 * before `signIn`, because signing in already ends on home, where the card's request goes out.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { classStart, DEMO_CASES, expect, installBridge, signIn, test } from './fixtures'

const { bookedClass, morningClass } = DEMO_CASES
/**
 * Built anew on each call. `setDate` rolls over the month's end: on 31 January, day 32 becomes 1
 * February.
 */
const tomorrow = () => {
  const day = new Date()
  day.setDate(day.getDate() + 1)
  return day
}
/** Anna's booking from the demo data, tomorrow: name and start time. */
const annasNext = () => ({ name: bookedClass.name, time: classStart(bookedClass, tomorrow())! })

const card = (page: Page) => page.getByTestId('next-booking')

/** The id of tomorrow's entry of a class in the schedule, asked of the service with the member's session. */
async function tomorrowsEntry(page: Page, name: string): Promise<number | undefined> {
  return page.evaluate(async (wanted) => {
    // The cookie name must follow the start or a `; `, so a cookie whose name merely ends in
    // `xauth_id` is not taken. Without a session the token is an empty string.
    const token = decodeURIComponent(/(?:^|; )xauth_id=([^;]*)/.exec(document.cookie)?.[1] ?? '')
    const fields = new FormData()
    for (const [key, value] of Object.entries({ courseType: '2', searchString: wanted, onlyIfHost: 'false', devsystem: 'APP', devlanguage: 'en', xauth: token, xvers: '3.0.0' })) fields.set(key, value)
    const answer = (await (await fetch('/api/Booking/AvailableCoursesByDate', { method: 'POST', body: fields })).json()) as {
      data: { GroupDate: { Y0: number; M0: number; D0: number }; Courses: { Id: number; Name: string }[] }[]
    }
    const tomorrow = new Date()
    tomorrow.setDate(tomorrow.getDate() + 1)
    // `getMonth()` counts from 0 and `M0` is compared as counting from 1, so December's 11 is
    // raised to 12.
    const group = answer.data.find(({ GroupDate: date }) => date.Y0 === tomorrow.getFullYear() && date.M0 === tomorrow.getMonth() + 1 && date.D0 === tomorrow.getDate())
    return group?.Courses.find((course) => course.Name === wanted)?.Id
  }, name)
}

test.describe('the next booking on home', () => {
  test('after booking a class tomorrow, home shows it, and a tap opens it with home as the way back', async ({ page }) => {
    await signIn(page)
    // the morning class runs every day, before the class anna holds tomorrow
    const morning = await tomorrowsEntry(page, morningClass.name)
    expect(morning).toBeDefined()
    // Home shows the seeded booking first, so the morning class seen later must come from the
    // booking made in this test.
    await expect(card(page)).toContainText(annasNext().name)
    await page.goto(`/course/${morning}`)
    await page.locator('.detail-actions .btn').first().click()
    await page.locator('dialog.app-dialog[open] .btn-primary').click()
    await expect(page).toHaveURL(/\/lists\/activities$/)
    await page.goto('/homepage')
    await expect(card(page)).toHaveText(new RegExp(`Your next booking\\s*${morningClass.name}\\s*Tomorrow, ${classStart(morningClass, tomorrow())}`))
    await card(page).click()
    await expect(page).toHaveURL(new RegExp(`/course/${morning}$`))
    await page.locator('.app-shell__back').click()
    await expect(page).toHaveURL(/\/homepage$/)
  })

  for (const colorScheme of ['light', 'dark'] as const) test(`reached with the keyboard, it opens the course; home passes axe with it, ${colorScheme} scheme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme })
    await signIn(page)
    await expect(card(page)).toBeVisible()
    await page.waitForLoadState('networkidle')
    const { violations } = await new AxeBuilder({ page }).analyze()
    expect(violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')).toEqual([])
    // Tabs until the card has focus, at most 12 times, so the test does not depend on how many
    // controls come before it. If the card is never reached, the focus check below fails.
    for (let press = 0; press < 12 && !(await card(page).evaluate((element) => element === document.activeElement)); press += 1) {
      await page.keyboard.press('Tab')
    }
    await expect(card(page)).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/course\/\d+$/)
  })

  test('asked for beside the centre details, drawn after their message, it moves nothing on home', async ({ page }) => {
    const order: string[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      // The greedy pattern drops everything up to the last slash: `/api/Booking/subscriptions` is
      // recorded as `subscriptions`.
      if (path.endsWith('/App/Cloud') || path.endsWith('/Booking/subscriptions')) order.push(path.replace(/.*\//, ''))
    })
    // An init script runs again in each new document, so the `goto` after sign-in starts with
    // empty lists and the values read at the end belong to that load alone.
    await page.addInitScript(() => {
      const shifts: number[] = []
      const drawn: string[] = []
      Object.assign(window, { __layoutShifts: shifts, __drawn: drawn })
      new PerformanceObserver((list) => {
        // Shifts shortly after a user's input are flagged `hadRecentInput` and left out, as they
        // count as expected movement.
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!entry.hadRecentInput) shifts.push(entry.value)
      }).observe({ type: 'layout-shift', buffered: true })
      // what of home is on the page, in the order it came
      new MutationObserver(() => {
        for (const [name, selector] of [['message', '.home-centre__text'], ['card', '[data-testid="next-booking"]']]) {
          // A name is noted once, when its element first has text; an empty placeholder already on
          // the page does not count as drawn.
          if (!drawn.includes(name) && document.querySelector(selector)?.textContent) drawn.push(name)
        }
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })
    await signIn(page)
    await page.goto('/homepage')
    await expect(card(page)).toBeVisible()
    // a fresh page: its first script asks for both once the settings answered
    expect(order.slice(-2)).toEqual(['Cloud', 'subscriptions'])
    expect(await page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn)).toEqual(['message', 'card'])
    expect(await page.evaluate(() => (window as unknown as { __layoutShifts: number[] }).__layoutShifts)).toEqual([])
  })

  test('when the answer fails, nothing shows: no message, and the member is not moved', async ({ page }) => {
    await page.clock.install()
    // The route handler neither answers nor aborts; it stores the abort here. The request thus
    // stays open until the test has moved to the information screen and calls `release`.
    let release: () => Promise<void> = async () => undefined
    const asked = new Promise<void>((resolve) => {
      void page.route('**/Booking/subscriptions*', (route) => {
        release = () => route.abort('failed')
        resolve()
      })
    })
    await signIn(page)
    await asked
    expect(new URL(page.url()).search).toBe('')
    await page.getByRole('button', { name: 'Information' }).click()
    await expect(page).toHaveURL(/\/info$/)
    // Listening begins before the abort, otherwise the event could pass unnoticed.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/Booking/subscriptions'))
    await release()
    await failed
    // Fires the page's timers due within two seconds without really waiting, so a delayed message
    // or redirect would show up in the checks below.
    await page.clock.runFor(2000)
    await expect(page.locator('dialog.app-dialog[open]')).toHaveCount(0)
    await expect(page).toHaveURL(/\/info$/)
    // Going back reaches home only if the failed answer added no history entry of its own.
    await page.goBack()
    await expect(page).toHaveURL(/\/homepage$/)
  })

  test('a failed answer on home itself leaves home as it was', async ({ page }) => {
    await page.clock.install()
    await page.route('**/Booking/subscriptions*', (route) => route.abort('failed'))
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/Booking/subscriptions'))
    await signIn(page)
    await failed
    await page.clock.runFor(2000)
    await expect(page.locator('dialog.app-dialog[open]')).toHaveCount(0)
    await expect(card(page)).toHaveCount(0)
    await expect(page.locator('.home-centre')).toBeVisible()
  })
})

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' })

  test('the card speaks the member\'s language', async ({ page }) => {
    await signIn(page)
    const { name, time } = annasNext()
    await expect(card(page)).toHaveText(new RegExp(`La tua prossima prenotazione\\s*${name}\\s*Domani, ${time}`))
  })
})

test.describe('in the phone build', () => {
  test('the card shows and opens the course the same way', async ({ page }) => {
    // The bridge is an init script and so reaches only documents loaded after this call; it has to
    // come before sign-in opens the first page.
    await installBridge(page)
    await signIn(page)
    const { name, time } = annasNext()
    await expect(card(page)).toHaveText(new RegExp(`${name}\\s*Tomorrow, ${time}`))
    await card(page).click()
    await expect(page).toHaveURL(/\/course\/\d+$/)
    await page.locator('.app-shell__back').click()
    await expect(page).toHaveURL(/\/homepage$/)
  })
})
