import type { Page } from '@playwright/test'
import { DEMO, DEMO_CASES, expect, signIn, test } from './fixtures'

/** Three classes of the demo week, each on several days. */
const [daily, waitlisted, full] = [DEMO_CASES.bookedClass.name, DEMO_CASES.waitlistClass.name, DEMO_CASES.fullClass.name]

/**
 * Scroll offsets in these tests belong to this element and not to the window, so scrollTo and
 * scrollTop are called on it.
 */
const scroller = (page: Page) => page.locator('.course-list__scroll')
const days = (page: Page) => page.locator('.day-strip__day')
/**
 * The pattern is anchored at both ends, so a name that is only part of a longer chip label does
 * not match; white space around the label is allowed. The name becomes part of a regular
 * expression and so has to be plain text.
 */
const chip = (page: Page, name: string) => page.locator('.activity-chips__chip', { hasText: new RegExp(`^\\s*${name}\\s*$`) })
/**
 * A Set keeps the order of first insertion, so cards titled A, B, A give [A, B]. allTextContents
 * does not wait for anything, which is why callers poll this after an action that changes the
 * list.
 */
const titles = async (page: Page) => [...new Set(await page.locator('.schedule-item__title').allTextContents())]

/**
 * An empty result counts as ready too, through .empty-list; a test that needs cards has to check
 * for them itself.
 */
async function listReady(page: Page): Promise<void> {
  await expect(scroller(page)).not.toHaveClass(/is--loading/)
  await expect(page.locator('.schedule-item, .empty-list').first()).toBeVisible()
}

async function openSchedule(page: Page): Promise<void> {
  await signIn(page, DEMO.anna)
  // The size is set before the list is opened, so the list is laid out at this size from the start
  // and the offsets used below refer to it.
  await page.setViewportSize({ width: 390, height: 700 })
  await page.goto('/lists/activities')
  await listReady(page)
}

/** The day (weekday and number) of the first card whose top is in the list's view, read from the card's group. */
const dayAtTop = (page: Page) =>
  scroller(page).evaluate((element) => {
    const view = element.getBoundingClientRect()
    // A block is at the top as long as more than 12 px of it reach below the list's upper edge.
    // With that edge at 200, a block ending at 210 is passed over and one ending at 230 is taken.
    const block = Array.from(element.querySelectorAll('.course-cards__block')).find((section) => section.getBoundingClientRect().bottom > view.top + 12)
    // Dates marked is--empty are skipped, so the day comes from the first card of the block that
    // has its date filled in.
    const date = block?.querySelector('.schedule-item__date:not(.is--empty)')
    // The weekday and the number are joined by a space, the same form markedDay gives. Without a
    // date the result is undefined, which lets a poll try again instead of throwing.
    return date ? `${date.querySelector('.schedule-item__weekday')?.textContent} ${date.querySelector('.schedule-item__day')?.textContent}` : undefined
  })

/**
 * The strip's day marked as today: the first, when today still has entries in the list; none once today's
 * entries are over (the demo week's last class of the day has started), which depends on the hour the test runs.
 */
async function expectTodayMarked(page: Page, label: string): Promise<void> {
  const today = await page.evaluate(() => String(new Date().getDate()))
  const first = (await days(page).first().locator('.day-strip__number').textContent())?.trim()
  await expect(page.locator('.day-strip__day.is--today')).toHaveCount(first === today ? 1 : 0)
  if (first === today) await expect(days(page).first()).toContainText(label)
}

/**
 * evaluate on a locator fails when several elements match, so reading the marked day also demands
 * that no second day is marked at the same time.
 */
const markedDay = (page: Page) =>
  page.locator('.day-strip__day[aria-current=true]').evaluate((day) => `${day.querySelector('.day-strip__weekday')?.textContent} ${day.querySelector('.day-strip__number')?.textContent}`)

test.describe('day strip and activity filter', () => {
  test('a tapped day comes to the top, and the marked day follows the scrolling', async ({ page }) => {
    await openSchedule(page)
    const count = await days(page).count()
    expect(count).toBeGreaterThan(2)
    await expect(days(page).first()).toHaveAttribute('aria-current', 'true')
    await expectTodayMarked(page, 'Today')

    const target = days(page).nth(2)
    const label = `${await target.locator('.day-strip__weekday').textContent()} ${await target.locator('.day-strip__number').textContent()}`
    await target.click()
    await expect(target).toHaveAttribute('aria-current', 'true')
    await expect.poll(() => dayAtTop(page)).toBe(label)

    // back to the top by scrolling, then down into the second day
    await scroller(page).evaluate((element) => element.scrollTo(0, 0))
    await expect.poll(() => markedDay(page)).toBe(await dayAtTop(page))
    await scroller(page).evaluate((element) => {
      const second = element.querySelectorAll('.course-cards__block')[1] as HTMLElement
      element.scrollTo(0, second.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop + 30)
    })
    await expect.poll(() => markedDay(page)).toBe(await dayAtTop(page))
    await expect(days(page).nth(1)).toHaveAttribute('aria-current', 'true')
  })

  test('chips filter the list, several at once, with the search; "All" takes them off; the days follow', async ({ page }) => {
    await openSchedule(page)
    const everything = await titles(page)
    expect(everything.length).toBeGreaterThan(2)
    // one chip a name, in the order the names first appear: those of the cards drawn so far (the top of the list)
    // lead, and names met only further down follow
    const chipNames = (await page.locator('.activity-chips__chip').allTextContents()).map((text) => text.trim())
    expect(new Set(chipNames).size).toBe(chipNames.length)
    expect(chipNames.slice(0, everything.length + 1)).toEqual(['All', ...everything])

    await chip(page, daily).click()
    await expect(chip(page, daily)).toHaveAttribute('aria-pressed', 'true')
    await expect(chip(page, 'All')).toHaveAttribute('aria-pressed', 'false')
    await expect.poll(() => titles(page)).toEqual([daily])
    const yogaDays = await days(page).count()
    await chip(page, waitlisted).click()
    await expect.poll(async () => new Set(await titles(page))).toEqual(new Set([daily, waitlisted]))
    expect(await days(page).count()).toBeGreaterThanOrEqual(yogaDays)

    // the search asks the service; the chips then filter what it found
    await page.locator('.list-search__input').fill(daily)
    await page.getByRole('button', { name: 'Search', exact: true }).click()
    await listReady(page)
    await expect.poll(() => titles(page)).toEqual([daily])
    await expect(chip(page, waitlisted)).toHaveAttribute('aria-pressed', 'true')

    await chip(page, 'All').click()
    await expect(page.locator('.activity-chips__chip[aria-pressed=true]')).toHaveText(['All'])
    await page.getByRole('button', { name: 'Clear search' }).click()
    await listReady(page)
    await expect.poll(() => titles(page)).toEqual(everything)
  })

  test('back from a course gives the same chips and the same offset', async ({ page }) => {
    await openSchedule(page)
    await chip(page, daily).click()
    await chip(page, full).click()
    await expect.poll(async () => new Set(await titles(page))).toEqual(new Set([daily, full]))
    await scroller(page).evaluate((element) => element.scrollTo(0, 300))
    await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(300)
    const id = await scroller(page).evaluate((element) => {
      const view = element.getBoundingClientRect()
      return Array.from(element.querySelectorAll<HTMLElement>('.schedule-item')).find((item) => item.getBoundingClientRect().top > view.top + 20 && item.getBoundingClientRect().bottom < view.bottom)?.dataset.courseId
    })
    await page.locator(`.schedule-item[data-course-id="${id}"]`).click()
    await expect(page).toHaveURL(new RegExp(`/course/${id}$`))
    await page.locator('.app-shell__back').click()

    await expect(page).toHaveURL(/\/lists\/activities$/)
    await listReady(page)
    // in the order the names first appear, which depends on the hour the test runs
    const pressed = async () => new Set((await page.locator('.activity-chips__chip[aria-pressed=true]').allTextContents()).map((text) => text.trim()))
    await expect.poll(pressed).toEqual(new Set([daily, full]))
    await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(300)

    // leaving for anything else drops them
    await page.locator('.lists-nav__button', { hasText: 'Booked' }).click()
    await page.locator('.lists-nav__button', { hasText: 'Activities' }).click()
    await listReady(page)
    await expect(page.locator('.activity-chips__chip[aria-pressed=true]')).toHaveText(['All'])
  })

  test('with the keyboard alone: the strip and the chips are one Tab stop each, walked with the arrows', async ({ page }) => {
    await openSchedule(page)
    await page.locator('.list-search__submit').focus()
    await page.keyboard.press('Tab')
    await expect(days(page).first()).toBeFocused()
    await page.keyboard.press('ArrowRight')
    await expect(days(page).nth(1)).toBeFocused()
    await page.keyboard.press('End')
    await expect(days(page).last()).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(days(page).last()).toHaveAttribute('aria-current', 'true')
    // out of the strip and back: Tab returns to the day chosen last, not to the first
    await page.keyboard.press('Shift+Tab')
    await expect(page.locator('.list-search__submit')).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(days(page).last()).toBeFocused()

    // the chips head the list, so reaching them brings the list to its top, and the first day is the one in view
    await page.keyboard.press('Tab')
    await expect(chip(page, 'All')).toBeFocused()
    await expect(chip(page, 'All')).toBeInViewport()
    await expect(days(page).first()).toHaveAttribute('aria-current', 'true')
    await page.keyboard.press('ArrowRight')
    const first = page.locator('.activity-chips__chip').nth(1)
    await expect(first).toBeFocused()
    const name = (await first.textContent())!.trim()
    await page.keyboard.press('Space')
    await expect(first).toHaveAttribute('aria-pressed', 'true')
    await expect.poll(() => titles(page)).toEqual([name])
  })
})

test.describe('day strip in Spanish', () => {
  test.use({ locale: 'es-ES' })

  test('the strip and the chips speak Spanish', async ({ page }) => {
    await openSchedule(page)
    await expect(page.getByRole('toolbar', { name: 'Días' })).toBeVisible()
    await expect(page.getByRole('toolbar', { name: 'Filtrar por actividad' })).toBeVisible()
    await expect(chip(page, 'Todas')).toHaveAttribute('aria-pressed', 'true')
    await expectTodayMarked(page, 'Hoy')
    await page.screenshot({ path: '/tmp/day-strip-es.png' })
  })
})
