/*
 * Puts the member's screens through failures: a service that stops, answers that stall or carry an
 * error status, a retired session, spoiled content and double taps. Connection failures are
 * expected to end in a single alert on the home screen, which expectOneConnectionAlert checks once
 * the page's requests have ended. The outage test runs against a service of its own, because it
 * stops and restarts it. Where requests matter, the listeners are attached before the action that
 * sends them, so a quick answer cannot be missed.
 */
import { createServer, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Browser, Page, Request, Route } from '@playwright/test'
import { startTestService, type TestService } from '../scripts/serve-for-tests.mjs'
import { answerDialog, DEMO, DEMO_CASES, expect, signIn, test } from './fixtures'
import { HOSTILE_ANSWERS, scriptedMarkupLanded, spoilAnswers } from './hostile-fixtures'

const COULD_NOT_CONNECT = 'The application encountered a problem contacting the server.'
/**
 * Only dialogs that are open match, so a closed one left in the document does not count.
 */
const openBoxes = (page: Page) => page.locator('dialog.app-dialog[open]')

/** Records when the first request of the page failed, on the page's own clock. */
async function watchFailures(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app finds fetch
  // already wrapped. The records live on window and start afresh when a document is loaded anew.
  await page.addInitScript(() => {
    const original = window.fetch
    window.fetch = (...args) =>
      original(...args).then(
        (response) => {
          const record = window as unknown as { __firstFailure?: number }
          // An answer with an error status counts as a failure as well as a rejected fetch. ??=
          // keeps the first time and ignores later ones.
          if (!response.ok) record.__firstFailure ??= performance.now()
          return response
        },
        (error: unknown) => {
          ;(window as unknown as { __firstFailure?: number }).__firstFailure ??= performance.now()
          // Thrown again so that the app still sees the failure it would see without the wrapper.
          throw error
        },
      )
    // Watches the open attribute as well as added nodes, since a dialog can be opened in place or
    // inserted already open. Both times come from the page, so delays in the test process do not
    // enter the difference.
    new MutationObserver(() => {
      const record = window as unknown as { __firstAlert?: number }
      if (document.querySelector('dialog.app-dialog[open]')) record.__firstAlert ??= performance.now()
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['open'], childList: true })
  })
}

const alertDelay = (page: Page) =>
  page.evaluate(() => {
    const record = window as unknown as { __firstFailure?: number; __firstAlert?: number }
    // If either time is missing the result is NaN, and the comparison with a number fails instead
    // of passing by accident.
    return (record.__firstAlert ?? NaN) - (record.__firstFailure ?? NaN)
  })

async function listReady(page: Page): Promise<void> {
  await expect(page.locator('.course-list__scroll')).not.toHaveClass(/is--loading/)
  await expect(page.locator('.schedule-item, .empty-list').first()).toBeVisible()
}

/** The page's requests that have not ended yet (answered in full, or failed), from now on. */
function requestsInFlight(page: Page): () => number {
  // Requests sent before the call are not in the set, and deleting an unknown one does nothing. A
  // request whose body has stalled stays in, because requestfinished comes only after the whole
  // body.
  const open = new Set<Request>()
  page.on('request', (request) => open.add(request))
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))
  return () => open.size
}

/** Waits for the whole answer to the page's next request for `operation`, then for the frame that shows it. */
async function answered(page: Page, operation: string, run: () => Promise<unknown>): Promise<void> {
  // The wait is set up before run starts. It matches by a part of the address, so an operation
  // whose name begins with this one would end it too.
  const finished = page.waitForEvent('requestfinished', (request) => request.url().includes(operation))
  await run()
  await finished
  await nextFrame(page)
}

/** The first of the waits to end; the others may end with the page, unheeded. */
function firstOf(...waits: Promise<unknown>[]): Promise<unknown> {
  // Promise.race settles with the first wait but leaves the others running. The empty catch keeps
  // a later rejection of a loser from being reported as unhandled; if the first to settle rejects,
  // the race still rejects.
  for (const wait of waits) wait.catch(() => undefined)
  return Promise.race(waits)
}

/**
 * The frame callback runs before painting and the timer it sets runs afterwards, so the promise
 * resolves once the frame has had its turn.
 */
const nextFrame = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))))

/** Exactly one connection alert, on the home screen, and still only that one once every request has ended. */
async function expectOneConnectionAlert(page: Page, inFlight: () => number): Promise<void> {
  await expect(openBoxes(page)).toHaveCount(1)
  await expect(openBoxes(page)).toContainText(COULD_NOT_CONNECT)
  await expect(page).toHaveURL(/\/homepage$/)
  // A request that gets no answer leaves the set only when the page gives it up, so this also
  // requires timed-out requests to be dropped.
  await expect.poll(inFlight).toBe(0)
  await nextFrame(page)
  // Counted again because a request that failed later than the first could have brought a second
  // box.
  await expect(openBoxes(page)).toHaveCount(1)
}

test.describe('the service stops and comes back', () => {
  // Replaced when the test restarts the service, so afterAll stops whichever instance is current.
  let service: TestService
  test.beforeAll(async () => {
    service = await startTestService()
  })
  test.afterAll(async () => {
    await service.stop()
  })

  async function ownPage(browser: Browser): Promise<Page> {
    // The base address is that of this group's own service, so stopping it leaves the one used by
    // the other tests running.
    const context = await browser.newContext({ baseURL: service.baseUrl })
    const page = await context.newPage()
    await watchFailures(page)
    return page
  }

  test('one alert after 300 ms and home; the next failure alerts again; back up, the member carries on', async ({ browser }) => {
    const page = await ownPage(browser)
    const inFlight = requestsInFlight(page)
    await signIn(page)
    await page.locator('.home-calendar').click()
    await listReady(page)
    // A mark on window that a full page load would wipe out; finding it at the end proves that the
    // app recovered within the same document.
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true))

    // The data has to outlive the stop, because the restart below opens the same directory and the
    // member is expected to carry on without signing in again.
    await service.stop({ keepData: true })
    await page.locator('.list-tabs__tab').nth(1).click()
    await expectOneConnectionAlert(page, inFlight)
    // Allows 10 ms below the nominal 300: a delay of 292 passes and one of 280 fails. Only the
    // first failure and the first alert are recorded, so this has to refer to the first outage
    // alert.
    expect(await alertDelay(page)).toBeGreaterThanOrEqual(290)

    await answerDialog(page, 'Ok')
    // The first box must be gone before the next failure, otherwise the count of one below could
    // be the old box.
    await expect(openBoxes(page)).toHaveCount(0)
    await page.locator('.home-calendar').click()
    await expectOneConnectionAlert(page, inFlight)
    await answerDialog(page, 'Ok')

    // The page keeps calling the address it was loaded from, so the new service has to listen on
    // the same port.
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
  // an answer whose headers come at once and whose body then stops, for as long as the test runs
  let stalling: Server
  let stallingUrl = ''
  const held: ServerResponse[] = []
  test.beforeAll(async () => {
    stalling = createServer((request, response) => {
      request.resume()
      response.writeHead(200, { 'Content-Type': 'application/json' })
      // An opening piece of JSON that is not closed. Since end() is not called, the client has its
      // headers and some of the body but keeps waiting for the rest.
      response.write('{"rstatus":0,"mstatus":"","data":[')
      held.push(response)
    })
    // Port 0 lets the system pick a free port, which is read back from the server once it listens.
    await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve))
    stallingUrl = `http://127.0.0.1:${(stalling.address() as AddressInfo).port}/`
  })
  test.afterAll(async () => {
    // close() waits for open connections to end, so the held answers have to be destroyed first or
    // it would not finish.
    for (const response of held) response.destroy()
    await new Promise((resolve) => stalling.close(resolve))
  })

  // The list is built while the tests are being declared, before beforeAll has set stallingUrl.
  // The address is therefore read inside the function, when a request is actually routed.
  const stalls: { name: string; stall: (route: Route) => unknown; headersCome: boolean }[] = [
    { name: 'no answer at all', stall: () => undefined, headersCome: false }, // the route is never let through
    { name: 'headers that come and a body that stops', stall: (route) => route.continue({ url: stallingUrl }), headersCome: true },
  ]
  for (const { name, stall, headersCome } of stalls) {
    test(`20 s of ${name}, on the page clock`, async ({ page }) => {
      // Installed before the app loads, so that the timers the app sets belong to the clock the
      // test can move.
      await page.clock.install()
      const inFlight = requestsInFlight(page)
      const timeouts: string[] = []
      page.on('console', (message) => {
        if (message.text().includes('timeout of 20000ms exceeded')) timeouts.push(message.text())
      })
      await signIn(page)
      // Set after the sign-in, so only the list's request stalls.
      await page.route('**/api/Booking/AvailableCoursesByDate', stall)
      const asked = page.waitForRequest('**/api/Booking/AvailableCoursesByDate')
      // Where headers are due, the test waits for them before moving the clock, so the time-out
      // falls while the body is being read. In the other case this is undefined and awaiting it
      // returns at once.
      const headers = headersCome ? page.waitForResponse((response) => response.url().startsWith(stallingUrl)) : undefined
      await page.locator('.home-calendar').click()
      await asked
      await headers

      // The page's clock also runs on by itself between the steps; the half second left before 20
      // s is room for that.
      await page.clock.fastForward(19_500)
      await nextFrame(page)
      expect(timeouts).toEqual([])
      await expect(page).toHaveURL(/\/lists\/activities$/)

      // 19,500 and 500 ms add up to the 20,000 of the time-out, so the request has to be given up
      // now.
      await page.clock.fastForward(500)
      await expectOneConnectionAlert(page, inFlight)
      expect(timeouts).toHaveLength(1)
    })
  }

  test('an HTTP 500 whose body is an envelope', async ({ page }) => {
    const inFlight = requestsInFlight(page)
    await signIn(page)
    // The body reports success while the status reports an error, so the alert can only come from
    // the status.
    await page.route('**/api/Booking/AvailableCoursesByDate', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ rstatus: 0, mstatus: 'all is well', data: [] }) }),
    )
    await page.locator('.home-calendar').click()
    await expectOneConnectionAlert(page, inFlight)
    await expect(openBoxes(page)).not.toContainText('all is well')
  })
})

test('a token retired elsewhere: the service\'s message, then sign-in with the cookie gone', async ({ page, baseURL }) => {
  await signIn(page)
  const token = (await page.context().cookies()).find((cookie) => cookie.name === 'xauth_id')?.value
  expect(token).toBeTruthy()
  // the member changes the password on another phone
  const form = new FormData()
  // Sent from the test process and not through the page, so the app does not learn that its token
  // has been replaced until it next calls the service.
  form.set('xauth', token!)
  form.set('oldPassword', DEMO.anna.password)
  form.set('newPassword', 'another-phone-2026')
  const answer = (await (await fetch(new URL('api/App/ChangePassword', baseURL), { method: 'POST', body: form })).json()) as { rstatus: number }
  // Checked first, because the rest would prove nothing if the password had not been changed.
  expect(answer.rstatus).toBe(0)

  await page.locator('.home-calendar').click()
  await expect(openBoxes(page)).toHaveCount(1)
  await expect(openBoxes(page)).toContainText('Your session has expired. Please sign in again.')
  await answerDialog(page, 'Ok')
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.locator('#loginbutton')).toBeVisible()
  expect((await page.context().cookies()).find((cookie) => cookie.name === 'xauth_id')).toBeUndefined()
})

/** The operation whose answer each screen shows, last of those it asks for. */
const SCREEN_OPERATIONS: Record<string, string> = {
  home: '/App/Cloud',
  information: '/App/Cloud',
  account: '/App/GetMemberInfo',
  schedule: '/Booking/AvailableCoursesByDate',
  bookings: '/Booking/subscriptions',
  'media library': '/Media/Available',
  'media detail': '/Media/Detail',
  'course detail': '/Booking/course',
  workouts: '/App/Workouts',
  'workout sheet': '/App/Workout',
  'credit packages': '/payment/options',
}

/** Where each screen is, found with real answers (the detail screens need a real id). */
async function screenAddresses(page: Page): Promise<Record<string, string>> {
  // Within this function the name means this helper and not the race between waits above. It opens
  // the first item of a list and returns the path it lands on, id included.
  const firstOf = async (list: string, item: string, landing: RegExp) => {
    await page.goto(list)
    await page.locator(item).first().click()
    await page.waitForURL(landing)
    return new URL(page.url()).pathname
  }
  // The three lookups share one page, so they are awaited one after another; run side by side they
  // would navigate away from each other.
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
  // Each test runs through the whole set of spoiled answers, and the second one does so for each
  // screen, hence three minutes apiece.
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
      // Removes the routes of the previous round and waits for handlers still at work, so that two
      // kinds of spoiling do not mix.
      await page.unrouteAll({ behavior: 'wait' })
      await spoilAnswers(page, spoil)
      await answered(page, '/App/CloudCategories', () => page.goto('/login'))
      await page.locator('#loginuser').fill(DEMO.anna.email)
      await page.locator('#loginpassowrd').fill('wrong password')
      await answered(page, '/App/login', () => page.locator('#loginbutton').click())
      // The name given as the message tells which spoiled answer was in use when a check fails.
      expect(await scriptedMarkupLanded(page), spoil.name).toBe(false)
      await page.goto('/recover-password')
      await expect(page.locator('.recover__card')).toBeVisible()
      expect(await scriptedMarkupLanded(page), spoil.name).toBe(false)
    }
    expect(errors).toEqual([])
    await page.context().close()
  })

  test('the member\'s screens stay usable, and no service text runs as script', async ({ browser, baseURL, request }) => {
    await request.post('__test__/reset')
    const page = await ownPage(browser, baseURL)
    await signIn(page)
    // Collected before any answer is spoiled, since the detail screens are reached by clicking
    // through working lists.
    const addresses = await screenAddresses(page)
    // Problems are gathered and compared at the end, so one run reports all the failing pairs of
    // screen and answer. current labels uncaught errors too, which arrive as events at their own
    // time.
    const problems: string[] = []
    let current = ''
    page.on('pageerror', (error) => problems.push(`${current}: uncaught ${error.message}`))

    for (const spoil of HOSTILE_ANSWERS) {
      await page.unrouteAll({ behavior: 'wait' })
      await spoilAnswers(page, spoil)
      for (const [screen, path] of Object.entries(addresses)) {
        current = `${screen} with ${spoil.name}`
        // the screen's own answer, or its leaving the screen because an earlier answer was unusable
        const operation = SCREEN_OPERATIONS[screen] ?? ''
        // The end of the path is compared, not a part of it: '/App/Workout' would otherwise also
        // match a request for '/App/Workouts'.
        const finished = page.waitForEvent('requestfinished', (request) => new URL(request.url()).pathname.endsWith(operation))
        await page.goto(path)
        await firstOf(finished, page.waitForURL((url) => url.pathname !== path))
        await nextFrame(page)
        if (await scriptedMarkupLanded(page)) problems.push(`${current}: markup ran or landed`)
        // the message boxes the spoiled answers brought can be closed, and the shell still leads on
        for (let box = 0; box < 5 && (await openBoxes(page).count()) > 0; box += 1) {
          await openBoxes(page).last().getByRole('button').last().click()
        }
        if (!(await page.locator('.app-shell').isVisible())) problems.push(`${current}: no shell`)
        const back = page.locator('.app-shell__back')
        // Only screens that show the back button are held to it; there, pressing it has to change
        // the address.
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
    // Leaves the page on the account screen, so a caller has to navigate again if it needs another
    // one.
    await page.goto('/account')
    // The exact match leaves out texts that merely contain the word; the figure is then read from
    // the card body in the same column. parseInt takes the leading digits, so a text of "25 left"
    // would give 25.
    const balance = page.locator('.account-expirables .col-6').filter({ has: page.getByText('Credits', { exact: true }) }).locator('.card-body')
    return Number.parseInt(await balance.innerText(), 10)
  }

  test('Book tapped twice books once and takes the credits once', async ({ page }) => {
    await signIn(page)
    const before = await creditsBalance(page)
    await page.goto('/lists/activities')
    await page.locator('.list-tabs__tab').nth(1).click()
    await listReady(page)
    await page.locator('.schedule-item', { hasText: DEMO_CASES.freeCourse.name }).first().click()
    await expect(page).toHaveURL(/\/course\/\d+$/)
    // One list holds the bookings sent and the other those fully answered, so the test can tell
    // when none is outstanding.
    const subscribes: Request[] = []
    const answered: Request[] = []
    page.on('request', (request) => {
      if (request.url().includes('/Booking/subscribe')) subscribes.push(request)
    })
    page.on('requestfinished', (request) => {
      if (subscribes.includes(request)) answered.push(request)
    })
    await page.locator('.detail-actions').getByRole('button', { name: 'Book' }).dblclick()
    // every confirmation the taps brought is accepted, and every booking they sent is answered
    for (let box = 0; box < 3 && (await openBoxes(page).count()) > 0; box += 1) await openBoxes(page).last().getByRole('button', { name: 'Ok' }).click()
    // The first condition matters: before anything is sent both lists are empty, and 0 === 0 would
    // end the wait too early.
    await expect.poll(() => answered.length > 0 && answered.length === subscribes.length).toBe(true)
    await nextFrame(page)
    for (let box = 0; box < 3 && (await openBoxes(page).count()) > 0; box += 1) await openBoxes(page).last().getByRole('button').last().click()
    // The number of requests is left open, and the balance decides: from 25 credits one booking
    // leaves 20, while two would leave 15.
    expect(subscribes.length).toBeGreaterThanOrEqual(1)
    expect(await creditsBalance(page)).toBe(before - 5)
  })

  test('Send tapped twice in the password recovery asks once, and ends on sign-in', async ({ page }) => {
    await page.goto('/recover-password')
    await page.locator('input[type=email]').fill(DEMO.anna.email)
    const sent: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/App/PasswordRecover')) sent.push(request.url())
    })
    await answered(page, '/App/PasswordRecover', () => page.getByRole('button', { name: 'Send' }).dblclick())
    await expect(openBoxes(page)).toHaveCount(1)
    // Here the second tap must not reach the service at all, so the requests themselves are
    // counted.
    expect(sent).toHaveLength(1)
    await openBoxes(page).last().getByRole('button').click()
    await expect(openBoxes(page)).toHaveCount(0)
    await expect(page).toHaveURL(/\/login$/)
  })

  test('Send tapped twice in the password change changes it once, and the member stays signed in', async ({ page }) => {
    await signIn(page)
    await page.goto('/change-password')
    await page.locator('input[name=oldPassword]').fill(DEMO.anna.password)
    await page.locator('input[name=newPassword]').fill('a-new-password-26')
    const sent: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/App/ChangePassword')) sent.push(request.url())
    })
    await answered(page, '/App/ChangePassword', () => page.getByRole('button', { name: 'Send' }).dblclick())
    // One box shows that the second tap did not bring a message of its own either.
    await expect(openBoxes(page)).toHaveCount(1)
    await expect(openBoxes(page)).toContainText('Password Changed')
    expect(sent).toHaveLength(1)
    await answerDialog(page, 'Ok')
    await expect(page).toHaveURL(/\/homepage$/)
    // A reload starts the app anew, so the home screen can appear only if the session outlasted
    // the password change.
    await page.reload()
    await expect(page.locator('.home-centre')).toContainText('Gym One')
    await expect(page).toHaveURL(/\/homepage$/)
  })

  test('Complete payment tapped twice pays once', async ({ page }) => {
    await signIn(page)
    // This also leaves the page on the account screen, where the next step finds the 'Buy credits'
    // button.
    const before = await creditsBalance(page)
    await page.getByRole('button', { name: 'Buy credits' }).click()
    const firstPackage = page.getByRole('radio').first()
    // The leading number of the package's label is taken as the credits it brings, and the final
    // balance is checked against it.
    const bought = Number.parseInt((await firstPackage.innerText()).trim(), 10)
    await firstPackage.click()
    await page.getByRole('button', { name: 'Continue to payment' }).click()
    // Waits until the card field accepts input, since the payment form may become usable later
    // than the page around it.
    await expect(page.getByLabel('Card number')).toBeEditable()
    await page.getByLabel('Card number').fill('4242 4242 4242 4242')
    await page.getByLabel('Card expiration.').fill('12 / 39')
    await page.getByLabel('CVC').fill('123')
    const confirms: string[] = []
    page.on('request', (request) => {
      // Only POST requests count, so other traffic under the same path does not disturb the total.
      if (request.url().includes('/card-processor/') && request.method() === 'POST') confirms.push(request.url())
    })
    await page.getByRole('button', { name: 'Complete payment' }).dblclick()
    await expect(page).toHaveURL(/\/credits\/success$/)
    expect(confirms).toHaveLength(1)
    // From 20 credits a package of 10 has to give 30; a second payment credited to the member
    // would give 40.
    expect(await creditsBalance(page)).toBe(before + bought)
  })
})
