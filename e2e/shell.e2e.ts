/*
 * Checks the app's outer shell twice: as a plain web page, where window size decides between the
 * desktop phone frame and a full-width layout, and with installBridge faking a phone, where device
 * model and platform decide CSS flags, request fields and native alerts. The bridge has to be
 * installed before the first page load, since the page reads it from there on. Expectations that
 * wait for the page come before one-off reads such as boundingBox, which do not retry.
 */
import { bridgeCalls, expect, installBridge, signIn, test } from './fixtures'

test.describe('the shell in a browser', () => {
  test('the page loads at "/" and draws the sign-in screen inside the shell', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/\/login$/)
    await expect(page).toHaveTitle('Rosterly - Login')
    await expect(page.locator('.app-shell')).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('data-version', '3.0.0')
    await expect(page.locator('html')).toHaveAttribute('lang', 'en')
  })

  test('a wide window draws the phone frame with its home button; a narrow one does not', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 900 })
    await page.goto('/recover-password')
    const frame = page.locator('.app-root--smartphone')
    // At 1024 px the frame is expected to be between 414 and 440 px wide, so it stays phone-sized
    // instead of stretching with the window.
    const box = await frame.boundingBox()
    expect(box?.width).toBeGreaterThan(414)
    expect(box?.width).toBeLessThan(440)
    const home = page.locator('.app-root__home-button')
    await expect(home).toBeVisible()
    await home.click()
    await expect(page).toHaveURL(/\/login$/)

    await page.setViewportSize({ width: 700, height: 900 })
    await expect(home).toBeHidden()
    // boundingBox reads once without retrying, so the wait for the hidden home button comes first
    // and lets the new layout settle. Here the frame is as wide as the window.
    expect((await frame.boundingBox())?.width).toBe(700)
  })

  // Both windows are wide enough for the frame but low. At 800×480 the screen area alone must
  // still be at least 480 px high, so the home button is reached by scrolling.
  for (const size of [
    { width: 1280, height: 700 },
    { width: 800, height: 480 },
  ]) {
    test(`in a ${size.width}×${size.height} window the frame's top bar is in sight and its bottom can be scrolled to`, async ({ page }) => {
      await page.setViewportSize(size)
      await page.goto('/recover-password')
      const back = page.locator('.app-shell__bar').getByRole('button', { name: 'Back' })
      await expect(back).toBeInViewport({ ratio: 1 })
      const bar = await page.locator('.app-shell__bar').boundingBox()
      expect(bar?.y).toBeGreaterThanOrEqual(0)
      // nothing lies over the bar where a member would tap it
      expect(await back.evaluate((button) => {
        const box = button.getBoundingClientRect()
        return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))
      })).toBe(true)

      const home = page.locator('.app-root__home-button')
      await home.scrollIntoViewIfNeeded()
      await expect(home).toBeInViewport({ ratio: 1 })
      const screen = await page.locator('.app-root__screen').boundingBox()
      expect(screen?.height).toBeGreaterThanOrEqual(480)
    })
  }
})

test.describe('the shell inside the phone bridge', () => {
  // root lists the classes expected on html, weird whether body carries is--iphone-weird. The two
  // iPhone rows differ only in that body flag.
  const models = [
    { model: 'iPhone9,1', root: ['is--app', 'is--app-iphone'], weird: false },
    { model: 'iPhone10,3', root: ['is--app', 'is--app-iphone'], weird: true },
    { model: 'Pixel 7', root: ['is--app'], weird: false },
  ]
  for (const { model, root, weird } of models) {
    test(`device model ${model} switches the layout flags`, async ({ page }) => {
      await installBridge(page, { model, platform: model.startsWith('iPhone') ? 'iOS' : 'Android' })
      await page.goto('/')
      for (const flag of root) await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${flag}\\b`))
      // A hyphen counts as a word boundary, so the pattern for is--app also matches within
      // is--app-iphone; this negative check is what tells the Pixel row from the iPhones.
      if (!root.includes('is--app-iphone')) await expect(page.locator('html')).not.toHaveClass(/is--app-iphone/)
      if (weird) await expect(page.locator('body')).toHaveClass(/is--iphone-weird/)
      else await expect(page.locator('body')).not.toHaveClass(/is--iphone-weird/)
      await expect(page.locator('.app-root__home-button')).toHaveCount(0)
    })
  }

  for (const { platform, model, devsystem, showcase } of [
    { platform: 'iOS', model: 'iPhone14,7', devsystem: 'IOS', showcase: false },
    { platform: 'Android', model: 'Pixel 8', devsystem: 'ANDROID', showcase: true },
  ]) {
    test(`on ${platform} every request says devsystem ${devsystem}, and sign-in ${showcase ? 'asks for' : 'leaves out'} the categories showcase`, async ({ page }) => {
      await installBridge(page, { model, platform })
      const sent: { path: string; devsystem?: string }[] = []
      // Listening starts before signIn so that the login request itself is recorded.
      page.on('request', (request) => {
        if (request.method() !== 'POST' || !request.url().includes('/api/')) return
        // Reads the field from the multipart body: name="devsystem", a blank line, then IOS gives
        // "IOS". A body without the field gives undefined, which fails the comparison below.
        const devsystem = /name="devsystem"\r\n\r\n([^\r]*)\r\n/.exec(request.postData() ?? '')?.[1]
        sent.push({ path: new URL(request.url()).pathname, devsystem })
      })
      await signIn(page)
      await expect(page.locator('.home-centre')).toContainText('Gym One')
      expect(sent.map((request) => request.path)).toEqual(expect.arrayContaining(['/api/App/login', '/api/App/Cloud']))
      // Comparing the offenders with an empty list makes a failure print the paths that sent
      // something else.
      expect(sent.filter((request) => request.devsystem !== devsystem)).toEqual([])
      expect(sent.some((request) => request.path === '/api/App/CloudCategories')).toBe(showcase)
    })
  }

  test('a push notice shows a native alert with its title and message', async ({ page }) => {
    await installBridge(page, { model: 'Pixel 7', platform: 'Android' })
    await page.goto('/')
    // The push hook is called with ?. and would silently do nothing if absent, so wait until the
    // app has set its bridge flag.
    await expect(page.locator('html')).toHaveClass(/is--app/)
    await page.evaluate(() =>
      (window as Window & { __bridgeEmitPush?: (n: { title: string; message: string }) => void }).__bridgeEmitPush?.({
        title: 'Gym One',
        message: 'Yoga moved to 19:00',
      }),
    )
    // The alert is recorded some time after the push, hence the poll. The argument at index 1 is
    // cut out, leaving message, title and button label to compare.
    await expect
      .poll(async () => (await bridgeCalls(page, 'notification')).filter((call) => call.method === 'alert').map((call) => call.args.slice(0, 1).concat(call.args.slice(2))))
      .toContainEqual(['Yoga moved to 19:00', 'Gym One', 'Ok'])
  })
})
