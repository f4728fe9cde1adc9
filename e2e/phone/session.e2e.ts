/*
 * Checks how long a session lasts in the phone shell: it ends in a fresh signed-out start once the
 * service refuses it, and it survives a second launch. To get a refusal, the helpers talk to the
 * service directly, beside the page, and change the member's password there.
 */
import type { APIRequestContext } from '@playwright/test'
import { DEMO, expect, phoneTest as test } from './shell-fixtures'

function form(fields: Record<string, string>): FormData {
  // The caller's fields are spread last, so one of them named like a default, such as devlanguage,
  // replaces it.
  const body = new FormData()
  for (const [name, value] of Object.entries({ devsystem: 'APP', devlanguage: 'en', xvers: '3.0.0', ...fields })) body.append(name, value)
  return body
}

/** Ends every session of the member at the service, as a password change on another device does. */
async function endSessionsElsewhere(request: APIRequestContext, member = DEMO.anna): Promise<void> {
  // This login is separate from the page's own and serves only to get a token for the change. The
  // default member is the one signIn uses by default, so the two must stay the same.
  const login = await request.post('api/App/login', { multipart: form({ userName: member.email, password: member.password }) })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  // The new password equals the old one, so the account's sign-in data stays valid for other
  // tests.
  const change = await request.post('api/App/ChangePassword', {
    multipart: form({ xauth: token, oldPassword: member.password, newPassword: member.password }),
  })
  expect(((await change.json()) as { rstatus: number }).rstatus).toBe(0)
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the ${platform} shell`, () => {
    test.use({ platform })

    test('after the service refused the session, the app starts again signed out, through its entry document', async ({ page, phone, request }) => {
      await phone.start()
      await phone.signIn()
      await endSessionsElsewhere(request)

      // Set up after sign-in, so the navigation of the start cannot satisfy it, and before the
      // tap, so the restart cannot be missed.
      const entry = page.waitForRequest((sent) => sent.isNavigationRequest())
      await page.getByRole('button', { name: 'Information' }).click()
      await expect.poll(() => phone.events('alert')).toHaveLength(1)
      expect(new URL((await entry).url()).pathname).toBe('/')
      await expect(page.locator('#loginuser')).toBeVisible()
    })

    test('the session outlives a new launch of the app', async ({ page, phone }) => {
      await phone.start()
      await phone.signIn()
      // The second start loads the entry document again in the same browser context, which keeps
      // its storage; reaching home without signIn shows the session was restored.
      await phone.start()
      await expect(page).toHaveURL(/\/homepage$/)
      await expect(page.locator('.home-centre')).toContainText('Gym One')
    })
  })
}
