import { detailButton, openCourse, openCourses } from './schedule-steps'
import { DEMO, DEMO_CASES, expect, phoneTest as test } from './shell-fixtures'

const { freeCourse } = DEMO_CASES

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the ${platform} shell`, () => {
    test.use({ platform })

    // The answer is the button's position counted from 1, while the service gets the reverse
    // order: answer 1 reports 3, answer 2 reports 2, answer 3 reports 1.
    for (const { answer, button, evaluationAction, review } of [
      { answer: 1, button: 'No thanks', evaluationAction: '3', review: false },
      { answer: 2, button: 'Later', evaluationAction: '2', review: false },
      { answer: 3, button: 'Rate now', evaluationAction: '1', review: true },
    ]) {
      test(`the rating prompt answered "${button}" reports evaluationAction ${evaluationAction}${review ? ' and opens the store review' : ''}`, async ({ page, phone }) => {
        // The wait is set up before the start, because the report goes out without a further tap
        // once sign-in brings up the prompt and could be missed later.
        const report = page.waitForRequest((request) => request.url().includes('/App/EvaluateApp'))
        await phone.start({ confirmAnswer: answer })
        await phone.signIn()
        // In a multipart body a blank line parts the field's name from its value, and the closing
        // line break keeps a longer value such as 31 from matching 3.
        expect((await report).postData()).toMatch(new RegExp(`name="evaluationAction"\\r\\n\\r\\n${evaluationAction}\\r\\n`))
        const [prompt] = await phone.events('confirm')
        expect(prompt).toMatchObject({ title: 'Rate', buttons: ['No thanks', 'Later', 'Rate now'] })
        if (review) await expect.poll(async () => (await phone.events('store review')).length).toBe(1)
        else expect(await phone.events('store review')).toEqual([])
      })
    }

    test('an account the service does not flag gets no rating prompt', async ({ page, phone }) => {
      // This response must be waited for from before sign-in, as it may arrive while signIn is
      // still waiting for home.
      const details = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/App/Cloud')
      await phone.start()
      await phone.signIn(DEMO.marco)
      // the prompt would follow the centre's details, which carry the flag
      await details
      await page.getByRole('button', { name: 'Information' }).click()
      await expect(page.locator('.info__action').first()).toBeVisible()
      expect(await phone.events('confirm')).toEqual([])
    })

    test('a booking confirmation declined in the native dialog books nothing', async ({ page, phone }) => {
      const bookings: string[] = []
      page.on('request', (request) => {
        if (request.url().includes('/Booking/subscribe')) bookings.push(request.url())
      })
      await phone.start()
      await phone.signIn()
      // the rating prompt that sign-in brings up has had its answer
      await expect.poll(async () => (await phone.events('confirm answered')).map((event) => event.title)).toEqual(['Rate'])
      await openCourses(page)
      await openCourse(page, freeCourse.name)

      // The rating prompt was answered with the default 1, so the answer changes only now; set at
      // the start, it would have applied to both dialogs.
      await phone.setConfirmAnswer(2)
      await detailButton(page, 'Book').click()
      // The Rate answer is already in the record, so only the last event can belong to the
      // booking.
      await expect.poll(async () => (await phone.events('confirm answered')).at(-1)).toMatchObject({ answer: 2 })
      // a tap after the answer, whose own call shows that the page has handled the answer before it
      await detailButton(page, 'Share').click()
      await expect.poll(async () => (await phone.events('share')).length).toBe(1)
      expect(bookings).toEqual([])
      await expect(page).toHaveURL(/\/course\/\d+$/)
    })
  })
}
