/*
 * Checks what is shown while a list or a detail waits for its answer: grey cards when the answer
 * is late, none when it is quick, and the real content afterwards. The tests hold back one service
 * address, look at the page in that state, then release the answer and look again. Sign-in comes
 * before the hold, so its own requests pass freely, and the hold comes before the navigation that
 * sends the request. Observers that must see a page from its start are installed as init scripts.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page, Route } from '@playwright/test'
import { expect, installBridge, signIn, test } from './fixtures'

/** Holds every answer to requests whose address contains `path` until `release` is called. */
async function holdAnswers(page: Page, path: string) {
  const held: Route[] = []
  let released = false
  // The trailing star lets a query string through but no further path segment: /Booking/course*
  // matches /Booking/course?id=1 and not /Booking/course/1.
  await page.route(`**${path}*`, async (route) => {
    if (released) await route.continue()
    else held.push(route)
  })
  return {
    // A function and not a number, so that expect.poll can read the current count again and again.
    held: () => held.length,
    async release() {
      // The flag is set before the loop, so a request arriving while the held ones are let go
      // passes straight on. Emptying the list with splice makes a second release harmless.
      released = true
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

/** Records every layout shift of each page from its start, as the browser reports them. */
async function recordLayoutShifts(page: Page): Promise<void> {
  // An init script runs anew in each document, so the list read later covers only the page last
  // navigated to, not the sign-in before it.
  await page.addInitScript(() => {
    const shifts: { value: number; sources: string[] }[] = []
    Object.assign(window, { __layoutShifts: shifts })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node }[] })[]) {
        // Shifts soon after a user's input are left out, as the browser marks them as expected.
        // The class names are kept instead of the nodes, because page.evaluate cannot hand DOM
        // nodes back as plain values.
        if (!entry.hadRecentInput) shifts.push({ value: entry.value, sources: (entry.sources ?? []).map((source) => (source.node as Element | undefined)?.className ?? '') })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

const layoutShifts = (page: Page) => page.evaluate(() => (window as unknown as { __layoutShifts: unknown[] }).__layoutShifts)

const placeholders = (page: Page) => page.getByTestId('loading-placeholders')

test.describe('placeholders while a list or a detail loads slowly', () => {
  for (const colorScheme of ['light', 'dark'] as const) test(`the schedule, ${colorScheme} scheme: grey cards once the answer is late, then the cards, with no layout shift`, async ({ page }) => {
    await page.emulateMedia({ colorScheme })
    await recordLayoutShifts(page)
    await signIn(page)
    const schedule = await holdAnswers(page, '/Booking/AvailableCoursesByDate')
    await page.goto('/lists/activities')
    // The request has to be held before the cards are looked for; exactly 1 also shows that the
    // list asked once.
    await expect.poll(schedule.held).toBe(1)
    await expect(placeholders(page)).toBeVisible()
    await expect(placeholders(page)).toHaveAttribute('aria-hidden', 'true')
    await expect(page.getByRole('status').filter({ hasText: 'Loading…' })).toHaveCount(1)
    // The scan runs while the answer is still held, so it judges the grey cards and not the
    // finished list.
    const { violations } = await new AxeBuilder({ page }).analyze()
    expect(violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')).toEqual([])
    await schedule.release()
    await expect(page.locator('.schedule-item').first()).toBeVisible()
    await expect(placeholders(page)).toHaveCount(0)
    // Two animation frames let the browser lay out and paint the final cards, so that a shift they
    // cause can be reported before the list is read.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    expect(await layoutShifts(page)).toEqual([])
  })

  test('over the grey cards no busy indicator is drawn, and in the dark scheme they take a dark shade', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' })
    // whether the busy indicator was ever drawn, from the page's start
    await page.addInitScript(() => {
      // The observer sits on the document itself, since the page's elements may not exist yet when
      // an init script runs. It watches attributes too, because a class change alone can make the
      // indicator visible.
      new MutationObserver(() => {
        const busy = document.querySelector('.app-busy')
        if (busy && getComputedStyle(busy).display !== 'none') Object.assign(window, { __busySeen: true })
      }).observe(document, { childList: true, subtree: true, attributes: true })
    })
    await signIn(page)
    const schedule = await holdAnswers(page, '/Booking/AvailableCoursesByDate')
    await page.goto('/lists/activities')
    await expect.poll(schedule.held).toBe(1)
    await expect(placeholders(page)).toBeVisible()
    const shade = await placeholders(page).locator('.loading-placeholders__card').first().evaluate((card) => getComputedStyle(card).backgroundColor)
    expect(shade).toBe('rgb(42, 42, 56)')
    await schedule.release()
    await expect(page.locator('.schedule-item').first()).toBeVisible()
    // The mark is set only when the indicator is seen, so a missing one counts as false.
    expect(await page.evaluate(() => (window as unknown as { __busySeen?: boolean }).__busySeen ?? false)).toBe(false)
  })

  test('a list opened directly waits for the centre under grey cards, not on a blank page', async ({ page }) => {
    await signIn(page)
    // Here the centre's settings are held and not the list's own answer, so the app cannot draw
    // the list screen at all.
    const settings = await holdAnswers(page, '/app/cloudsettings')
    await page.goto('/lists/activities')
    await expect.poll(settings.held).toBe(1)
    // no screen yet: the screen area draws the grey cards once the wait is late (over the page's own first frame)
    const screen = page.locator('#app .app-root__screen')
    // Both values are polled together: the area must still be empty while its background has grown
    // from 0px 0px, which tells the late state from the first moments of the wait.
    await expect.poll(() => screen.evaluate((element) => [element.matches(':empty'), getComputedStyle(element).backgroundSize !== '0px 0px'])).toEqual([true, true])
    expect(await screen.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain('repeating-linear-gradient')
    await settings.release()
    await expect(page.locator('.schedule-item').first()).toBeVisible()
    // The background has to go once a screen is there, or the stripes would lie behind the real
    // list.
    expect(await screen.evaluate((element) => getComputedStyle(element).backgroundImage)).toBe('none')
  })

  test('a quick answer shows none', async ({ page }) => {
    await signIn(page)
    // Waiting starts before the navigation, because a quick answer could be in before goto
    // returns.
    const seen = page.waitForResponse('**/Booking/subscriptions')
    await page.goto('/lists/bookings')
    await seen
    await expect(page.locator('.schedule-item').first()).toBeVisible()
    await expect(placeholders(page)).toHaveCount(0)
  })

  // The detail is reached by a tap on the schedule, whose own answer is not held; only the
  // /Booking/course request after the tap is.
  const openCourse = async (page: Page) => {
    await page.goto('/lists/activities')
    await page.locator('.schedule-item').first().click()
  }
  // Each row gives the test's name, the way to open the screen, the address to hold and an element
  // that exists only once the content is drawn.
  for (const [name, open, path, drawn] of [
    ['the course detail', openCourse, '/Booking/course', '.course-detail__dates'],
    ['the workouts list', (page: Page) => page.goto('/workouts'), '/App/Workouts', '.workout-card'],
    ['the media list', (page: Page) => page.goto('/lists/media'), '/Media/Available', '.media-card'],
  ] as const) {
    test(`${name}: grey cards, still under reduced motion, then the content`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' })
      await signIn(page)
      const answers = await holdAnswers(page, path)
      await open(page)
      await expect(placeholders(page)).toBeVisible()
      // Counts the animations of the placeholders and everything inside them; under reduced motion
      // none may be left, while the grey cards themselves stay visible.
      const animations = await placeholders(page).evaluate((element) => element.getAnimations({ subtree: true }).length)
      expect(animations).toBe(0)
      await answers.release()
      await expect(page.locator(drawn).first()).toBeVisible()
      await expect(placeholders(page)).toHaveCount(0)
    })
  }
})

test.describe('in the phone build', () => {
  test('the bookings: grey cards on a late answer, then the cards', async ({ page }) => {
    // The bridge is installed before sign-in, so that it is there from the first page the app
    // opens.
    await installBridge(page)
    await signIn(page)
    const bookings = await holdAnswers(page, '/Booking/subscriptions')
    await page.goto('/lists/bookings')
    await expect(placeholders(page)).toBeVisible()
    await bookings.release()
    await expect(page.locator('.schedule-item').first()).toBeVisible()
    await expect(placeholders(page)).toHaveCount(0)
  })
})
