import type { Page, Response } from '@playwright/test'
import type { ResponseEnvelope } from '../../src/service/envelope'
import type { CourseDetail } from '../../src/service/records'
import { expect } from './shell-fixtures'

const card = (page: Page, name: string) => page.locator('.schedule-item', { has: page.locator('.schedule-item__title', { hasText: name }) })
export const detailButton = (page: Page, name: string | RegExp) => page.locator('.detail-actions').getByRole('button', { name })
const isCourseAnswer = (response: Response) => response.url().includes('/Booking/course') && response.request().method() === 'POST'

/** From home to the courses tab of the schedule, by taps: the shell starts on its entry document only. */
export async function openCourses(page: Page): Promise<void> {
  await page.locator('.home-calendar').click()
  await expect(page).toHaveURL(/\/lists\/activities(\?|$)/)
  const courses = page.locator('.list-tabs__tab').nth(1)
  await courses.click()
  await expect(courses).toHaveAttribute('aria-pressed', 'true')
  await expect(page.locator('.course-list__scroll')).not.toHaveClass(/is--loading/)
  await expect(page.locator('.schedule-item, .empty-list').first()).toBeVisible()
}

export async function openCourse(page: Page, name: string): Promise<CourseDetail> {
  const answer = page.waitForResponse(isCourseAnswer)
  await card(page, name).first().click()
  const detail = ((await (await answer).json()) as ResponseEnvelope<CourseDetail>).data!
  await expect(page.locator('.course-info__name')).toHaveText(name)
  return detail
}
