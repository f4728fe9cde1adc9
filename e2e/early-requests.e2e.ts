/*
 * Checks which service paths the page asks for while the build's scripts are held back, and that
 * the released app uses those answers instead of asking again. Both tests keep one order:
 * listeners and the script hold go in before navigation, the early requests are checked next, and
 * `release()` then lets the app run for the final check.
 */
import type { Page } from '@playwright/test'
import { DEMO, expect, holdScripts, test } from './fixtures'

/** The service's paths the page asks for, in the order the requests go out. */
function servicePaths(page: Page): string[] {
  // Returned while still empty; the listener goes on filling this same array, so one list serves
  // the checks before and after the release.
  const paths: string[] = []
  page.on('request', (request) => {
    const { pathname } = new URL(request.url())
    if (pathname.startsWith('/api/') || pathname.startsWith('/demo-images/')) paths.push(pathname)
  })
  return paths
}

const SETTINGS = '/api/app/cloudsettings'
const DETAILS = '/api/App/Cloud'
const CATEGORIES = '/api/App/CloudCategories'
const BOOKINGS = '/api/Booking/subscriptions'

test.describe('what the page asks for before the app\'s code has arrived', () => {
  test('with a session on home: the centre\'s settings, then its details and the next booking, once each, and the member code\'s files; home takes them', async ({ page, request, baseURL }) => {
    const login = await request.post('api/App/login', { multipart: { userName: DEMO.anna.email, password: DEMO.anna.password } })
    const token = ((await login.json()) as { data: { token: string } }).data.token
    await page.context().addCookies([{ name: 'xauth_id', value: token, url: baseURL }])
    const paths = servicePaths(page)
    const scripts: string[] = []
    page.on('request', (sent) => sent.resourceType() === 'script' && scripts.push(new URL(sent.url()).pathname))
    const release = await holdScripts(page)

    const answered = (path: string) => page.waitForResponse((response) => new URL(response.url()).pathname === path)
    // Waiting starts before `goto`, because `waitForResponse` does not see an answer that came
    // earlier.
    const early = Promise.all([answered(DETAILS), answered(BOOKINGS)])
    await page.goto('/homepage', { waitUntil: 'commit' })
    await early
    expect(paths).toEqual([SETTINGS, DETAILS, BOOKINGS])
    // the member code's files, from the page's template of them, asked for while the entry is still held
    const html = await (await request.get('/homepage')).text()
    // A page without the template gives an empty list here, which the next check rejects; the poll
    // after it would otherwise pass with nothing to look for.
    const memberFiles = [...(/<template id="member-files">([\s\S]*?)<\/template>/.exec(html)?.[1] ?? '').matchAll(/href="([^"]+\.js)"/g)].map((match) => match[1])
    expect(memberFiles.length).toBeGreaterThan(0)
    await expect.poll(() => memberFiles.filter((file) => !scripts.includes(file))).toEqual([])

    release()
    await expect(page.locator('.home-centre__text')).not.toBeEmpty()
    await page.waitForLoadState('networkidle')
    // The filter keeps repeats, so a second request for one of the three lengthens the list and
    // fails.
    expect(paths.filter((path) => [SETTINGS, DETAILS, BOOKINGS].includes(path))).toEqual([SETTINGS, DETAILS, BOOKINGS])
    expect(paths).not.toContain(CATEGORIES)
  })

  test('without one: only the sign-in screen\'s showcase and its header picture; the sign-in screen takes the answer', async ({ page }) => {
    const paths = servicePaths(page)
    const release = await holdScripts(page)

    const pictureAsked = page.waitForRequest((request) => new URL(request.url()).pathname === '/demo-images/categories-header.svg')
    await page.goto('/login', { waitUntil: 'commit' })
    const picture = await pictureAsked
    expect(paths).toEqual([CATEGORIES, '/demo-images/categories-header.svg'])
    expect(picture.resourceType()).toBe('image')

    release()
    await expect(page.locator('.cloud-categories__header img')).toBeVisible()
    await page.waitForLoadState('networkidle')
    // The prefix test is case-sensitive, so the settings path with its lower-case `app` has to be
    // named separately.
    expect(paths.filter((path) => path.startsWith('/api/App/') || path === SETTINGS)).toEqual([CATEGORIES])
  })
})
