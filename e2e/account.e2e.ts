/*
 * Follows a member through the plain account journeys: signing in and out, password recovery and
 * change, home, information, and the switch to a second centre. The helpers at the top work on the
 * screen that is already open and wait for its result, so their order matters: signOut needs the
 * account screen, and submitSignIn needs the sign-in form. Most tests compare what is drawn with
 * the demo centres' own texts and colours. The tests that end a session also check that the app no
 * longer opens without one.
 */
import type { Page } from '@playwright/test'
import { answerDialog, DEMO, expect, signIn, test } from './fixtures'

/**
 * Takes the last open dialog in document order, so the locator still points at a single element
 * when more than one is open.
 */
const dialog = (page: Page) => page.locator('dialog.app-dialog[open]').last()
const background = (page: Page, layer: 'main' | 'blur') => page.locator(`.app-background__layer--${layer}`)

/**
 * Waits for the block of the account in use whatever centre it names, so it serves before and
 * after a switch.
 */
async function openAccount(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Account' }).click()
  await expect(page).toHaveURL(/\/account$/)
  await expect(page.locator('.account__current')).toBeVisible()
}

/** Fills and sends the sign-in form of the screen already open. */
async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.locator('#loginuser').fill(email)
  await page.locator('#loginpassowrd').fill(password)
  await page.locator('#loginbutton').click()
}

/**
 * Needs the account screen open, for that is where the Logout button is. The button only asks; the
 * session ends with the answer Ok.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Logout' }).click()
  await answerDialog(page, 'Ok')
  await expect(page).toHaveURL(/\/login$/)
}

test.describe('sign-in', () => {
  test('a refused sign-in shows the service message and stays', async ({ page }) => {
    await page.goto('/login')
    await submitSignIn(page, DEMO.anna.email, 'not-the-password')
    await expect(dialog(page)).toContainText('The e-mail address or the password is not correct.')
    await answerDialog(page, 'Ok')
    await expect(page).toHaveURL(/\/login$/)
    // The refusal must not empty the form: the address stays, so the member has only the password
    // to type again.
    await expect(page.locator('#loginuser')).toHaveValue(DEMO.anna.email)
  })

  test('on a short screen, a tap on "Log in" while a field has the focus signs in, though the logo comes back', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 })
    await page.goto('/login')
    await page.locator('#loginuser').fill(DEMO.anna.email)
    await page.locator('#loginpassowrd').fill(DEMO.anna.password)
    // The logo is hidden while a field has the focus, which shows that the short layout is in
    // place before the button is measured.
    await expect(page.locator('.login__logo--top')).toBeHidden()
    // a finger's tap: down and up where the button stood when the finger came down
    const button = await page.locator('#loginbutton').boundingBox()
    // The mouse presses and releases at the measured point without looking for the button again.
    // If the returning logo pushed the button away between the two, the tap would miss and the
    // address would not change.
    await page.mouse.click(button!.x + button!.width / 2, button!.y + button!.height / 2)
    await expect(page).toHaveURL(/\/homepage$/)
  })

  test('signed out, "/account" ends on sign-in', async ({ page }) => {
    await page.goto('/account')
    await expect(page).toHaveURL(/\/login$/)
    await expect(page).toHaveTitle('Rosterly - Login')
    await expect(page.locator('.app-shell__bar')).toHaveCount(0)
  })

  test('password recovery shows the service answer, and closing it leads back to sign-in', async ({ page }) => {
    await page.goto('/login')
    await page.getByRole('link', { name: 'Password recovery' }).click()
    await expect(page).toHaveURL(/\/recover-password$/)
    const send = page.getByRole('button', { name: 'Send' })
    // With no address typed there is nothing to send; the click further down waits by itself until
    // the button is enabled.
    await expect(send).toBeDisabled()
    await page.locator('.recover input[type=email]').fill(DEMO.anna.email)
    await send.click()
    await expect(dialog(page).locator('.app-dialog__title')).toHaveText('Password recovery')
    await expect(dialog(page)).toContainText('a temporary password has been sent')
    await answerDialog(page, 'Ok')
    await expect(page).toHaveURL(/\/login$/)
  })
})

test.describe('home, information and account', () => {
  test('sign-in opens home with the centre tiles, colour, date and message', async ({ page }) => {
    // Months count from 0, so 2 is March and the tile must show 5 and "mar 2026". The time is
    // fixed before sign-in, so home is already drawn with it.
    await page.clock.setFixedTime(new Date(2026, 2, 5, 10, 0))
    await signIn(page)
    const calendar = page.locator('.home-calendar')
    await expect(calendar).toHaveAttribute('href', '/lists')
    await expect(calendar).toContainText('5')
    await expect(calendar.locator('.home-calendar__month-year')).toHaveText(/mar\s*2026/)
    await expect(calendar).toContainText('Calendar')
    await expect(page.locator('.home-training')).toHaveAttribute('href', '/workouts')
    // The browser gives computed colours as rgb(), however the style wrote them. The value belongs
    // to this centre: the switch test further down expects another for Aqua Centre.
    await expect(calendar).toHaveCSS('background-color', 'rgb(142, 0, 175)')
    await expect(page.locator('.home-centre')).toContainText('Gym One')
    await expect(page.locator('.home-centre')).toContainText('The studios are open until 22:00 today.')
    await expect(page.locator('.app-shell__user')).toHaveText('Anna Verdi - Gym One')
    await expect(page.locator('.app-shell__back')).toHaveCount(0)
  })

  test('information offers the centre description and its four ways to reach it', async ({ page, context }) => {
    await signIn(page)
    await page.getByRole('button', { name: 'Information' }).click()
    await expect(page).toHaveURL(/\/info$/)
    await expect(page.locator('.info__description')).toContainText('A friendly gym in the heart of the city')
    const actions = page.locator('.info__action')
    // A list of texts asks for exactly these four buttons in this order; a fifth one would fail
    // too.
    await expect(actions).toHaveText(['Call', 'Write an e-mail', 'Visit the website', 'How to reach us'])
    // The route is set on the context because the website opens in a new page, which a route of
    // this page would not cover. The answer is made here, so nothing leaves for the network.
    await context.route('http://www.gymone.example/**', (route) => route.fulfill({ body: 'Gym One site' }))
    // The wait is set up before the click, as the new page may open at once.
    const popup = page.waitForEvent('popup')
    await page.getByRole('button', { name: 'Visit the website' }).click()
    expect((await popup).url()).toBe('http://www.gymone.example/')
    await page.locator('.app-shell__back').click()
    await expect(page).toHaveURL(/\/homepage$/)
  })

  test('account shows the account in use, the expirables and the other centre', async ({ page }) => {
    await signIn(page)
    await openAccount(page)
    await expect(page.locator('.account__current')).toContainText('Gym One')
    await expect(page.locator('.account__current')).toContainText('Anna Verdi')
    const values = page.locator('.account-expirables__card')
    await expect(values.first()).toHaveText('20 credits')
    const expired = page.locator('.account-expirables__value--expired')
    // The count also guards the rows that have not expired: marking them all as expired would fail
    // here.
    await expect(expired).toHaveCount(1)
    await expect(expired).toContainText('Expired on')
    await expect(expired).toHaveCSS('color', 'rgb(200, 35, 51)')
    await expect(page.locator('.account-expirables').getByRole('button', { name: 'Buy credits' })).toBeVisible()
    // One pattern in the list means exactly one button, so the centre in use is not offered as a
    // place to switch to.
    await expect(page.locator('.account__switch')).toHaveText([/Aqua Centre/])
    await expect(page.locator('.account__info')).toContainText('Your accounts in every centre')
  })

  test("switching to the member's second centre opens that centre's home", async ({ page }) => {
    await signIn(page)
    await openAccount(page)
    await page.locator('.account__switch', { hasText: 'Aqua Centre' }).click()
    await expect(page).toHaveURL(/\/homepage$/)
    await expect(page.locator('.app-shell__user')).toHaveText('Anna Verdi - Aqua Centre')
    // The second centre has another set of tiles: its calendar takes the full width form and the
    // training tile is gone, so home must be built anew and not just renamed.
    await expect(page.locator('.home-calendar--full')).toBeVisible()
    await expect(page.locator('.home-training')).toHaveCount(0)
    await expect(page.locator('.home-calendar')).toHaveCSS('background-color', 'rgb(0, 119, 182)')
    await expect(page.locator('.home-centre')).toContainText('The 25 m pool is kept for the swimming school')
  })

  test('a changed password signs the member in afterwards, and the old one no longer does', async ({ page }) => {
    await signIn(page)
    await openAccount(page)
    await page.getByRole('button', { name: 'Change password' }).click()
    await expect(page).toHaveURL(/\/change-password$/)
    await page.getByPlaceholder('Old password').fill(DEMO.anna.password)
    await page.getByPlaceholder('New password').fill('fresh-pass-2026')
    await page.getByRole('button', { name: 'Send' }).click()
    await expect(dialog(page)).toContainText('Password Changed')
    await answerDialog(page, 'Ok')
    await expect(page).toHaveURL(/\/homepage$/)
    await openAccount(page)
    await signOut(page)

    // The old password is tried first. Its refusal opens a dialog that has to be answered before
    // the form can be used again, and the second call then replaces both fields.
    await submitSignIn(page, DEMO.anna.email, DEMO.anna.password)
    await expect(dialog(page)).toContainText('not correct')
    await answerDialog(page, 'Ok')
    await submitSignIn(page, DEMO.anna.email, 'fresh-pass-2026')
    await expect(page).toHaveURL(/\/homepage$/)
    await expect(page.locator('.home-centre')).toContainText('Gym One')
  })

  test('sign-out asks first: Cancel keeps the member in, Ok leads to sign-in with both backgrounds reset', async ({ page }) => {
    await signIn(page)
    // Checked while signed in, so that the sign-in picture found at the end is known to be a
    // change.
    await expect(background(page, 'main')).toHaveAttribute('style', /bg-gym-one-clear/)
    await openAccount(page)
    await page.getByRole('button', { name: 'Logout' }).click()
    await expect(dialog(page).locator('.app-dialog__title')).toHaveText('Logout')
    await expect(dialog(page)).toContainText('Do You want to leave Rosterly ?')
    await answerDialog(page, 'Cancel')
    await expect(page).toHaveURL(/\/account$/)
    // A reload starts the app afresh, so staying on the account screen shows that Cancel left the
    // session alive, not only the address.
    await page.reload()
    await expect(page).toHaveURL(/\/account$/)

    await signOut(page)
    await expect(page).toHaveTitle('Rosterly - Login')
    // The constant list keeps the two names as literal types, which the helper's layer parameter
    // asks for.
    for (const layer of ['main', 'blur'] as const) await expect(background(page, layer)).toHaveAttribute('style', /bg-login/)
    // Opens home directly after signing out; landing on sign-in shows that no session was left to
    // start from.
    await page.goto('/homepage')
    await expect(page).toHaveURL(/\/login$/)
  })
})
