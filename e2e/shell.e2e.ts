/*
 * Checks the frame around the screens: the redirect to sign-in, the document's attributes, and the
 * phone frame drawn in wide windows. Each test sets its own window size where that matters and
 * opens a screen without signing in. The frame's geometry is then read from bounding boxes and hit
 * tests.
 */
import { expect, test } from './fixtures'

test.describe('the shell in a browser', () => {
  test('the page loads at "/" and draws the sign-in screen inside the shell', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/\/login$/)
    await expect(page).toHaveTitle('Rosterly - Login')
    await expect(page.locator('#app .app-shell')).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('data-version', '3.0.0')
    await expect(page.locator('html')).toHaveAttribute('lang', 'en')
  })

  test('a wide window draws the phone frame with its home button; a narrow one does not', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 900 })
    await page.goto('/recover-password')
    // the page's own first frame is gone once the app's screen is there
    await expect(page.locator('.recover')).toBeVisible()
    const frame = page.locator('.app-root--smartphone')
    const box = await frame.boundingBox()
    // A frame that is not drawn has no box, so the width is undefined and the check fails.
    expect(box?.width).toBeGreaterThan(414)
    expect(box?.width).toBeLessThan(440)
    const home = page.locator('.app-root__home-button')
    await expect(home).toBeVisible()
    await home.click()
    await expect(page).toHaveURL(/\/login$/)

    // Below the frame's breakpoint the same element fills the window. The sizes tested here place
    // that limit between 700 and 800 px.
    await page.setViewportSize({ width: 700, height: 900 })
    await expect(home).toBeHidden()
    expect((await frame.boundingBox())?.width).toBe(700)
  })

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
        // Asks which element lies at the button's centre. An icon inside the button counts as the
        // button; anything laid over it does not.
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
