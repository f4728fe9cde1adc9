/*
 * Drives the app through the moments when timing or the connection can spoil an account action:
 * two quick taps, an answer held back or lost, a spell offline. Most tests start with signIn, then
 * steer the network through page.route or context.setOffline, and check what the screen shows in
 * between as well as at the end. Answers that must come late mostly wait on a promise whose
 * resolver the test keeps, so the order of events is fixed and does not hang on a timer.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { DEMO, expect, signIn, test } from './fixtures'

/**
 * The open attribute leaves out dialogs that are in the document but closed, so a count of 0 means
 * that no box is shown.
 */
const dialogs = (page: Page) => page.locator('dialog.app-dialog[open]')
const barUser = (page: Page) => page.locator('.app-shell__user')
const currentAccount = (page: Page) => page.locator('.account__current .account-cloud__name')

/**
 * Waits for the account's name and not only for the address, so the next step starts from a loaded
 * screen. It expects Gym One, so it fits only before a switch; after one, openAccountOf takes the
 * centre's name.
 */
async function openAccount(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Account' }).click()
  await expect(page).toHaveURL(/\/account$/)
  await expect(currentAccount(page)).toHaveText('Gym One')
}

/** Two taps of one finger at the middle of where `target` stands at the first, the second once the page has drawn what the first did. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await target.click({ trial: true }) // waits until it stands still (a screen may still be sliding in)
  // The box is read once. Both taps go to that point, even when the first has moved the target or
  // taken it away, whereas a click on the locator would look for the target again and wait for it.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.click(x, y)
  // two frames: the first tap's change is rendered and painted, so the second lands on what now stands there
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  await page.mouse.click(x, y)
}

/** The requests for the centre (its settings and details) sent from now on. */
function centreRequests(page: Page): Request[] {
  const sent: Request[] = []
  // The listener stays on after the return, and the array goes on filling. A caller therefore
  // reads it at the end of its steps, and requests sent before this call are not in it.
  page.on('request', (request) => {
    // /App/Cloud counts only at the end of the address or before a query, so the sign-in screen's
    // /App/CloudCategories is not taken for a request about the centre.
    if (/\/app\/cloudsettings|\/App\/Cloud(\?|$)/.test(request.url())) sent.push(request)
  })
  return sent
}

test.describe('switching account', () => {
  test('a double tap on the other centre shows, pays into and keeps the centre of the token in use', async ({ page }) => {
    await signIn(page)
    await openAccount(page)
    await doubleTap(page, page.locator('.account__switch', { hasText: 'Aqua Centre' }))
    await expect(page).toHaveURL(/\/homepage$/)
    await expect(barUser(page)).toHaveText('Anna Verdi - Aqua Centre')
    await expect(page.locator('.home-centre__name')).toHaveText('Aqua Centre')
    // Asks once more which account is in use, after home and the bar already agree, so a second
    // tap that switched back would show here.
    await openAccountOf(page, 'Aqua Centre')
  })

  test('until the new centre\'s details are in, home and information show no word of the centre left', async ({ page }) => {
    await signIn(page)
    await expect(page.locator('.home-centre__name')).toHaveText('Gym One')
    await openAccount(page)
    // A promise runs its function at once, so release holds the real resolver from the next line
    // on; the empty function only gives the variable a value until then.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // Set after the account screen has loaded, so Gym One's own details pass freely and only those
    // asked for after the switch are held.
    await page.route('**/App/Cloud', async (route) => {
      await held
      await route.continue()
    })
    // The wait begins before the click, because a request sent right after the click would
    // otherwise be missed.
    const detailsAsked = page.waitForRequest('**/App/Cloud')
    await page.locator('.account__switch', { hasText: 'Aqua Centre' }).click()
    await expect(page).toHaveURL(/\/homepage$/)
    // Once the request is out and held, the counts of 0 below are checked in the middle of the
    // wait, not before it has begun.
    await detailsAsked
    await expect(page.locator('.home-calendar--full')).toBeVisible() // the new centre's settings are in
    await expect(page.locator('.home-centre__name')).toHaveCount(0)
    await expect(page.locator('.home-centre')).toContainText('In this space you will find daily information about your center.')
    await expect(barUser(page)).toHaveCount(0)
    // information waits for the details too, and then shows the new centre's
    await page.getByRole('button', { name: 'Information' }).click()
    // Let go only after the tap on Information, so that screen is asked for while the details are
    // still missing.
    release()
    await expect(page).toHaveURL(/\/info$/)
    await expect(barUser(page)).toHaveText('Anna Verdi - Aqua Centre')
    // A check for absent text also passes on an empty screen; the new name in the bar, awaited
    // just before, shows that the details are in.
    await expect(page.locator('.info')).not.toContainText('Gym One')
  })

  test('switched offline, home shows the placeholders, not the centre left', async ({ page, context }) => {
    await signIn(page)
    await openAccount(page)
    // The connection goes only after the list of accounts is in, so there is another centre to
    // tap.
    await context.setOffline(true)
    await page.locator('.account__switch', { hasText: 'Aqua Centre' }).click()
    await expect(page).toHaveURL(/\/homepage$/)
    await expect(page.locator('.home-centre')).toContainText('In this space you will find daily information about your center.')
    await expect(page.locator('.home-centre__name')).toHaveCount(0)
    await expect(barUser(page)).toHaveCount(0)
    await context.setOffline(false)
    // No tap or reload follows the reconnection: the app has to fetch the missing details by
    // itself.
    await expect(barUser(page)).toHaveText('Anna Verdi - Aqua Centre')
  })
})

/** From home, the account screen, whose account in use must be `centre`. */
async function openAccountOf(page: Page, centre: string): Promise<void> {
  await page.getByRole('button', { name: 'Account' }).click()
  await expect(currentAccount(page)).toHaveText(centre)
}

test.describe('a late answer', () => {
  test('the account screen\'s buttons keep their place while its answers come late', async ({ page }) => {
    await signIn(page)
    await openAccount(page)
    await page.locator('.app-shell__back').click()
    await expect(page).toHaveURL(/\/homepage$/)
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/App/GetcloudList', async (route) => {
      await held
      await route.continue()
    })
    await page.getByRole('button', { name: 'Account' }).click()
    const logout = page.getByRole('button', { name: 'Logout' })
    // A trial click waits until the button is visible and still without pressing it, so its place
    // is not measured in mid-slide.
    await logout.click({ trial: true })
    const before = await logout.boundingBox()
    release()
    await expect(currentAccount(page)).toHaveText('Gym One')
    // With 0 digits the two heights may differ by less than half a pixel. If the first box is
    // missing, NaN makes the comparison fail instead of letting it pass.
    expect((await logout.boundingBox())?.y).toBeCloseTo(before?.y ?? Number.NaN, 0)
  })
})

test.describe('signing out', () => {
  test('a double tap on "Ok" signs out once: no tap reaches the card under the box', async ({ page }) => {
    await signIn(page)
    await page.goto('/account') // a start with a session: the sign-in screen's code is not loaded
    await expect(currentAccount(page)).toHaveText('Gym One')
    // on a slow line the sign-in screen's code takes a while, and the account screen stays under the finger meanwhile
    await page.route('**/assets/*.js', async (route) => {
      // Half a second is far longer than the two frames between the taps, so the second tap falls
      // while the account screen is still there.
      await new Promise((resolve) => setTimeout(resolve, 500))
      await route.continue()
    })
    await page.getByRole('button', { name: 'Logout' }).click()
    const ok = dialogs(page).getByRole('button', { name: 'Ok' })
    await expect(ok).toBeVisible()
    const sent = centreRequests(page)
    // Set up before the taps, since the answer could be in before a later wait began.
    const showcase = page.waitForResponse('**/App/CloudCategories')
    await doubleTap(page, ok)
    await expect(page).toHaveURL(/\/login$/)
    await showcase // sign-in's own answer is in: whatever a second tap started would have asked by now
    await expect(page.locator('#loginuser')).toBeVisible()
    // Comparing the addresses, and not just their number, makes a failure print which requests
    // were sent.
    expect(sent.map((request) => request.url())).toEqual([])
    await expect(dialogs(page)).toHaveCount(0)
    // The missing cookie shows that the session has ended, not merely that the address changed.
    expect((await page.context().cookies()).find((cookie) => cookie.name === 'xauth_id')).toBeUndefined()
  })
})

test.describe('offline and back', () => {
  test('the account screen and the packages, opened offline, load when the connection returns', async ({ page, context }) => {
    await signIn(page)
    await openAccount(page)
    await page.getByRole('button', { name: 'Buy credits' }).click()
    await expect(page.getByRole('radio').first()).toBeVisible() // the purchase's code is at hand
    await page.locator('.app-shell__back').click()
    await expect(page).toHaveURL(/\/account$/)
    await page.locator('.app-shell__back').click()
    await expect(page).toHaveURL(/\/homepage$/)

    await context.setOffline(true)
    await page.getByRole('button', { name: 'Account' }).click()
    await expect(page).toHaveURL(/\/account$/)
    await expect(page.getByText('Account in use')).toBeVisible()
    // The heading is drawn while the account's name is not, so the screen did open without its
    // data.
    await expect(currentAccount(page)).toHaveCount(0)
    await context.setOffline(false)
    await expect(currentAccount(page)).toHaveText('Gym One')

    await context.setOffline(true)
    await page.getByRole('button', { name: 'Buy credits' }).click()
    await expect(page).toHaveURL(/\/credits\/step-1$/)
    await expect(page.getByRole('radio')).toHaveCount(0)
    await context.setOffline(false)
    await expect(page.getByRole('radio').first()).toBeVisible()
  })

  test('offline, "Send" of the password change and "Continue to payment" say why they are disabled', async ({ page, context }) => {
    await signIn(page)
    await openAccount(page)
    await page.getByRole('button', { name: 'Buy credits' }).click()
    await page.getByRole('radio').first().click()
    await context.setOffline(true)
    await expect(page.getByRole('button', { name: 'Continue to payment' })).toBeDisabled()
    // The accessible description is what a screen reader speaks with the button, and it ties the
    // disabled state to the connection rather than to an incomplete form.
    await expect(page.getByRole('button', { name: 'Continue to payment' })).toHaveAccessibleDescription('Not available offline.')
    await context.setOffline(false)
    await page.locator('.app-shell__back').click()
    await expect(page).toHaveURL(/\/account$/)
    await page.getByRole('button', { name: 'Change password' }).click()
    await page.getByPlaceholder('Old password').fill(DEMO.anna.password)
    await context.setOffline(true)
    await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled()
    await expect(page.getByRole('button', { name: 'Send' })).toHaveAccessibleDescription('Not available offline.')
  })

  test('password recovery offline keeps the address typed and sends nothing', async ({ page, context }) => {
    await page.goto('/login')
    await page.getByRole('link', { name: 'Password recovery' }).click()
    await page.locator('.recover input[type=email]').fill(DEMO.anna.email)
    await context.setOffline(true)
    await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled()
    await expect(page.getByText('Not available offline.')).toBeVisible()
    await context.setOffline(false)
    // Nothing is typed again after the reconnection, so the button can only come back if the form
    // kept its address.
    await expect(page.getByRole('button', { name: 'Send' })).toBeEnabled()
    await expect(page).toHaveURL(/\/recover-password$/)
    await expect(page.locator('.recover input[type=email]')).toHaveValue(DEMO.anna.email)
  })
})

test.describe('password change', () => {
  test('a change whose answer is lost says the password may have changed', async ({ page }) => {
    await signIn(page)
    await openAccount(page)
    await page.getByRole('button', { name: 'Change password' }).click()
    await page.route('**/App/ChangePassword', async (route) => {
      // The fetch really reaches the service, so the password is changed there; the abort then
      // drops the answer, and the app sees only a broken connection.
      await route.fetch()
      await route.abort('connectionreset')
    })
    await page.getByPlaceholder('Old password').fill(DEMO.anna.password)
    await page.getByPlaceholder('New password').fill('fresh-pass-2026')
    await page.getByRole('button', { name: 'Send' }).click()
    await expect(dialogs(page).first()).toContainText('The password may have been changed, but the answer did not arrive.')
  })
})

test.describe('sign-in', () => {
  test('typing from the first moment keeps every letter and the focus', async ({ page }) => {
    await page.goto('/login')
    const field = page.locator('#loginuser')
    await field.click()
    // At 40 ms a key, twenty letters take about 0.8 seconds, long enough for a late redraw of the
    // screen to fall between two of them.
    await page.keyboard.type(DEMO.anna.email, { delay: 40 })
    await expect(field).toHaveValue(DEMO.anna.email)
    await expect(field).toBeFocused()
  })

  test('Back from home after sign-in leaves the app', async ({ page }) => {
    await signIn(page)
    await expect(page.locator('.home-centre__name')).toHaveText('Gym One')
    await page.goBack()
    // Neither address may stand behind home in the history, so sign-in must not leave an entry of
    // its own to go back to.
    await expect(page).not.toHaveURL(/\/(homepage|login)$/)
  })
})
