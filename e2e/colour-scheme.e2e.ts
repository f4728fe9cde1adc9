/*
 * Opens a table of app surfaces in the browser and checks their computed colours under an emulated
 * light or dark scheme. The table drives two loops, so an entry yields one test per scheme: its
 * `open` function brings a new page to the surface and returns a locator, and the test waits for
 * that element before reading its styles. The light run compares exact colour strings, while the
 * dark run turns the strings into numbers and checks luminance and opacity against limits. Two
 * further dark tests cover the accent colour and the declared scheme.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

/** The surfaces a member sees, each as the page shows it, with its colours in the light scheme. */
const SURFACES: { name: string; open: (page: Page) => Promise<Locator>; light: { background: string; color?: string } }[] = [
  {
    name: 'the sign-in card',
    // A locator is lazy, so `open` may return before the element exists; the tests do the waiting.
    open: async (page) => {
      await page.goto('/login')
      return page.locator('.login__card')
    },
    light: { background: 'rgb(255, 255, 255)', color: 'rgb(31, 31, 41)' },
  },
  {
    name: 'a sign-in field',
    open: async (page) => {
      await page.goto('/login')
      return page.locator('#loginuser')
    },
    light: { background: 'rgb(255, 255, 255)', color: 'rgb(31, 31, 41)' },
  },
  {
    name: 'a message box',
    open: async (page) => {
      await page.goto('/login')
      await page.locator('#loginuser').fill('anna@rosterly.example')
      // The wrong password is what brings up the box, so this entry needs the sign-in to be
      // refused.
      await page.locator('#loginpassowrd').fill('not her password')
      await page.locator('#loginbutton').click()
      return page.locator('dialog.app-dialog[open]')
    },
    light: { background: 'rgb(255, 255, 255)', color: 'rgb(31, 31, 41)' },
  },
  {
    name: 'the shell bar',
    open: async (page) => {
      await page.goto('/recover-password')
      // the page's own first frame, which draws the bar's place too, is gone once the app's screen is there
      await expect(page.locator('.recover')).toBeVisible()
      return page.locator('.app-shell__bar')
    },
    light: { background: 'rgba(0, 0, 0, 0.55)', color: 'rgb(255, 255, 255)' },
  },
  {
    name: 'the phone frame',
    open: async (page) => {
      // Set before loading, so that the first layout is already that of a wide window.
      await page.setViewportSize({ width: 1280, height: 900 })
      await page.goto('/login')
      await expect(page.locator('#loginbutton')).toBeVisible()
      return page.locator('.app-root--smartphone')
    },
    light: { background: 'rgb(0, 0, 0)' },
  },
  {
    name: 'a schedule card',
    open: async (page) => {
      await signIn(page)
      await page.goto('/lists/activities')
      return page.locator('.schedule-item').first()
    },
    light: { background: 'rgb(255, 255, 255)', color: 'rgb(31, 31, 41)' },
  },
  {
    name: 'an activity chip not chosen',
    open: async (page) => {
      await signIn(page)
      await page.goto('/lists/activities')
      // "All" starts out pressed, so the attribute filter passes over it to a chip in its unchosen
      // colours.
      return page.locator('.activity-chips__chip[aria-pressed=false]').first()
    },
    light: { background: 'rgb(255, 255, 255)', color: 'rgb(31, 31, 41)' },
  },
  {
    name: 'home\'s next booking',
    open: async (page) => {
      await signIn(page)
      return page.getByTestId('next-booking')
    },
    light: { background: 'rgb(255, 255, 255)', color: 'rgb(31, 31, 41)' },
  },
  {
    name: 'the lists\' navigation bar',
    open: async (page) => {
      await signIn(page)
      await page.goto('/lists/activities')
      return page.locator('.lists-nav')
    },
    light: { background: 'rgba(0, 0, 0, 0.75)' },
  },
  {
    name: 'a workout card',
    open: async (page) => {
      await signIn(page)
      await page.goto('/workouts')
      return page.locator('.workout-card').first()
    },
    light: { background: 'rgb(255, 255, 255)', color: 'rgb(31, 31, 41)' },
  },
  {
    name: 'the rest countdown',
    open: async (page) => {
      await signIn(page)
      await page.goto('/workouts')
      await page.locator('.workout-card').first().click()
      await page.locator('.exercise').first().getByRole('button', { name: 'Start rest countdown' }).first().click()
      return page.locator('dialog.timer[open]')
    },
    light: { background: 'rgb(0, 0, 0)', color: 'rgb(255, 255, 255)' },
  },
]

type Rgba = [number, number, number, number]
/**
 * Takes the numbers in order of appearance: `rgb(31, 31, 41)` becomes [31, 31, 41, 1] and `rgba(0,
 * 0, 0, 0.55)` keeps 0.55 as its alpha. The channels must be written on the 0–255 scale, since
 * `luminance` divides by 255.
 */
const rgbaOf = (css: string): Rgba => {
  const [red, green, blue, alpha = 1] = css.match(/[\d.]+/g)!.map(Number)
  return [red, green, blue, alpha]
}
/** The relative luminance of a colour (WCAG), ignoring its alpha. */
const luminance = ([red, green, blue]: Rgba) => {
  // Undoes the sRGB transfer curve, which is linear near black and a power above it. `rgb(31, 31,
  // 41)` comes to about 0.014 and white to 1.
  const linear = (channel: number) => (channel / 255 <= 0.04045 ? channel / 255 / 12.92 : ((channel / 255 + 0.055) / 1.055) ** 2.4)
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue)
}
/**
 * Reads the element's own background, not what shows through it. The styles are read once without
 * retrying, so callers first wait for visibility.
 */
const colours = (element: Locator) =>
  element.evaluate((node) => ({ background: getComputedStyle(node).backgroundColor, color: getComputedStyle(node).color }))

test.describe('in the light scheme', () => {
  test.use({ colorScheme: 'light' })

  // The name becomes part of the test title, and Playwright refuses duplicate titles, so names in
  // the table must differ.
  for (const surface of SURFACES) {
    test(`${surface.name} keeps its colours`, async ({ page }) => {
      const element = await surface.open(page)
      await expect(element).toBeVisible()
      const shown = await colours(element)
      expect(shown.background).toBe(surface.light.background)
      if (surface.light.color) expect(shown.color).toBe(surface.light.color)
    })
  }
})

test.describe('in the dark scheme', () => {
  test.use({ colorScheme: 'dark' })

  for (const surface of SURFACES) {
    test(`${surface.name} is a dark surface with light text`, async ({ page }) => {
      const element = await surface.open(page)
      await expect(element).toBeVisible()
      const shown = await colours(element)
      const background = rgbaOf(shown.background)
      // dark, and opaque enough that the picture behind it does not make it light
      expect(luminance(background), shown.background).toBeLessThan(0.03)
      // A fully transparent black has luminance 0 and would pass the check above; only this one
      // rejects it. The bound is inclusive, so an alpha of exactly 0.75 passes.
      expect(background[3], shown.background).toBeGreaterThanOrEqual(0.75)
      // The light text colour serves here only as a switch: entries without one have no text to
      // check. The limit lets through greys from about 218 upwards.
      if (surface.light.color) expect(luminance(rgbaOf(shown.color)), shown.color).toBeGreaterThan(0.7)
    })
  }

  test('the accent stays the centre\'s colour: the active tab and the home tiles', async ({ page }) => {
    await signIn(page)
    await expect(page.locator('.home-calendar')).toHaveCSS('background-color', 'rgb(142, 0, 175)')
    await page.goto('/lists/activities')
    await expect(page.locator('.list-tabs__tab.active')).toHaveCSS('background-color', 'rgb(142, 0, 175)')
  })

  test('native controls follow: the page declares the dark scheme', async ({ page }) => {
    await page.goto('/login')
    await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark')
  })
})
