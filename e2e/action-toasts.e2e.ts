/*
 * Checks the short message shown after a member books, cancels, or takes or gives up a media item,
 * and the calendar entries that go with a booking. A test opens a course through openCourse, keeps
 * the detail that the service answered, and builds the expected text and times from it, so nothing
 * depends on fixed dates. In the browser the lessons come as a saved file, which calendarFile
 * reads back into records; on the phone they are calls recorded by the bridge. Most steps wait for
 * listReady first, because a list that is still loading could be replaced under the click.
 */
import { readFile } from 'node:fs/promises'
import type { Download, Page, Response } from '@playwright/test'
import type { ResponseEnvelope } from '../src/service/envelope'
import type { CourseDetail, DateExt, Lesson } from '../src/service/records'
import { answerDialog, bridgeCalls, DEMO, DEMO_CASES, expect, installBridge, signIn, test } from './fixtures'

const { waitlistClass, freeCourse, onlineCourse } = DEMO_CASES

const toast = (page: Page) => page.locator('.app-toast')
/**
 * Reads only the spoken part of the toast, without its buttons. A closed toast is checked as empty
 * text here.
 */
const toastText = (page: Page) => page.locator('.app-toast [role=status]')
const card = (page: Page, name: string) => page.locator('.schedule-item', { has: page.locator('.schedule-item__title', { hasText: name }) })
/**
 * Limited to the actions of the detail page, since a dialog or the toast could hold a button of
 * the same name.
 */
const detailButton = (page: Page, name: string | RegExp) => page.locator('.detail-actions').getByRole('button', { name })

/**
 * Ready means no loading mark and either a card or the notice of an empty list, so a list without
 * results counts as well and does not run into the timeout.
 */
async function listReady(page: Page): Promise<void> {
  await expect(page.locator('.course-list__scroll')).not.toHaveClass(/is--loading/)
  await expect(page.locator('.schedule-item, .empty-list').first()).toBeVisible()
}

/**
 * The list is awaited twice: once before the tab can be tapped, and again because the tap changes
 * what is listed. The pressed state in between shows that the tap was taken.
 */
async function openSchedule(page: Page, tab: 0 | 1): Promise<void> {
  await page.goto('/lists/activities')
  await listReady(page)
  await page.locator('.list-tabs__tab').nth(tab).click()
  await expect(page.locator('.list-tabs__tab').nth(tab)).toHaveAttribute('aria-pressed', 'true')
  await listReady(page)
}

const isCourseAnswer = (response: Response) => response.url().includes('/Booking/course') && response.request().method() === 'POST'

/**
 * Waits for the service's answer from before the click and returns its detail, so that the caller
 * can compare the screen with what was really sent. A caller passes its own card locator when the
 * name alone fits several cards; otherwise the first card with that name is opened.
 */
async function openCourse(page: Page, name: string, cardLocator = card(page, name)): Promise<CourseDetail> {
  const answer = page.waitForResponse(isCourseAnswer)
  await cardLocator.first().click()
  const detail = ((await (await answer).json()) as ResponseEnvelope<CourseDetail>).data!
  await expect(page.locator('.course-info__name')).toHaveText(name)
  return detail
}

/** The service's sentence after a booking that holds a place. */
const booked = (name: string) => `You are booked on ${name}.`

/** The day and time as the toast shows them: the service's own names, then the clock time. */
const dayAndTime = (date: DateExt) => `${date.Wd} ${date.D0} ${date.M}, ${date.H}:${date.Mn}`

/**
 * The lessons' times in UTC as the page's own clock reads their date parts: in the member's time zone, as
 * the phone calendar gets them; with title and place (as the file writes it), one entry per lesson.
 */
function inMemberZone(page: Page, title: string, place: string, lessons: Lesson[]): Promise<string[][]> {
  return page.evaluate(({ title, place, lessons }) => {
    // Runs inside the page, so the parts are read in the browser's time zone and not in the
    // runner's. M0 counts months from 1 and Date from 0, hence the minus 1. With New York set, 5
    // March 2026 at 18:30 becomes 20260305T233000Z.
    const utc = (date: DateExt) => new Date(date.Y0, date.M0 - 1, date.D0, date.H0, date.Mn0, 0, 0).toISOString().replace(/\.000Z$/, 'Z').replace(/[-:]/g, '')
    return lessons.map((lesson) => [title, place, utc(lesson.StartDateExt), utc(lesson.EndDateExt)])
  }, { title, place, lessons })
}

/** Title, place, start and end of each event of a saved file. */
const eventsOf = (file: Awaited<ReturnType<typeof calendarFile>>) => file.events.map((event) => [event.SUMMARY, event.LOCATION, event.DTSTART, event.DTEND])

/** A saved calendar file, read back: its lines, and its events as records of their fields (their reminders left out). */
async function calendarFile(download: Download) {
  const text = await readFile(await download.path(), 'utf8')
  // Long lines of a calendar file are folded with a line break and a space, so they are joined
  // before anything is read. The reminders go next, because a field they share with the event
  // would overwrite the event's own in the record.
  const unfolded = text.replace(/\r\n /g, '').replace(/BEGIN:VALARM\r\n[\s\S]*?END:VALARM\r\n/g, '')
  // The first piece is the head of the calendar and is dropped. Only lines of the form NAME:value
  // become fields, cut at the first colon, so "SUMMARY:Yoga: basics" keeps "Yoga: basics" whole.
  const events = unfolded.split('BEGIN:VEVENT\r\n').slice(1).map((block) =>
    Object.fromEntries(block.split('\r\n').filter((line) => /^[A-Z-]+:/.test(line) && !line.startsWith('END:')).map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1)])),
  )
  // The text is returned as it was saved, still folded and with its reminders, because the checks
  // on line length and triggers need it so.
  return { name: download.suggestedFilename(), text, events }
}

test.describe('the word after an action, in the browser', () => {
  // a member whose time zone is not the centre's: the events keep the wall-clock times of the member's zone, as on the phone
  test.use({ timezoneId: 'America/New_York' })

  test('a booking is named with the course, its day and time; "Add to calendar" saves its lessons, as does the booked course’s page', async ({ page }) => {
    await signIn(page, DEMO.marco)
    await openSchedule(page, 1)
    const detail = await openCourse(page, onlineCourse.name)
    const lessons = detail.Lessons ?? []
    // Without this count, a detail with no lessons would let the comparison of events pass on two
    // empty lists.
    expect(lessons).toHaveLength(onlineCourse.lessons.length)
    // the course's room in the centre, where the phone's events say "Home"
    const expected = await inMemberZone(page, onlineCourse.name, `${detail.Course.Location}\\, Gym One`, lessons)
    // Before the booking the course's page offers no calendar; the button is looked for again once
    // the place is held.
    await expect(page.locator('.course-calendar-button')).toHaveCount(0)

    await detailButton(page, 'Book').click()
    await answerDialog(page, 'Ok')
    await expect(page).toHaveURL(/\/lists\/activities$/)
    // The text of the parts is joined with nothing between them: the title, the service's
    // sentence, the course, then its day and time. The expected string is put together in the same
    // way.
    await expect(toastText(page)).toHaveText(`Place booked${booked(onlineCourse.name)}${onlineCourse.name}${dayAndTime(detail.Course.StartDateExt!)}`)

    const saved = page.waitForEvent('download')
    await toast(page).getByRole('button', { name: 'Add to calendar' }).click()
    const file = await calendarFile(await saved)
    await expect(toastText(page)).toHaveText('')
    // A course named "Evening Yoga" would be saved as Evening-Yoga.ics.
    expect(file.name).toBe(`${onlineCourse.name.replaceAll(' ', '-')}.ics`)
    // Calendar files end each line with a carriage return and a line feed, and hold at most 75
    // bytes in a line. The length is counted in UTF-8, where an accented letter such as "è" takes
    // two bytes, so counting characters would let too long a line through.
    expect(file.text.endsWith('\r\n') && file.text.split('\r\n').every((line) => !line.includes('\n') && new TextEncoder().encode(line).length <= 75)).toBe(true)
    expect(eventsOf(file)).toEqual(expected)
    // Calendars take entries with the same UID for one event, so lessons that shared one would
    // replace each other.
    expect(new Set(file.events.map((event) => event.UID)).size).toBe(lessons.length)
    // A comma inside a calendar text is written with a backslash before it, which is why several
    // hosts are joined that way. Without a list of hosts the trainer's name stands alone.
    const instructors = Array.isArray(detail.Course.Hosts) ? detail.Course.Hosts.join('\\, ') : detail.Course.TrainerName
    expect(file.events[0]?.DESCRIPTION).toBe(`Instructor: ${instructors}\\n\\nThree guided evening sessions from home. The link appears once you are booked.`)
    // One reminder for each lesson, 60 minutes before its start.
    expect(file.text.match(/TRIGGER:-PT60M/g)).toHaveLength(lessons.length)

    await listReady(page)
    await page.clock.install()
    await openCourse(page, onlineCourse.name)
    const downloads: Download[] = []
    // Collects every download, since waiting for a single event would not notice a second file
    // from the same double tap.
    page.on('download', (download) => downloads.push(download))
    // a double tap is one burst: one file; a tap after the burst saves the next, and by then any other would be in
    await page.locator('.course-calendar-button').dblclick()
    await expect.poll(() => downloads.length).toBe(1)
    await page.clock.runFor(600)
    await page.locator('.course-calendar-button').click()
    await expect.poll(() => downloads.length).toBe(2)
    const fromPage = await calendarFile(downloads[0])
    expect(eventsOf(fromPage)).toEqual(expected)
    // The file from the course's page repeats the UIDs of the one from the toast, so a calendar
    // that gets both can tell that they are the same lessons.
    expect(fromPage.events.map((event) => event.UID)).toEqual(file.events.map((event) => event.UID))
  })

  test('the last place taken by another member meanwhile: the toast says the waiting list, with the service’s sentence and no file', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await page.goto('/lists/activities')
    await listReady(page)
    // Searches for the first word of the name only; the whole name is matched later among the
    // cards found.
    await page.locator('.list-search__input').fill(waitlistClass.name.split(' ')[0])
    await page.getByRole('button', { name: 'Search', exact: true }).click()
    await listReady(page)
    // the detail as it stood a moment before the other member's booking: one place left, and Book
    await page.route('**/Booking/course', async (route) => {
      const answer = await route.fetch()
      const envelope = (await answer.json()) as ResponseEnvelope<CourseDetail>
      const detail = envelope.data!
      // Only the answer on its way to the app is changed, and only once. The service still holds
      // the course as full, so the booking sent from this page ends on the waiting list.
      detail.Course.AvailableSubscriptions = 1
      detail.Layout.Actions = [{ ActionType: 'Subscribe', ActionName: 'Book', ConfirmMessage: `Do you want to book ${waitlistClass.name}?` }]
      await route.fulfill({ response: answer, json: envelope })
    }, { times: 1 })
    // The end of the text is part of the pattern, so "Spots 0" fits and "Spots 10" does not. It
    // picks the full course among those with the same name.
    const full = page.locator('.schedule-item', { has: page.locator('.schedule-item__places.is--neutral', { hasText: /Spots 0$/ }) }).filter({ hasText: waitlistClass.name })
    const detail = await openCourse(page, waitlistClass.name, full)
    await detailButton(page, 'Book').click()
    await answerDialog(page, 'Ok')
    await expect(page).toHaveURL(/\/lists\/activities$/)
    await expect(toastText(page)).toHaveText(
      `On the waiting list${`The course is full: you are on the waiting list for ${waitlistClass.name}.`}${waitlistClass.name}${dayAndTime(detail.Course.StartDateExt!)}`,
    )
    // The only button left is the one that closes the message: a place on the waiting list is
    // nothing to put in a calendar.
    await expect(toast(page).getByRole('button')).toHaveCount(1)
  })

  test('a cancellation is named too, with nothing to offer', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await page.goto('/lists/bookings')
    await listReady(page)
    await page.locator('.list-tabs__tab').nth(1).click()
    await listReady(page)
    const detail = await openCourse(page, waitlistClass.name)
    await detailButton(page, 'Leave waiting list').click()
    await answerDialog(page, 'Ok')
    await expect(page).toHaveURL(/\/lists\/activities$/)
    await expect(toastText(page)).toHaveText(`Leave waiting list: done${waitlistClass.name}${dayAndTime(detail.Course.StartDateExt!)}`)
    // One empty string in the list asks for exactly one button without visible text, the closing
    // one.
    await expect(toast(page).getByRole('button')).toHaveText([''])
    // it stands above the list's tabs, which stay free to tap, at normal and at double text size
    for (const size of ['100%', '200%']) {
      await page.evaluate((fontSize) => (document.documentElement.style.fontSize = fontSize), size)
      // Asks again until the layout has settled. A toast at 600 with a height of 60 and tabs at
      // 668 give 8; an overlap gives a negative number, and a missing box gives undefined, which
      // does not pass either.
      await expect.poll(async () => {
        const [shown, tabs] = await Promise.all([toast(page).boundingBox(), page.locator('.list-tabs').boundingBox()])
        return shown && tabs ? Math.round(tabs.y - (shown.y + shown.height)) : undefined
      }).toBeGreaterThanOrEqual(0)
    }
  })

  test('taking and giving up a media item are named with the item', async ({ page }) => {
    await signIn(page, DEMO.anna)
    // One item that can be taken and one that the member already has, so both directions run
    // through the same steps.
    for (const [name, action] of [['Breathing guide', 'Get'], ['Core workout', 'Remove']]) {
      await page.goto('/lists/media')
      await page.locator('.media-card').filter({ hasText: name }).first().click()
      await expect(page.locator('.media-info-row h1')).toHaveText(name)
      await detailButton(page, action).click()
      await answerDialog(page, 'Ok')
      await expect(page).toHaveURL(/\/lists\/media$/)
      // the service's own sentence after taking it comes first
      await expect(toastText(page)).toHaveText(`${action}: done${action === 'Get' ? `${name} is now in your media.` : ''}${name}`)
      await expect(toast(page).getByRole('button', { name: 'Add to calendar' })).toHaveCount(0)
    }
  })

  test('the keyboard alone reaches the toast after a booking and saves the file; Escape closes it', async ({ page }) => {
    // Installed before sign-in, so the timers that the toast starts later belong to this clock and
    // can be run on by hand.
    await page.clock.install()
    await signIn(page, DEMO.anna)
    await openSchedule(page, 1)
    await openCourse(page, freeCourse.name)
    await detailButton(page, 'Book').focus()
    await page.keyboard.press('Enter')
    await expect(page.locator('dialog.app-dialog[open]')).toBeVisible()
    // Nothing is focused by the test here: the key works only if the dialog puts the focus on its
    // confirming button when it opens.
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/lists\/activities$/)
    await expect(toastText(page)).toContainText('Place booked')
    await expect(page.locator('.course-detail')).toHaveCount(0) // the screen has slid away with the focused button
    await listReady(page)

    // the toast stands right before the screen in the focus order: one step back from the screen's first control
    const offer = toast(page).getByRole('button', { name: 'Add to calendar' })
    // The button that had the focus is gone with its screen, so this step shows where the keyboard
    // goes on from: the first control of the list, with the toast one step before it.
    await page.keyboard.press('Tab')
    await expect(page.locator('.list-search__input')).toBeFocused()
    await page.keyboard.press('Shift+Tab')
    await expect(offer).toBeFocused()
    // held while the focus is in it, past the time it would otherwise show
    await page.clock.runFor(7000)
    await expect(toastText(page)).toContainText('Place booked')
    const saved = page.waitForEvent('download')
    await page.keyboard.press('Enter')
    // This course has a single lesson, so the file holds one event.
    expect((await calendarFile(await saved)).events).toHaveLength(1)

    await listReady(page)
    await openCourse(page, freeCourse.name)
    await detailButton(page, 'Cancel booking').focus()
    await page.keyboard.press('Enter')
    await page.keyboard.press('Enter')
    await expect(toastText(page)).toContainText('Cancel booking: done')
    await expect(page.locator('.course-detail')).toHaveCount(0)
    await listReady(page)
    await page.keyboard.press('Tab')
    await page.keyboard.press('Shift+Tab')
    // A cancellation offers no calendar, so the step back from the list lands on the closing
    // button instead.
    await expect(toast(page).getByRole('button', { name: 'Close message' })).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(toastText(page)).toHaveText('')
  })
})

test.describe('the word after an action, in Italian', () => {
  test.use({ locale: 'it-IT' })

  test('a waiting-list place is named as the waiting list, with the service’s sentence and no calendar offer, in Italian', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await page.goto('/lists/activities')
    await listReady(page)
    await page.locator('.list-search__input').fill(waitlistClass.name.split(' ')[0])
    await page.getByRole('button', { name: 'Cerca', exact: true }).click()
    await listReady(page)
    const full = page.locator('.schedule-item', { has: page.locator('.schedule-item__places.is--neutral', { hasText: /Posti 0$/ }) }).filter({ hasText: waitlistClass.name })
    const detail = await openCourse(page, waitlistClass.name, full)
    // The detail comes unchanged from the service here, so the page itself offers the waiting
    // list, whereas the English test makes it offer a booking.
    await detailButton(page, "Mettiti in lista d'attesa").click()
    await answerDialog(page, 'Ok')
    await expect(page).toHaveURL(/\/lists\/activities$/)
    await expect(toastText(page)).toHaveText(
      `In lista d'attesa${`Il corso è al completo: sei in lista d'attesa per ${waitlistClass.name}.`}${waitlistClass.name}${dayAndTime(detail.Course.StartDateExt!)}`,
    )
    await expect(toast(page).getByRole('button', { name: 'Chiudi il messaggio' })).toBeVisible()
    await expect(toast(page).getByRole('button')).toHaveCount(1)
  })
})

test.describe('the word after an action, on the phone', () => {
  // The bridge has to be in place before the app starts in each test, which is why it comes before
  // sign-in.
  test.beforeEach(async ({ page }) => installBridge(page, { model: 'Pixel 8', platform: 'Android' }))

  test('a booking is named, offers no file, and the phone calendar gets one event per lesson as before', async ({ page }) => {
    await signIn(page, DEMO.marco)
    await openSchedule(page, 1)
    const detail = await openCourse(page, onlineCourse.name)
    const lessons = detail.Lessons ?? []
    // No dialog of the page is answered after this click, unlike in the browser tests: with the
    // bridge installed, the booking goes on to the list without one.
    await detailButton(page, 'Book').click()
    await expect(page).toHaveURL(/\/lists\/activities$/)
    await expect(toastText(page)).toHaveText(`Place booked${booked(onlineCourse.name)}${onlineCourse.name}${dayAndTime(detail.Course.StartDateExt!)}`)
    await expect(toast(page).getByRole('button')).toHaveCount(1)
    await expect(toast(page).getByRole('button', { name: 'Add to calendar' })).toHaveCount(0)

    // Keeps the title, place, notes and both times of each call. The times are brought to one ISO
    // form, so the comparison does not depend on how the bridge wrote them down.
    const created = async () => (await bridgeCalls(page, 'calendar')).filter((call) => call.method === 'createEventWithOptions').map(({ args }) => [args[0], args[1], args[2], new Date(args[3] as string).toISOString(), new Date(args[4] as string).toISOString()])
    // These dates are built in the test runner, not in the page as inMemberZone does, so both must
    // be in the same time zone for the times to agree.
    const local = (date: DateExt) => new Date(date.Y0, date.M0 - 1, date.D0, date.H0, date.Mn0, 0, 0).toISOString()
    // Asked repeatedly, as the calls may still be coming in when the toast appears. There must be
    // one for each lesson, in the lessons' order.
    await expect.poll(created).toEqual(lessons.map((lesson) => [onlineCourse.name, 'Home', '', local(lesson.StartDateExt), local(lesson.EndDateExt)]))

    await listReady(page)
    await openCourse(page, onlineCourse.name)
    // Even with the place held, the course's page shows no calendar button on the phone, where the
    // events have already gone to its calendar.
    await expect(page.locator('.course-calendar-button')).toHaveCount(0)
  })
})
