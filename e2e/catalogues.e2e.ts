/*
 * Checks that a remote catalogue holding only some keys is laid over the built-in texts instead of
 * replacing them, in English and in French. `remoteCatalogue` answers the request inside the
 * browser and has to be called before the page is opened, since a route catches only requests made
 * after it is set.
 */
import type { Page } from '@playwright/test'
import { DEMO, expect, signIn, test } from './fixtures'

/** The remote catalogue service answers the messages given, for the language given. */
async function remoteCatalogue(page: Page, language: string, messages: unknown): Promise<void> {
  await page.route('**/catalogue/**', (route) => route.fulfill({ json: { language, messages } }))
}

test.describe('a remote catalogue with only some keys', () => {
  test('overrides those English texts; sign-in and home keep the built-in texts of the rest', async ({ page }) => {
    await remoteCatalogue(page, 'en', { login: { login: 'Sign in now' }, homepage: { calendar: 'Timetable' } })
    await page.goto('/login')
    await expect(page.locator('#loginbutton')).toHaveText('Sign in now')
    await expect(page.locator('#loginuser')).toHaveAttribute('placeholder', 'enter email address')
    await expect(page.locator('#loginpassowrd')).toHaveAttribute('placeholder', 'enter password')
    await expect(page.getByRole('link', { name: 'Password recovery' })).toBeVisible()

    await signIn(page, DEMO.anna)
    await expect(page.getByText('Timetable')).toBeVisible()
    await expect(page.getByText('Workouts')).toBeVisible()
    // Searches for bare keys on display: a text such as homepage.calendar would match, and would
    // mean that neither the remote nor the built-in catalogue supplied it.
    await expect(page.getByText(/\b(login|homepage)\.[a-z]/i)).toHaveCount(0)
  })

  test.describe('in French', () => {
    test.use({ locale: 'fr-FR' })

    test('keeps the French texts of the keys it lacks', async ({ page }) => {
      await remoteCatalogue(page, 'fr', { login: { login: 'Connexion' } })
      await page.goto('/login')
      await expect(page.locator('#loginbutton')).toHaveText('Connexion')
      await expect(page.locator('#loginuser')).toHaveAttribute('placeholder', "saisissez l'adresse e-mail")
      await expect(page.locator('#loginpassowrd')).toHaveAttribute('placeholder', 'saisissez le mot de passe')
    })
  })
})
