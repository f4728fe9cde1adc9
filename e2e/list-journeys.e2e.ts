/*
 * Drives the course lists in a browser as a signed-in member and checks that they keep their tab,
 * search, scroll offset and focus while requests, failures and bookings happen around them. Each
 * test signs in, opens the activities list and acts through the small locator helpers, which look
 * the element up afresh at each use. Tests that need a finished list go through listReady first,
 * because cards can still change while a load is running. Network conditions are made with
 * Playwright routes, which have to be in place before the request they are meant to catch.
 */
import type { Page, Request, Route } from '@playwright/test'
import { answerDialog, DEMO, DEMO_CASES, expect, signIn, test } from './fixtures'

const { bookedClass, freeCourse } = DEMO_CASES

const scroller = (page: Page) => page.locator('.course-list__scroll')
/**
 * A string given to hasText matches any part of the title, and a course can have several cards, so
 * callers that need one card add first().
 */
const card = (page: Page, name: string) => page.locator('.schedule-item', { has: page.locator('.schedule-item__title', { hasText: name }) })
const tab = (page: Page, index: number) => page.locator('.list-tabs__tab').nth(index)
const searchBox = (page: Page) => page.locator('.list-search__input')
const scheduleAsked = (request: Request) => request.url().includes('/Booking/AvailableCoursesByDate')

/**
 * Ready means the loading class is gone and either a card or the empty message is visible, so a
 * search without results counts as finished too.
 */
async function listReady(page: Page): Promise<void> {
  await expect(scroller(page)).not.toHaveClass(/is--loading/)
  await expect(page.locator('.schedule-item, .empty-list').first()).toBeVisible()
}

/**
 * The set folds repeated titles together. Comparing it with a set of one name therefore proves
 * that no other course is listed, and an empty list fails that comparison.
 */
const titles = async (page: Page) => new Set(await page.locator('.schedule-item__title').allTextContents())

/** Holds every schedule request until `release` is called; the ones asked for afterwards pass at once. */
async function holdSchedule(page: Page) {
  // The no-op is only a starting value: a Promise runs its executor at once, so release is already
  // the real opener when it is returned below.
  let release: () => void = () => undefined
  const gate = new Promise<void>((open) => (release = open))
  const held: Route[] = []
  await page.route('**/Booking/AvailableCoursesByDate', async (route) => {
    // Noted before the wait, so held.length counts requests that have arrived but are still kept
    // back.
    held.push(route)
    await gate
    await route.continue()
  })
  return { release, held }
}

test.describe('the lists while something is on its way', () => {
  test('a move to a course whose code cannot be fetched leaves the list as it was, its tabs working, and no kept address', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await page.goto('/lists/activities')
    await listReady(page)
    // every file of code not fetched yet fails from now on, as after a deploy that removed the old ones
    await page.route('**/assets/*.js', (route) => route.abort())
    const failed = page.waitForEvent('requestfailed', (request) => request.url().endsWith('.js'))
    await page.locator('.schedule-item').first().click()
    // Only after the failed fetch do the next checks mean anything; made earlier, they would pass
    // simply because the move had not been tried yet.
    await failed
    await expect(page).toHaveURL(/\/lists\/activities$/)
    await expect(page.locator('.schedule-item').first()).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('back-to-list-route'))).toBeNull()

    await tab(page, 1).click()
    await expect(tab(page, 1)).toHaveAttribute('aria-pressed', 'true')
    await listReady(page)
    expect(await titles(page)).toContain(freeCourse.name)

    // The page is not reloaded, so this also shows that the same running app can open a course
    // once its code can be fetched again.
    await page.unroute('**/assets/*.js')
    await card(page, freeCourse.name).first().click()
    await expect(page.locator('.course-info__name')).toHaveText(freeCourse.name)
  })

  test('a tab and a search chosen while the list loads are what it then shows', async ({ page }) => {
    await signIn(page, DEMO.anna)
    const { release, held } = await holdSchedule(page)
    await page.goto('/lists/activities')
    // The first load is now out and unanswered, so the tab and the search below are certain to be
    // chosen during it.
    await expect.poll(() => held.length).toBe(1)
    await tab(page, 1).click()
    await searchBox(page).fill(freeCourse.name)
    await page.getByRole('button', { name: 'Search', exact: true }).click()
    await expect(tab(page, 1)).toHaveAttribute('aria-pressed', 'true')

    // Set up before the release, since the next request may follow at once. The held request was
    // sent earlier and is not seen by this wait.
    const next = page.waitForRequest(scheduleAsked)
    release()
    const body = (await next).postData() ?? ''
    // In a multipart body the value follows its header after an empty line. The closing line break
    // is part of the match, so a value of 10 would not pass for 1.
    expect(body).toContain(`name="courseType"\r\n\r\n1\r\n`)
    expect(body).toContain(`name="searchString"\r\n\r\n${freeCourse.name}\r\n`)
    await listReady(page)
    expect(await titles(page)).toEqual(new Set([freeCourse.name]))
    await expect(tab(page, 1)).toHaveAttribute('aria-pressed', 'true')
    await expect(searchBox(page)).toHaveValue(freeCourse.name)
  })

  test('Back from a course opened from a search lists that search again, at the offset it was left at', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await page.setViewportSize({ width: 390, height: 600 })
    await page.goto('/lists/activities')
    await listReady(page)
    await searchBox(page).fill(bookedClass.name)
    await page.getByRole('button', { name: 'Search', exact: true }).click()
    await listReady(page)
    await scroller(page).evaluate((element) => element.scrollTo(0, 300))
    // scrollTo stops at the end of the content, so reaching 300 also proves that the results are
    // long enough for the offset check after Back.
    await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(300)
    // a card inside the scrolled view, so that tapping it scrolls nothing
    const cardInView = () =>
      scroller(page).evaluate((element) => {
        const view = element.getBoundingClientRect()
        const cards = Array.from(element.querySelectorAll<HTMLElement>('.schedule-item'))
        // With a view from 100 to 600, a card at 140 to 270 is passed over because its top must
        // lie below 150, one at 160 to 290 is taken, and one at 520 to 650 is cut off. With no
        // such card the result is undefined.
        return cards.find((item) => item.getBoundingClientRect().top > view.top + 50 && item.getBoundingClientRect().bottom < view.bottom)?.dataset.courseId
      })
    await expect.poll(cardInView).toBeDefined()
    const id = await cardInView()
    await page.locator(`.schedule-item[data-course-id="${id}"]`).click()
    // The end anchor keeps a longer id apart: for 12, an address ending in /course/123 does not
    // match.
    await expect(page).toHaveURL(new RegExp(`/course/${id}$`))
    await page.locator('.app-shell__back').click()

    await expect(page).toHaveURL(/\/lists\/activities$/)
    await expect(searchBox(page)).toHaveValue(bookedClass.name)
    await listReady(page)
    expect(await titles(page)).toEqual(new Set([bookedClass.name]))
    // Polled, because the list can only be scrolled this far once its cards give it the height.
    await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(300)
    // The same offset could show other content; finding the same card first in view shows that
    // what lies above it is unchanged as well.
    expect(await cardInView()).toBe(id)
  })

  test('the search box takes no more than the service accepts', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await page.goto('/lists/activities')
    await listReady(page)
    await searchBox(page).focus()
    // insertText enters the text in one step, as a paste does, so the limit must cut 250
    // characters down to 200 without counting key presses.
    await page.keyboard.insertText('y'.repeat(250))
    await expect(searchBox(page)).toHaveValue('y'.repeat(200))
    const answer = page.waitForResponse((response) => scheduleAsked(response.request()))
    await page.getByRole('button', { name: 'Search', exact: true }).click()
    expect(((await (await answer).json()) as { rstatus: number }).rstatus).toBe(0)
    await listReady(page)
    // Checked after the list has settled, as a count of zero would pass at once if asked before
    // the answer was dealt with.
    await expect(page.locator('dialog.app-dialog[open]')).toHaveCount(0)
  })
})

test.describe('after a booking', () => {
  test('the toast keeps clear of the card just booked', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await page.setViewportSize({ width: 390, height: 600 })
    await page.goto('/lists/activities')
    await listReady(page)
    await tab(page, 1).click()
    await listReady(page)
    // the course's card at the foot of the list's view, where the toast comes
    const course = card(page, freeCourse.name).first()
    await course.evaluate((element) => element.scrollIntoView({ block: 'end' }))
    // Read before the click leaves the list. The id finds this very card again afterwards, where
    // the name could match another card of the course.
    const id = await course.getAttribute('data-course-id')
    await course.click()
    await expect(page).toHaveURL(new RegExp(`/course/${id}$`))
    await page.locator('.detail-actions').getByRole('button', { name: 'Book' }).click()
    await answerDialog(page, 'Ok')

    await expect(page).toHaveURL(/\/lists\/activities$/)
    await expect(page.locator('.app-toast [role=status]')).toContainText('Place booked')
    await listReady(page)
    const booked = page.locator(`.schedule-item[data-course-id="${id}"]`)
    await expect(booked.locator('.schedule-item__places')).toHaveText(/Booked/)
    // All three boxes are measured again on each try, since toast and list may still be moving.
    // With the toast at 520, a card at 380 that is 130 high ends at 510 and passes; at 400 it ends
    // at 530 and fails. A box that is missing counts as not yet.
    await expect.poll(async () => {
      const [cardBox, toastBox, listBox] = await Promise.all([booked.boundingBox(), page.locator('.app-toast').boundingBox(), scroller(page).boundingBox()])
      return cardBox && toastBox && listBox ? cardBox.y >= listBox.y && cardBox.y + cardBox.height <= toastBox.y : false
    }).toBe(true)
  })
})

test.describe('the busy indicator', () => {
  test('stays under a toast shown meanwhile, which is neither dimmed nor out of reach', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await page.goto('/lists/activities')
    await listReady(page)
    await tab(page, 1).click()
    await listReady(page)
    await card(page, freeCourse.name).first().click()
    await page.locator('.detail-actions').getByRole('button', { name: 'Book' }).click()
    await answerDialog(page, 'Ok')
    await expect(page.locator('.app-toast [role=status]')).toContainText('Place booked')
    // home asks for the centre again, and its answer is late
    await page.route('**/app/cloudsettings', () => undefined)
    await page.locator('.app-shell__back').click()
    await expect(page.locator('.app-busy')).toBeVisible()
    const topmost = await page.locator('.app-toast').evaluate((toast) => {
      const box = toast.getBoundingClientRect()
      // elementFromPoint gives the uppermost element that takes the pointer at the toast's centre.
      // If the indicator lay over the toast, that element would be outside it and contains would
      // return false.
      return toast.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))
    })
    expect(topmost).toBe(true)
  })
})

test.describe('what a screen reader hears', () => {
  test('a card says its date once; a course opened or booked takes the focus to the new screen', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await page.goto('/lists/activities')
    await listReady(page)
    await tab(page, 1).click()
    await listReady(page)
    const course = card(page, freeCourse.name).first()
    // the column draws the day, the line under the name says it in full: the name starts with the course and that line
    const line = ((await course.locator('.schedule-item__when').textContent()) ?? '').replace(/\s+/g, ' ').trim()
    await expect(course).toHaveAccessibleName(new RegExp(`^${freeCourse.name} ${line}`))

    await course.focus()
    await page.keyboard.press('Enter')
    await expect(page.locator('.course-info__name')).toHaveText(freeCourse.name)
    // Focus falls back to the body when the focused element is removed, so the body does not count
    // as having moved to the new screen.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('main') !== null && document.activeElement !== document.body)).toBe(true)

    await page.locator('.detail-actions').getByRole('button', { name: 'Book' }).click()
    await answerDialog(page, 'Ok')
    await expect(page).toHaveURL(/\/lists\/activities$/)
    // The course screen must be gone first; otherwise focus still resting in it could satisfy the
    // next check.
    await expect(page.locator('.course-detail')).toHaveCount(0)
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('main') !== null && document.activeElement !== document.body)).toBe(true)
  })
})
