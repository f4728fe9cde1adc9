import type { Page, Response } from '@playwright/test'
import type { ResponseEnvelope } from '../../src/service/envelope'
import type { CourseDetail } from '../../src/service/records'
import { expect } from './shell-fixtures'

const card = (page: Page, name: string) => page.locator('.schedule-item', { has: page.locator('.schedule-item__title', { hasText: name }) })
export const detailButton = (page: Page, name: string | RegExp) => page.locator('.detail-actions').getByRole('button', { name })
const isCourseAnswer = (response: Response) => response.url().includes('/Booking/course') && response.request().method() === 'POST'

/** Waits until the list's request has ended and it shows its answer. */
async function listReady(page: Page): Promise<void> {
  await expect(page.locator('.course-list__scroll')).not.toHaveClass(/is--loading/)
  await expect(page.locator('.schedule-item, .empty-list').first()).toBeVisible()
}

/** From home to the courses tab of the schedule, by taps: the shell starts on its entry document only. */
export async function openCourses(page: Page): Promise<void> {
  await page.locator('.home-calendar').click()
  await expect(page).toHaveURL(/\/lists\/activities(\?|$)/)
  await listReady(page)
  const courses = page.locator('.list-tabs__tab').nth(1)
  await courses.click()
  await expect(courses).toHaveAttribute('aria-pressed', 'true')
  await listReady(page)
}

/** Taps the course's card (on a list that has shown its answer) and gives the service's answer for its detail. */
export async function openCourse(page: Page, name: string): Promise<CourseDetail> {
  await listReady(page)
  const answer = page.waitForResponse(isCourseAnswer)
  await card(page, name).first().click()
  const detail = ((await (await answer).json()) as ResponseEnvelope<CourseDetail>).data!
  await expect(page.locator('.course-info__name')).toHaveText(name)
  return detail
}
