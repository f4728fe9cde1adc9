import type { APIRequestContext, Page } from '@playwright/test'
import { boxesIn } from './first-frame-boxes'
import { DEMO, expect, holdScripts, test } from './fixtures'

/** A demo member's session in the page's cookie, as a member signed in before has it. */
async function withSession(page: Page, request: APIRequestContext, baseURL: string | undefined) {
  const login = await request.post('api/App/login', { multipart: { userName: DEMO.anna.email, password: DEMO.anna.password } })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  await page.context().addCookies([{ name: 'xauth_id', value: token, url: baseURL }])
}

/** Adds up the page's layout shifts from its first paint on. */
function watchLayoutShift() {
  const page = window as Window & { layoutShift?: number }
  page.layoutShift = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) page.layoutShift = (page.layoutShift ?? 0) + entry.value
  }).observe({ type: 'layout-shift', buffered: true })
}

const PHONE = { width: 390, height: 844 }
const WINDOW = { width: 1280, height: 800 }

test.describe('the page\'s own first frame, before any of the app\'s code has arrived', () => {
  for (const [name, path, signedIn, shown] of [
    ['sign-in', '/login', false, '#loginbutton'],
    ['password recovery, with the bar', '/recover-password', false, '.recover input[type=email]'],
    ['home with a session', '/homepage', true, '.home-centre__text:not(:empty)'],
  ] as const) {
    for (const viewport of [PHONE, WINDOW]) {
      test(`${name}, ${viewport.width} wide: drawn, then the app's shell in the same boxes, no shift`, async ({ page, request, baseURL }) => {
        await page.setViewportSize(viewport)
        if (signedIn) {
          await withSession(page, request, baseURL)
        }
        await page.addInitScript(watchLayoutShift)
        const release = await holdScripts(page)

        await page.goto(path, { waitUntil: 'commit' })
        await expect(page.locator('.app-frame .app-background__layer')).toBeVisible()
        const frame = await boxesIn(page, '.app-frame')
        expect(await page.locator('#app').innerHTML()).toBe('')
        expect(frame['.app-shell__bar'] !== null).toBe(signedIn || path === '/recover-password')
        expect(frame['.app-root__home-button'] !== null).toBe(viewport === WINDOW)

        release()
        await expect(page.locator(shown).first()).toBeVisible()
        await expect(page.locator('.app-frame')).toHaveCount(0)
        expect(await boxesIn(page, '#app')).toEqual(frame)
        expect(await page.evaluate(() => (window as Window & { layoutShift?: number }).layoutShift)).toBe(0)
      })
    }
  }
})

test('while the app\'s first navigation waits for the centre, its root view leaves the frame in view', async ({ page, request, baseURL }) => {
  await page.setViewportSize(WINDOW)
  await withSession(page, request, baseURL)
  let answerSettings = () => undefined as void
  const settingsHeld = new Promise<void>((resolve) => (answerSettings = resolve))
  await page.route('**/api/app/cloudsettings', async (route) => {
    await settingsHeld
    await route.continue()
  })
  const release = await holdScripts(page)

  await page.goto('/info', { waitUntil: 'commit' })
  await expect(page.locator('.app-frame .app-background__layer')).toBeVisible()
  // the screen's left edge, which the root view's grey stand-ins of a late screen leave clear
  const screen = await page.locator('.app-frame .app-root__screen').boundingBox()
  if (!screen) throw new Error('the frame has no screen')
  const edge = { x: screen.x, y: screen.y, width: 8, height: screen.height }
  const drawn = async () => page.screenshot({ clip: edge, animations: 'disabled' })
  const frameOnly = await drawn()

  release()
  await expect(page.locator('#app .app-root')).toBeAttached()
  expect(await drawn()).toEqual(frameOnly)

  answerSettings()
  await expect(page.locator('.info')).toBeVisible()
  await expect(page.locator('.app-frame')).toHaveCount(0)
})

// a browser driven here still reads <noscript> as text with its scripts off, so the page is opened as a browser
// without JavaScript draws it: its scripts gone, what it holds for that case in their place
test('without JavaScript, the page\'s notice shows over the frame, which no app will replace', async ({ page, request }) => {
  const built = await (await request.get('/login')).text()
  const withoutScripts = built.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace(/<\/?noscript>/g, '')
  await page.route((url) => url.pathname === '/login', (route) => route.fulfill({ body: withoutScripts, contentType: 'text/html' }))
  await page.setViewportSize(PHONE)
  await page.goto('/login')
  const notice = page.getByText('Rosterly needs JavaScript.')
  await expect(notice).toBeVisible()
  await expect(page.locator('.app-frame')).toBeVisible()
  await expect(notice).toBeInViewport()
  const box = await notice.boundingBox()
  if (!box) throw new Error('the notice has no box')
  // the notice is drawn where it stands, not hidden under the frame fixed over the page: what is drawn there
  // changes when the notice goes
  const drawn = () => page.screenshot({ clip: box, animations: 'disabled' })
  const withNotice = await drawn()
  await notice.evaluate((element) => ((element as HTMLElement).style.visibility = 'hidden'))
  expect(withNotice.equals(await drawn())).toBe(false)
})
