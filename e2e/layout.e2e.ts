import type { Locator, Page } from '@playwright/test'
import type { ResponseEnvelope } from '../src/service/envelope'
import type { CloudDetails } from '../src/service/records'
import { expect, signIn, test } from './fixtures'

type Rgb = [number, number, number]

/** The colour the screen shows at a point of an element (from a screenshot, not from its styles). */
async function paintedAt(page: Page, element: Locator, x: number, y: number): Promise<Rgb> {
  const png = (await element.screenshot({ animations: 'disabled' })).toString('base64')
  const reader = await page.context().newPage()
  try {
    return await reader.evaluate(
      async ({ data, at }) => {
        const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob())
        const canvas = new OffscreenCanvas(image.width, image.height)
        const context = canvas.getContext('2d')!
        context.drawImage(image, 0, 0)
        const [red, green, blue] = context.getImageData(at.x, at.y, 1, 1).data
        return [red, green, blue] as Rgb
      },
      { data: png, at: { x, y } },
    )
  } finally {
    await reader.close()
  }
}

/** The WCAG contrast ratio of two opaque colours. */
function contrast(first: Rgb, second: Rgb): number {
  const luminance = (colour: Rgb) => {
    const [red, green, blue] = colour.map((channel) => {
      const value = channel / 255
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * red! + 0.7152 * green! + 0.0722 * blue!
  }
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a)
  return (light! + 0.05) / (dark! + 0.05)
}

const rgbOf = (css: string): Rgb => css.match(/\d+(\.\d+)?/g)!.slice(0, 3).map(Number) as Rgb

test.describe('the home tiles', () => {
  for (const [name, primaryColor, painted] of [
    ["Gym One's own colour", undefined, [142, 0, 175]],
    ['a light colour', '255,221,0,1', [255, 221, 0]],
  ] as const) {
    test(`are painted in ${name} as the service gives it, with text readable on it`, async ({ page }) => {
      if (primaryColor) {
        await page.route('**/api/App/Cloud', async (route) => {
          const answer = (await (await route.fetch()).json()) as ResponseEnvelope<CloudDetails>
          answer.data!.Theme = { PrimaryColor: primaryColor }
          await route.fulfill({ json: answer })
        })
      }
      await signIn(page)
      for (const tile of [page.locator('.home-calendar'), page.locator('.home-training')]) {
        // the centre's details have arrived (the style says so; what counts is what is painted)
        await expect(tile).toHaveCSS('background-color', `rgb(${painted.join(', ')})`)
        const box = (await tile.boundingBox())!
        const pixel = await paintedAt(page, tile, 4, Math.round(box.height / 2))
        pixel.forEach((channel, index) => expect(Math.abs(channel - painted[index]!), `${pixel} against ${painted}`).toBeLessThanOrEqual(2))
        const label = tile.locator('.home-tile__label, .home-calendar__day').first()
        expect(contrast(pixel, rgbOf(await label.evaluate((element) => getComputedStyle(element).color)))).toBeGreaterThanOrEqual(4.5)
      }
    })
  }
})
