import type { Browser, Page } from '@playwright/test'
import { startTestService, type TestService } from '../scripts/serve-for-tests.mjs'
import { answerDialog, DEMO, expect, signIn, test } from './fixtures'
import { HOSTILE_ANSWERS, scriptedMarkupLanded, spoilAnswers } from './hostile-fixtures'

const COULD_NOT_CONNECT = 'The application encountered a problem contacting the server.'
const openBoxes = (page: Page) => page.locator('dialog.app-dialog[open]')

/** Records when the first request of the page failed, on the page's own clock. */
async function watchFailures(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const original = window.fetch
    window.fetch = (...args) =>
      original(...args).then(
        (response) => {
          const record = window as unknown as { __firstFailure?: number }
          if (!response.ok) record.__firstFailure ??= performance.now()
          return response
        },
        (error: unknown) => {
          ;(window as unknown as { __firstFailure?: number }).__firstFailure ??= performance.now()
          throw error
        },
      )
    new MutationObserver(() => {
      const record = window as unknown as { __firstAlert?: number }
      if (document.querySelector('dialog.app-dialog[open]')) record.__firstAlert ??= performance.now()
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['open'], childList: true })
  })
}

const alertDelay = (page: Page) =>
  page.evaluate(() => {
    const record = window as unknown as { __firstFailure?: number; __firstAlert?: number }
    return (record.__firstAlert ?? NaN) - (record.__firstFailure ?? NaN)
  })

async function listReady(page: Page): Promise<void> {
  await expect(page.locator('.course-list__scroll')).not.toHaveClass(/is--loading/)
  await expect(page.locator('.schedule-item, .empty-list').first()).toBeVisible()
}

/** Exactly one connection alert, on the home screen, and after a while still only that one. */
async function expectOneConnectionAlert(page: Page): Promise<void> {
  await expect(openBoxes(page)).toHaveCount(1)
  await expect(openBoxes(page)).toContainText(COULD_NOT_CONNECT)
  await expect(page).toHaveURL(/\/homepage$/)
  await page.waitForTimeout(1500)
  await expect(openBoxes(page)).toHaveCount(1)
}

test.describe('the service stops and comes back', () => {
  let service: TestService
  test.beforeAll(async () => {
    service = await startTestService()
  })
  test.afterAll(async () => {
    await service.stop()
  })

  async function ownPage(browser: Browser): Promise<Page> {
    const context = await browser.newContext({ baseURL: service.baseUrl })
    const page = await context.newPage()
    await watchFailures(page)
    return page
  }

  test('one alert after 300 ms and home; the next failure alerts again; back up, the member carries on', async ({ browser }) => {
    const page = await ownPage(browser)
    await signIn(page)
    await page.locator('.home-calendar').click()
    await listReady(page)
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true))

    await service.stop({ keepData: true })
    await page.locator('.list-tabs__tab').nth(1).click()
    await expectOneConnectionAlert(page)
    expect(await alertDelay(page)).toBeGreaterThanOrEqual(290)

    await answerDialog(page, 'Ok')
    await expect(openBoxes(page)).toHaveCount(0)
    await page.locator('.home-calendar').click()
    await expectOneConnectionAlert(page)
    await answerDialog(page, 'Ok')

    service = await startTestService({}, { port: service.port, dataDir: service.dataDir })
    await page.locator('.home-calendar').click()
    await listReady(page)
    await expect(page.locator('.schedule-item').first()).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true)
    await expect(openBoxes(page)).toHaveCount(0)
    await page.context().close()
  })
})

test.describe('answers that count as a connection failure', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('a request that takes longer than 20 s', async ({ page }) => {
    test.setTimeout(60_000)
    await page.route('**/api/Booking/AvailableCoursesByDate', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 23_000))
      await route.continue().catch(() => undefined) // the page has given up on it by then
    })
    const started = Date.now()
    await page.locator('.home-calendar').click()
    await expect(openBoxes(page)).toHaveCount(1, { timeout: 25_000 })
    expect(Date.now() - started).toBeGreaterThanOrEqual(20_000)
    await expectOneConnectionAlert(page)
  })

  test('an HTTP 500 whose body is an envelope', async ({ page }) => {
    await page.route('**/api/Booking/AvailableCoursesByDate', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ rstatus: 0, mstatus: 'all is well', data: [] }) }),
    )
    await page.locator('.home-calendar').click()
    await expectOneConnectionAlert(page)
    await expect(openBoxes(page)).not.toContainText('all is well')
  })
})

test('a token retired elsewhere: the service\'s message, then sign-in with the cookie gone', async ({ page, baseURL }) => {
  await signIn(page)
  const token = (await page.context().cookies()).find((cookie) => cookie.name === 'xauth_id')?.value
  expect(token).toBeTruthy()
  // the member changes the password on another phone
  const form = new FormData()
  form.set('xauth', token!)
  form.set('oldPassword', DEMO.anna.password)
  form.set('newPassword', 'another-phone-2026')
  const answer = (await (await fetch(new URL('api/App/ChangePassword', baseURL), { method: 'POST', body: form })).json()) as { rstatus: number }
  expect(answer.rstatus).toBe(0)

  await page.locator('.home-calendar').click()
  await expect(openBoxes(page)).toHaveCount(1)
  await expect(openBoxes(page)).toContainText('Your session has expired. Please sign in again.')
  await answerDialog(page, 'Ok')
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.locator('#loginbutton')).toBeVisible()
  expect((await page.context().cookies()).find((cookie) => cookie.name === 'xauth_id')).toBeUndefined()
})

/** Where each screen is, found with real answers (the detail screens need a real id). */
async function screenAddresses(page: Page): Promise<Record<string, string>> {
  const firstOf = async (list: string, item: string, landing: RegExp) => {
    await page.goto(list)
    await page.locator(item).first().click()
    await page.waitForURL(landing)
    return new URL(page.url()).pathname
  }
  return {
    home: '/homepage',
    information: '/info',
    account: '/account',
    schedule: '/lists/activities',
    bookings: '/lists/bookings',
    'media library': '/lists/media',
    'media detail': await firstOf('/lists/media', '.media-card', /\/media-detail\/\d+$/),
    'course detail': await firstOf('/lists/activities', '.schedule-item', /\/course\/\d+$/),
    workouts: '/workouts',
    'workout sheet': await firstOf('/workouts', '.workout-card', /\/workout\/\d+$/),
    'credit packages': '/credits/step-1',
  }
}

test.describe('hostile answers on every screen', () => {
  test.setTimeout(180_000)

  // Pages of their own: sanitising the spoiled markup makes the browser report the inline handlers it
  // parsed and dropped, which the shared fixture would count as refusals of the page policy.
  async function ownPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
    const context = await browser.newContext({ baseURL })
    return context.newPage()
  }

  test('sign-in and password recovery stay usable, and no service text runs as script', async ({ browser, baseURL, request }) => {
    await request.post('__test__/reset')
    const page = await ownPage(browser, baseURL)
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    for (const spoil of HOSTILE_ANSWERS) {
      await page.unrouteAll({ behavior: 'wait' })
      await spoilAnswers(page, spoil)
      await page.goto('/login')
      await page.waitForTimeout(800)
      await page.locator('#loginuser').fill(DEMO.anna.email)
      await page.locator('#loginpassowrd').fill('wrong password')
      await page.locator('#loginbutton').click()
      await page.waitForTimeout(500)
      expect(await scriptedMarkupLanded(page), spoil.name).toBe(false)
      await page.goto('/recover-password')
      await page.waitForTimeout(500)
      expect(await scriptedMarkupLanded(page), spoil.name).toBe(false)
    }
    expect(errors).toEqual([])
    await page.context().close()
  })

  test('the member\'s screens stay usable, and no service text runs as script', async ({ browser, baseURL, request }) => {
    await request.post('__test__/reset')
    const page = await ownPage(browser, baseURL)
    await signIn(page)
    const addresses = await screenAddresses(page)
    const problems: string[] = []
    let current = ''
    page.on('pageerror', (error) => problems.push(`${current}: uncaught ${error.message}`))

    for (const spoil of HOSTILE_ANSWERS) {
      await page.unrouteAll({ behavior: 'wait' })
      await spoilAnswers(page, spoil)
      for (const [screen, path] of Object.entries(addresses)) {
        current = `${screen} with ${spoil.name}`
        await page.goto(path)
        await page.waitForTimeout(900) // lists load 300 ms after opening
        if (await scriptedMarkupLanded(page)) problems.push(`${current}: markup ran or landed`)
        // the message boxes the spoiled answers brought can be closed, and the shell still leads on
        for (let box = 0; box < 5 && (await openBoxes(page).count()) > 0; box += 1) {
          await openBoxes(page).last().getByRole('button').last().click()
        }
        if (!(await page.locator('.app-shell').isVisible())) problems.push(`${current}: no shell`)
        const back = page.locator('.app-shell__back')
        if (await back.isVisible()) {
          const before = page.url()
          await back.click()
          await expect.poll(() => page.url(), { message: `${current}: the back button leads away` }).not.toBe(before)
        }
      }
    }
    expect(problems).toEqual([])
    await page.context().close()
  })
})

test.describe('double taps', () => {
  const creditsBalance = async (page: Page) => {
    await page.goto('/account')
    const balance = page.locator('.account-expirables .col-6').filter({ has: page.getByText('Credits', { exact: true }) }).locator('.card-body')
    return Number.parseInt(await balance.innerText(), 10)
  }

  test('Book tapped twice books once and takes the credits once', async ({ page }) => {
    await signIn(page)
    const before = await creditsBalance(page)
    await page.goto('/lists/activities')
    await page.locator('.list-tabs__tab').nth(1).click()
    await listReady(page)
    await page.locator('.schedule-item', { hasText: 'Nutrition workshop' }).first().click()
    await expect(page).toHaveURL(/\/course\/\d+$/)
    const subscribes: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/Booking/subscribe')) subscribes.push(request.url())
    })
    await page.locator('.detail-actions').getByRole('button', { name: 'Book' }).dblclick()
    // every confirmation the taps brought is accepted
    for (let box = 0; box < 3 && (await openBoxes(page).count()) > 0; box += 1) await openBoxes(page).last().getByRole('button', { name: 'Ok' }).click()
    await page.waitForTimeout(1000)
    for (let box = 0; box < 3 && (await openBoxes(page).count()) > 0; box += 1) await openBoxes(page).last().getByRole('button').last().click()
    expect(subscribes.length).toBeGreaterThanOrEqual(1)
    expect(await creditsBalance(page)).toBe(before - 5)
  })

  test('Send tapped twice asks twice, as the screen allows, and ends on sign-in', async ({ page }) => {
    await page.goto('/recover-password')
    await page.locator('input[type=email]').fill(DEMO.anna.email)
    const sent: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/App/PasswordRecover')) sent.push(request.url())
    })
    await page.getByRole('button', { name: 'Send' }).dblclick()
    await expect.poll(() => sent.length).toBe(2)
    // each answer brings its own message; closing them leads to sign-in
    await expect(openBoxes(page)).toHaveCount(2)
    await openBoxes(page).last().getByRole('button').click()
    await expect(openBoxes(page)).toHaveCount(1)
    await openBoxes(page).last().getByRole('button').click()
    await expect(openBoxes(page)).toHaveCount(0)
    await expect(page).toHaveURL(/\/login$/)
  })

  test('Complete payment tapped twice pays once', async ({ page }) => {
    await signIn(page)
    const before = await creditsBalance(page)
    await page.getByRole('button', { name: 'Buy credits' }).click()
    const firstPackage = page.getByRole('radio').first()
    const bought = Number.parseInt((await firstPackage.innerText()).trim(), 10)
    await firstPackage.click()
    await page.getByRole('button', { name: 'Continue to payment' }).click()
    await expect(page.getByLabel('Card number')).toBeEditable()
    await page.getByLabel('Card number').fill('4242 4242 4242 4242')
    await page.getByLabel('Card expiration.').fill('12 / 39')
    await page.getByLabel('CVC').fill('123')
    const confirms: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/card-processor/') && request.method() === 'POST') confirms.push(request.url())
    })
    await page.getByRole('button', { name: 'Complete payment' }).dblclick()
    await expect(page).toHaveURL(/\/credits\/success$/)
    expect(confirms).toHaveLength(1)
    expect(await creditsBalance(page)).toBe(before + bought)
  })
})
