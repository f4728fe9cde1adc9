/*
 * Drives the activity lists, the course detail and the booking dialogs in a browser page, and
 * checks what the member sees, what is sent and what reaches the phone's bridge. After sign-in a
 * test reaches a list through openSchedule or the home calendar, opens a card with openCourse and
 * acts through the detail buttons and dialogs. listReady stands between these steps, because cards
 * may be read only once the list has its answer. openCourse also hands back the service's answer,
 * so expectations can be built from it. In the phone group the bridge is installed before sign-in
 * and its recorded calls are read afterwards.
 */
import type { Page, Response } from '@playwright/test'
import type { ResponseEnvelope } from '../src/service/envelope'
import type { CourseDetail, DateExt } from '../src/service/records'
import { answerDialog, bridgeCalls, DEMO, DEMO_CASES, expect, installBridge, signIn, test } from './fixtures'

/**
 * Names, lessons and the join address are read from these cases, whereas the credit amounts and
 * place counts further down are literals that have to agree with the same demo data.
 */
const { bookedClass, waitlistClass, freeCourse, bookedCourse, onlineCourse } = DEMO_CASES

const scroller = (page: Page) => page.locator('.course-list__scroll')
/**
 * The text matches anywhere in the title and ignores case, and one course can have several cards,
 * so this may stand for more than one element. openCourse takes the first; an assertion made
 * directly on it fails if several match.
 */
const card = (page: Page, name: string) => page.locator('.schedule-item', { has: page.locator('.schedule-item__title', { hasText: name }) })
/**
 * The index counts from 0, so 1 is the second tab.
 */
const tab = (page: Page, index: number) => page.locator('.list-tabs__tab').nth(index)
/**
 * A string name matches as a part of the button's name, ignoring case: "Book" would also find
 * "Cancel booking" if both were on the screen. Pass a regular expression where that matters.
 */
const detailButton = (page: Page, name: string | RegExp) => page.locator('.detail-actions').getByRole('button', { name })
/**
 * If several dialogs are open, this takes the last one in document order.
 */
const openDialog = (page: Page) => page.locator('dialog.app-dialog[open]').last()

/** Waits until the list's request has ended and it shows its answer. */
async function listReady(page: Page): Promise<void> {
  await expect(scroller(page)).not.toHaveClass(/is--loading/)
  // The empty message counts as an answer too, so a tab or search without results becomes ready
  // instead of running into the timeout.
  await expect(page.locator('.schedule-item, .empty-list').first()).toBeVisible()
}

async function showTab(page: Page, index: number): Promise<void> {
  await tab(page, index).click()
  // The tab has to be pressed before the list is waited for; otherwise the cards of the tab just
  // left could pass for the new answer.
  await expect(tab(page, index)).toHaveAttribute('aria-pressed', 'true')
  await listReady(page)
}

/**
 * The method check leaves out other requests to the same address, such as a CORS preflight, whose
 * response carries no course.
 */
const isCourseAnswer = (response: Response) => response.url().includes('/Booking/course') && response.request().method() === 'POST'

/** Taps the card and waits for the course detail, handing back the service's answer. */
async function openCourse(page: Page, cardLocator: ReturnType<typeof card>, name: string): Promise<CourseDetail> {
  // The wait starts before the tap and is awaited after it. Started later, it could miss a quick
  // answer and then hang until the timeout.
  const answer = page.waitForResponse(isCourseAnswer)
  await cardLocator.first().click()
  const detail = ((await (await answer).json()) as ResponseEnvelope<CourseDetail>).data!
  // Address and name are both awaited, so that a caller's next click on a detail button lands on
  // this course.
  await expect(page).toHaveURL(/\/course\/\d+$/)
  await expect(page.locator('.course-info__name')).toHaveText(name)
  return detail
}

/**
 * Opens the schedule by its address, which loads the whole page anew and drops whatever the app
 * held in memory. It stays on the first tab unless courses is true.
 */
async function openSchedule(page: Page, courses = false): Promise<void> {
  await page.goto('/lists/activities')
  await listReady(page)
  if (courses) await showTab(page, 1)
}

/**
 * Builds the instant from the separate parts, in the time zone of the test process. M0 counts
 * months from 1 and the Date constructor from 0, hence the minus one: M0 = 3 becomes index 2,
 * which is March. The ISO text makes it comparable with the dates in calendarEvents.
 */
const localDate = (date: DateExt) => new Date(date.Y0, date.M0 - 1, date.D0, date.H0, date.Mn0, 0, 0).toISOString()

/** The recorded calendar calls of one kind, as title, location, notes and the two dates. */
async function calendarEvents(page: Page, method: 'createEventWithOptions' | 'deleteEvent') {
  const calls = (await bridgeCalls(page, 'calendar')).filter((call) => call.method === method)
  // Both dates pass through Date, so two spellings of the same instant compare as equal. A missing
  // or unreadable date makes toISOString throw, which fails the test rather than letting a bad row
  // through.
  return calls.map(({ args }) => [args[0], args[1], args[2], new Date(args[3] as string).toISOString(), new Date(args[4] as string).toISOString()])
}

test.describe('booking in the browser', () => {
  test('the road of one booking: from home to a booked course on the schedule', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await page.locator('.home-calendar').click()
    await expect(page).toHaveURL(/\/lists\/activities$/)
    await listReady(page)
    await showTab(page, 1)

    await openCourse(page, card(page, freeCourse.name), freeCourse.name)
    await detailButton(page, 'Book').click()
    await expect(openDialog(page).locator('.app-dialog__message')).toHaveText(`Do you want to book ${freeCourse.name}? 5 credits will be used.`)
    await expect(openDialog(page).locator('.app-dialog__title')).toHaveText('Book')
    await answerDialog(page, 'Ok')

    await expect(page).toHaveURL(/\/lists\/activities$/)
    await expect(tab(page, 1)).toHaveAttribute('aria-pressed', 'true')
    // The places are read only after the list has loaded again, so that the count is the one from
    // after the booking.
    await listReady(page)
    // card is used here without first(), so these two checks also demand that just one card bears
    // the course's name.
    await expect(card(page, freeCourse.name).locator('.schedule-item__places')).toHaveText(/Booked 19/)
    await expect(card(page, freeCourse.name).locator('.schedule-item__places')).toHaveClass(/is--success/)
  })

  test('short of credits, booking offers the purchase, which leads to the credits', async ({ page }) => {
    await signIn(page, DEMO.marco)
    await openSchedule(page, true)
    // This booking comes first to use up credits; the second one below depends on the smaller
    // balance.
    await openCourse(page, card(page, bookedCourse.name), bookedCourse.name)
    await detailButton(page, 'Book').click()
    await answerDialog(page, 'Ok')
    await expect(page).toHaveURL(/\/lists\/activities$/)
    await listReady(page)

    await openCourse(page, card(page, freeCourse.name), freeCourse.name)
    await detailButton(page, 'Book').click()
    await answerDialog(page, 'Ok')
    // The 3 is the shortfall. The course costs 5 credits, as the dialog in the first test shows,
    // so 2 are left after the booking above.
    await expect(openDialog(page).locator('.app-dialog__message')).toHaveText('You need 3 more credits to book this course.')
    // The message was matched just before, so a dialog is known to be open and the zero count
    // means that it has no title. Without that order, a closed dialog would pass as well.
    await expect(openDialog(page).locator('.app-dialog__title')).toHaveCount(0)
    await answerDialog(page, 'Purchase')
    await expect(page).toHaveURL(/\/credits\/step-1$/)
  })

  test('cancelling from the waiting tab of the bookings lands on the schedule on its second tab', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await page.goto('/lists/bookings')
    await listReady(page)
    await showTab(page, 1)
    await expect(page.locator('.list-tabs')).toHaveClass(/tone--waiting/)

    await openCourse(page, card(page, waitlistClass.name), waitlistClass.name)
    await expect(page.locator('.app-shell__back')).toBeVisible()
    await detailButton(page, 'Leave waiting list').click()
    await answerDialog(page, 'Ok')

    await expect(page).toHaveURL(/\/lists\/activities$/)
    await expect(tab(page, 1)).toHaveAttribute('aria-pressed', 'true')
    await listReady(page)
    // The bookings are loaded afresh, so the empty message comes from a new request and not from a
    // list the page still held. showTab copes with the empty tab because listReady accepts the
    // message.
    await page.goto('/lists/bookings')
    await showTab(page, 1)
    await expect(page.locator('.empty-list__message')).toHaveText('You are not on the waiting list in any course/class/activity, or your search has failed.')
  })

  test('trainer mode shows only the courses that the member hosts', async ({ page }) => {
    await signIn(page, DEMO.marco)
    await page.locator('.home-calendar').click()
    await expect(page).toHaveURL(/\/lists\/activities\?trainer=true$/)
    await expect(page.locator('.lists-nav__button.is--active')).toHaveText('Trainer')
    await listReady(page)
    // One course can appear on several cards, so repeated titles are dropped. The Set keeps the
    // order of first appearance, which makes the comparisons below check the order too. The titles
    // are read once without retrying, so listReady must have run before each call.
    const names = async () => [...new Set(await page.locator('.schedule-item__title').allTextContents())]
    expect(await names()).toEqual([bookedClass.name])
    // Counts the cards that lack a host mark; zero means that each card shown has one.
    await expect(page.locator('.schedule-item:not(:has(.schedule-item__host))')).toHaveCount(0)
    await showTab(page, 1)
    expect(await names()).toEqual([bookedCourse.name, onlineCourse.name])

    await page.locator('.lists-nav__button', { hasText: 'Activities' }).click()
    await expect(page).toHaveURL(/\/lists\/activities$/)
    await listReady(page)
    // Trainer mode showed a single name on this tab, so more than one name proves that the filter
    // is gone.
    expect((await names()).length).toBeGreaterThan(1)
  })

  test('the search sends the text as typed and shows what the service found', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await openSchedule(page)
    // Turns the case round and adds spaces at both ends: "Yoga" would become "  yOGA ", with two
    // spaces before and one after. This shows that the page sends the text untrimmed and that the
    // service finds the class regardless.
    const search = `  ${bookedClass.name.slice(0, 1).toLowerCase()}${bookedClass.name.slice(1).toUpperCase()} `
    await page.locator('.list-search__input').fill(search)
    // The wait is set up before the click, as the request may leave at once.
    const request = page.waitForRequest((asked) => asked.url().includes('AvailableCoursesByDate'))
    await page.getByRole('button', { name: 'Search', exact: true }).click()
    const body = (await request).postData() ?? ''
    // In a multipart body a blank line parts the field's header from its value, and a line break
    // ends the value. Matching both sides pins the exact text, with its spaces.
    expect(body).toContain(`name="searchString"\r\n\r\n${search}\r\n`)
    await listReady(page)
    // Sets are compared because the class may stand on several cards; only the distinct names
    // matter.
    expect(new Set(await page.locator('.schedule-item__title').allTextContents())).toEqual(new Set([bookedClass.name]))

    await page.getByRole('button', { name: 'Clear search' }).click()
    await expect(page.locator('.list-search__input')).toHaveValue('')
    await listReady(page)
    expect(new Set(await page.locator('.schedule-item__title').allTextContents()).size).toBeGreaterThan(1)
  })

  test('the saved scroll position is restored after returning from a course', async ({ page }) => {
    await signIn(page, DEMO.anna)
    // A fixed, low window leaves the list room to scroll and gives the same geometry on each run.
    await page.setViewportSize({ width: 390, height: 600 })
    await openSchedule(page)
    await scroller(page).evaluate((element) => element.scrollTo(0, 1234))
    // A browser cuts scrollTo off at the end of the content, so this also proves that the list is
    // long enough to reach 1234.
    await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(1234)

    // a card inside the scrolled view, so that tapping it scrolls nothing (once the cards there are drawn)
    const cardInView = () =>
      scroller(page).evaluate((element) => {
        const view = element.getBoundingClientRect()
        const cards = Array.from(element.querySelectorAll<HTMLElement>('.schedule-item'))
        // A card qualifies if it starts more than 100 px below the view's top and ends above its
        // bottom. With a view from 150 to 600, a card at 240 to 330 is passed over and one at 260
        // to 350 is taken. The result is undefined while no card fits.
        return cards.find((item) => item.getBoundingClientRect().top > view.top + 100 && item.getBoundingClientRect().bottom < view.bottom)?.dataset.courseId
      })
    await expect.poll(cardInView).toBeDefined()
    const id = await cardInView()
    await page.locator(`.schedule-item[data-course-id="${id}"]`).click()
    await expect(page).toHaveURL(new RegExp(`/course/${id}$`))
    await page.locator('.app-shell__back').click()

    await expect(page).toHaveURL(/\/lists\/activities$/)
    await listReady(page)
    // Polled, so the position may be restored a little after the cards appear.
    await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(1234)
  })

  test('an online course that the member booked opens its join address in a new window', async ({ page, context }) => {
    // The route is set on the context because the join address opens in another page, which a
    // route on this page would not cover. The reply is a small local document, so no outside
    // server is needed.
    await context.route('https://meet.rosterly.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Room</title>' }))
    await signIn(page, DEMO.anna)
    await openSchedule(page, true)
    await openCourse(page, card(page, onlineCourse.name), onlineCourse.name)
    const join = detailButton(page, 'Join online')
    await expect(join).toHaveCSS('background-color', 'rgb(26, 115, 232)')
    // Listening starts before the click, since the window may open at once.
    const popup = page.waitForEvent('popup')
    await join.click()
    await expect(await popup).toHaveURL(onlineCourse.joinUrl)
  })

  test('Share opens the feed dialog address with the six keys in order, once for a double tap', async ({ page }) => {
    // Runs before the page's own scripts on each load, so the app only ever meets the replaced
    // window.open. Each load starts a new, empty list; the test therefore loads no page between
    // the taps and the reading.
    await page.addInitScript(() => {
      const opened: unknown[][] = []
      Object.assign(window, { __opened: opened })
      window.open = (...args: unknown[]) => {
        opened.push(args)
        return null
      }
    })
    await signIn(page, DEMO.anna)
    await openSchedule(page, true)
    // From here the page's timers belong to the test, so the pause between the taps can be passed
    // with runFor instead of real waiting.
    await page.clock.install()
    const detail = await openCourse(page, card(page, freeCourse.name), freeCourse.name)
    // a double tap is one burst: one window; a tap after the burst opens the next
    await detailButton(page, 'Share').dblclick()
    const opened = () => page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened)
    await expect.poll(opened).toHaveLength(1)
    // Moves the page's time 600 ms on, so that the next tap is no longer part of the double tap.
    await page.clock.runFor(600)
    await detailButton(page, 'Share').click()
    await expect.poll(opened).toHaveLength(2)
    const [address, target] = (await opened())[0]
    expect(target).toBe('_blank')
    const url = new URL(address)
    expect(`${url.origin}${url.pathname}`).toBe('https://www.facebook.com/dialog/feed')
    // The array comparison checks the order of the keys. The object comparison below ignores order
    // and checks the values, so both are needed.
    expect([...url.searchParams.keys()]).toEqual(['app_id', 'display', 'caption', 'link', 'redirect_uri', 'picture'])
    const info = detail.SharingInfo!
    expect(Object.fromEntries(url.searchParams)).toEqual({
      app_id: info.FacebookAppId,
      display: 'popup',
      caption: info.Caption,
      link: info.Link,
      redirect_uri: page.url(),
      picture: info.Picture,
    })
  })
})

test.describe('a booking on a slow line', () => {
  test('a second Book while the first booking waits for its answer asks nothing and sends nothing', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await openSchedule(page, true)
    await openCourse(page, card(page, freeCourse.name), freeCourse.name)
    let release: () => void = () => undefined
    // The promise runs its executor at once, so release is already the real resolver when the
    // route below starts waiting.
    const held = new Promise<void>((resolve) => (release = resolve))
    const sent: string[] = []
    // Records each subscribe request and then holds it back. The booking stays unanswered until
    // release is called, which gives the second tap its moment.
    await page.route((url) => url.pathname.endsWith('/Booking/subscribe'), async (route) => {
      sent.push(route.request().url())
      await held
      await route.continue()
    })
    await detailButton(page, 'Book').click()
    await answerDialog(page, 'Ok')
    // The second tap may come only after the first request has left; otherwise the test would not
    // meet a booking in progress.
    await expect.poll(() => sent.length).toBe(1)
    // the second tap lands on the button itself, as it does before the busy indicator comes over the screen
    await detailButton(page, 'Book').dispatchEvent('click')

    // Set up before release, so that the answer cannot slip past.
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/Booking/subscribe'))
    release()
    await answered
    await expect(page).toHaveURL(/\/lists\/activities$/)
    await expect(page.locator('.app-toast [role=status]')).toContainText('Place booked')
    // Checked after the toast, when the first booking is complete, so that a second request had
    // time to show itself.
    expect(sent).toHaveLength(1)
    await expect(openDialog(page)).toHaveCount(0)
  })
})

test.describe('booking in Italian', () => {
  test.use({ locale: 'it-IT' })

  test('a full course offers the waiting list, confirmed under the title "Waiting list"', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await openSchedule(page)
    await page.locator('.list-search__input').fill(waitlistClass.name.split(' ')[0])
    await page.getByRole('button', { name: 'Cerca', exact: true }).click()
    await listReady(page)
    // Picks a card that has no places left and bears the class's name. The $ makes the text end
    // after the zero, so "Posti 0" fits while "Posti 10" or a zero with more text behind it does
    // not.
    const full = page.locator('.schedule-item', {
      has: page.locator('.schedule-item__places.is--neutral', { hasText: /Posti 0$/ }),
    }).filter({ hasText: waitlistClass.name })
    await openCourse(page, full, waitlistClass.name)
    await detailButton(page, "Mettiti in lista d'attesa").click()
    await expect(openDialog(page).locator('.app-dialog__title')).toHaveText("Lista d'attesa")
    await expect(openDialog(page)).toContainText(`Vuoi metterti in lista d'attesa per ${waitlistClass.name}?`)
    await answerDialog(page, 'Ok')
    await expect(page).toHaveURL(/\/lists\/activities$/)
    await listReady(page)
  })
})

// The create delay sets the timing: three creates made one after another take at least 3 × 700 =
// 2100 ms, and the cancellation is meant to fall inside that time.
test.describe('booking on the phone', () => {
  // the calendar answers a create in 700 ms and a delete in 100 ms: a cancellation soon after the booking
  // finds the creates still running
  test.beforeEach(async ({ page }) => installBridge(page, { model: 'Pixel 8', platform: 'Android', calendarCreateMs: 700, calendarDeleteMs: 100 }))

  test('booking a three-lesson course adds one calendar event per lesson, each with an hour\'s reminder; cancelling at once removes them all', async ({ page }) => {
    await signIn(page, DEMO.marco)
    await openSchedule(page, true)
    const detail = await openCourse(page, card(page, onlineCourse.name), onlineCourse.name)
    // One row per lesson in the service's order, shaped like the rows of calendarEvents so that
    // the two lists compare directly.
    const expected = (detail.Lessons ?? []).map((lesson) => [onlineCourse.name, 'Home', '', localDate(lesson.StartDateExt), localDate(lesson.EndDateExt)])
    // Guards the comparisons below: with no lessons in the answer, expected would be empty and
    // prove little.
    expect(expected).toHaveLength(onlineCourse.lessons.length)

    await detailButton(page, 'Book').click()
    await expect(page).toHaveURL(/\/lists\/activities$/)
    const confirmations = (await bridgeCalls(page, 'notification')).filter((call) => call.method === 'confirm')
    // The question went through the bridge's confirm rather than a page dialog, so its text is
    // read from the last recorded call. It must be the message that the service sent with the
    // Subscribe action.
    expect(confirmations.at(-1)?.args[0]).toBe(detail.Layout.Actions.find((action) => action.ActionType === 'Subscribe')?.ConfirmMessage)
    // Waits for the first create only. Waiting for all three would let them finish and lose the
    // overlap with the cancellation.
    await expect.poll(() => calendarEvents(page, 'createEventWithOptions')).not.toEqual([])

    await listReady(page)
    await openCourse(page, card(page, onlineCourse.name), onlineCourse.name)
    await detailButton(page, 'Cancel booking').click()
    await expect(page).toHaveURL(/\/lists\/activities$/)
    // The deletes have to wait for the creates, so this poll gets a longer limit. The comparison
    // also fixes their order, lesson by lesson.
    await expect.poll(() => calendarEvents(page, 'deleteEvent'), { timeout: 10_000 }).toEqual(expected)
    expect(await calendarEvents(page, 'createEventWithOptions')).toEqual(expected)
    const reminders = (await bridgeCalls(page, 'calendar')).filter((call) => call.method === 'createEventWithOptions').map(({ args }) => args[5])
    expect(reminders).toEqual(expected.map(() => expect.objectContaining({ firstReminderMinutes: 60, secondReminderMinutes: null })))
    // what the phone's calendar holds once every call has answered, and whether a call went out while another was pending
    const calendarNow = () => page.evaluate(() => {
      const bridge = window as Window & { __bridgeCalendarEvents?: () => unknown[]; __bridgeCalendarOverlaps?: () => number }
      // If the bridge lacks one of these functions, its value is undefined and the comparison
      // below fails instead of passing unnoticed.
      return { events: bridge.__bridgeCalendarEvents?.(), overlaps: bridge.__bridgeCalendarOverlaps?.() }
    })
    await expect.poll(calendarNow).toEqual({ events: [], overlaps: 0 })
  })

})
