/*
 * Checks, once for each phone platform, what the app hands over to the system: calls, maps, mail,
 * web pages, calendar events and shared content. The phone fixture starts the app and signs in,
 * the page is then used like a browser page, and the outcome is read from what the fixture
 * recorded on the native side. Those records arrive after the click that causes them, so they are
 * mostly polled. Expected calendar and sharing values are built from the course detail that
 * openCourse returns.
 */
import type { Page } from '@playwright/test'
import type { DateExt } from '../../src/service/records'
import { detailButton, openCourse, openCourses } from './schedule-steps'
import { DEMO, DEMO_CASES, expect, phoneTest as test, untilDeviceReady, type Platform } from './shell-fixtures'

const { freeCourse, onlineCourse } = DEMO_CASES

/**
 * M0 counts months from 1 and Date from 0, so March, 3, is passed as 2. The fields are read as
 * local time in the test process.
 */
const lessonTime = (date: DateExt) => new Date(date.Y0, date.M0 - 1, date.D0, date.H0, date.Mn0, 0, 0).getTime()

async function openInfo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Information' }).click()
  await expect(page).toHaveURL(/\/info$/)
  await expect(page.locator('.info__name')).toBeVisible()
}

/**
 * The Android pattern is open at the end, so a label may follow the coordinates; the iOS one must
 * end with them.
 */
const MAP_ADDRESS: Record<Platform, RegExp> = { android: /^geo:0,0\?q=[-\d.]+,[-\d.]+/, ios: /^maps:\/\/\?q=[-\d.]+,[-\d.]+$/ }

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the ${platform} shell`, () => {
    test.use({ platform })

    for (const { button, address } of [
      { button: 'Call', address: /^tel:\+?[\d ]+$/ },
      { button: 'How to reach us', address: MAP_ADDRESS[platform] },
    ]) {
      test(`the centre's "${button}" hands its address to the system`, async ({ page, phone }) => {
        await phone.start()
        await phone.signIn()
        await openInfo(page)
        await page.getByRole('button', { name: button }).click()
        // The whole list is compared, so a second departure from the same tap would fail as well.
        await expect.poll(() => phone.departures).toEqual([{ url: expect.stringMatching(address), handed: true }])
        await expect(page).toHaveURL(/\/info$/)
      })
    }

    test('the centre\'s mail opens the composer, its site the system browser', async ({ page, phone }) => {
      await phone.start()
      await phone.signIn()
      await untilDeviceReady(page)
      await openInfo(page)
      await page.getByRole('button', { name: 'Write an e-mail' }).click()
      await expect.poll(() => phone.events('mail')).toEqual([expect.objectContaining({ kind: 'mail', to: [expect.stringContaining('@')] })])
      await page.getByRole('button', { name: 'Visit the website' }).click()
      await expect.poll(() => phone.events('browser')).toEqual([{ kind: 'browser', url: expect.stringMatching(/^https?:\/\//), target: '_system' }])
      // Neither button may also have sent the page itself to an address; both went through plugins
      // alone.
      expect(phone.departures).toEqual([])
    })

    test('booking a three-lesson course writes its events one after another; cancelling removes them', async ({ page, phone }) => {
      await phone.start()
      await phone.signIn(DEMO.marco)
      await openCourses(page)
      const detail = await openCourse(page, onlineCourse.name)
      const lessons = (detail.Lessons ?? []).map((lesson) => ({ title: onlineCourse.name, location: 'Home', notes: '', startTime: lessonTime(lesson.StartDateExt), endTime: lessonTime(lesson.EndDateExt) }))
      // Guards the comparisons below: without lessons in the detail the expected list would be
      // empty, and polling for no events would succeed at once.
      expect(lessons).toHaveLength(onlineCourse.lessons.length)

      await detailButton(page, 'Book').click()
      await expect(page).toHaveURL(/\/lists\/activities(\?|$)/)
      const subscribe = detail.Layout.Actions.find((action) => action.ActionType === 'Subscribe')
      expect((await phone.events('confirm')).at(-1)).toMatchObject({ message: subscribe?.ConfirmMessage })
      await expect.poll(() => phone.events('calendar.create')).toEqual(lessons.map((lesson) => ({ kind: 'calendar.create', ...lesson })))

      await openCourse(page, onlineCourse.name)
      await detailButton(page, 'Cancel booking').click()
      await expect(page).toHaveURL(/\/lists\/activities(\?|$)/)
      // Deleting has to name the same title, place and times as creating did, lesson by lesson,
      // and again without overlap.
      await expect.poll(() => phone.events('calendar.delete')).toEqual(lessons.map((lesson) => ({ kind: 'calendar.delete', ...lesson })))
      const asked = (await phone.calls()).filter((call) => call.action === 'requestFullAccess' || call.action === 'requestReadWritePermission')
      // iOS 17 and later want full access asked for first; the Android shell has no such service ("Class not found")
      if (platform === 'ios') expect(asked.slice(0, 2).map((call) => call.action)).toEqual(['requestFullAccess', 'requestReadWritePermission'])
      else expect(asked).toEqual([])
    })

    test('Share opens the sharing sheet with the service\'s caption, picture and link; joining opens the system browser', async ({ page, phone }) => {
      await phone.start()
      await phone.signIn()
      await openCourses(page)
      const detail = await openCourse(page, freeCourse.name)
      await detailButton(page, 'Share').click()
      const info = detail.SharingInfo!
      await expect.poll(() => phone.events('share')).toEqual([{ kind: 'share', subject: info.Caption, files: [info.Picture], url: info.Link }])

      // Returns to the list, from which the second course is opened.
      await page.goBack()
      await openCourse(page, onlineCourse.name)
      await detailButton(page, 'Join online').click()
      await expect.poll(() => phone.events('browser')).toEqual([{ kind: 'browser', url: onlineCourse.joinUrl, target: '_system' }])
    })
  })
}
