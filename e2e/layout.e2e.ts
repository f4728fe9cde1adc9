/*
 * Measures in a real browser what members can see and tap: painted colours and their contrast,
 * controls hidden under others, and text cut off at small sizes or 200 % text. The measuring
 * functions run inside the page and return lists of readable findings, so a test expects an empty
 * list and a failure names the element at fault. Each test first waits until its screen has
 * loaded, since an unfinished screen would have little to measure and could pass for nothing. The
 * last test follows one scroll position through opening a course and coming back.
 */
import type { Locator, Page } from '@playwright/test'
import type { ResponseEnvelope } from '../src/service/envelope'
import type { CloudDetails } from '../src/service/records'
import { expect, signIn, test } from './fixtures'

type Rgb = [number, number, number]

/** The colour the screen shows at a point of an element (from a screenshot, not from its styles). */
async function paintedAt(page: Page, element: Locator, x: number, y: number): Promise<Rgb> {
  // Animations are disabled so that the picture shows a settled state and not a colour halfway
  // through a transition.
  const png = (await element.screenshot({ animations: 'disabled' })).toString('base64')
  // A separate blank page decodes the picture, so the `data:` fetch and the canvas stay out of the
  // tested page's document and its Content-Security-Policy. It is closed in `finally` even when
  // decoding throws.
  const reader = await page.context().newPage()
  try {
    return await reader.evaluate(
      async ({ data, at }) => {
        const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob())
        const canvas = new OffscreenCanvas(image.width, image.height)
        const context = canvas.getContext('2d')!
        context.drawImage(image, 0, 0)
        // The point is counted in the screenshot's pixels, which match CSS pixels at a device
        // scale factor of 1. The fourth value, alpha, is dropped.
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
      // Undoes the sRGB curve, as luminance has to be summed from linear light; near black the
      // curve is a straight line, hence the two cases.
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * red + 0.7152 * green + 0.0722 * blue
  }
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is never below 1.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a)
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio; two equal colours give
  // 1.
  return (light + 0.05) / (dark + 0.05)
}

/**
 * Takes the first three numbers, so `rgba(0, 0, 0, 0.87)` becomes 0, 0, 0 and its transparency is
 * ignored. A string without numbers throws.
 */
const rgbOf = (css: string): Rgb => css.match(/\d+(\.\d+)?/g)!.slice(0, 3).map(Number) as Rgb

test.describe('the home tiles', () => {
  // With `undefined` the service's answer stays untouched and its own colour is expected;
  // otherwise the text is put into the answer, and its first three numbers are what must be
  // painted.
  for (const [name, primaryColor, painted] of [
    ["Gym One's own colour", undefined, [142, 0, 175]],
    ['a light colour', '255,221,0,1', [255, 221, 0]],
  ] as const) {
    test(`are painted in ${name} as the service gives it, with text readable on it`, async ({ page }) => {
      if (primaryColor) {
        // Set before `signIn`, which ends on home: a later route would miss the details request
        // that colours the tiles.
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
        // Samples close to the left edge at half the tile's height, where rounded corners do not
        // reach.
        const pixel = await paintedAt(page, tile, 4, Math.round(box.height / 2))
        // Two steps per channel are allowed for rounding in painting: for an expected 142,
        // anything from 140 to 144 passes.
        pixel.forEach((channel, index) => expect(Math.abs(channel - painted[index]), `${pixel} against ${painted}`).toBeLessThanOrEqual(2))
        const label = tile.locator('.home-tile__label, .home-calendar__day').first()
        // 4.5 is the WCAG AA minimum for normal-size text. The background is the pixel really
        // painted, while the label's colour comes from its computed style, because letter edges in
        // a picture are blended.
        expect(contrast(pixel, rgbOf(await label.evaluate((element) => getComputedStyle(element).color)))).toBeGreaterThanOrEqual(4.5)
      }
    })
  }
})

/**
 * Every control on screen that something else covers, with what covers it: for each tappable element,
 * its centre and eight points around it (inside its rounded corners), those of them that its scrolling
 * containers and the window let show, each tested with `document.elementFromPoint`.
 */
function coveredControls(): string[] {
  const tappable = 'a[href], button, input, select, textarea, summary, [role=button], [role=link], [role=tab], [tabindex]:not([tabindex="-1"])'
  const describe = (element: Element) => `${element.localName}.${Array.from(element.classList).join('.')} "${(element.textContent ?? '').trim().slice(0, 24)}"`
  /** The part of an element that shows: its box cut by every clipping ancestor and by the window. */
  const shownBox = (element: Element) => {
    const box = element.getBoundingClientRect()
    let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom]
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      // An ancestor that clips nothing cannot shorten the element, so only those with another
      // overflow value narrow the box.
      if (getComputedStyle(parent).overflow === 'visible') continue
      const clip = parent.getBoundingClientRect()
      ;[left, top, right, bottom] = [Math.max(left, clip.left), Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom)]
    }
    // Without the window's limits, parts scrolled out of sight would count as showing. A fully
    // clipped element ends up with right below left or bottom below top, which the caller's size
    // test discards.
    return { left: Math.max(left, 0), top: Math.max(top, 0), right: Math.min(right, innerWidth), bottom: Math.min(bottom, innerHeight) }
  }
  const findings: string[] = []
  for (const element of Array.from(document.querySelectorAll<HTMLElement>(tappable))) {
    // Controls that are inert, hidden from assistive technology or disabled are not meant to be
    // tapped, so something lying over them is no finding.
    if (element.closest('[inert], [aria-hidden=true]') || (element as HTMLButtonElement).disabled) continue
    // Visibility is inherited, so the computed value also catches a control inside a hidden
    // ancestor.
    if (getComputedStyle(element).visibility === 'hidden') continue
    const whole = element.getBoundingClientRect()
    const shown = shownBox(element)
    // A control showing less than 4 pixels in either direction, such as one just leaving the
    // scroll area, is not judged at this position; another scroll step may show more of it.
    if (shown.right - shown.left < 4 || shown.bottom - shown.top < 4) continue
    // Keeps the outer points off rounded corners without crossing the middle of small controls. A
    // 200×40 button gets min(12, 50, 10) = 10, so its rows lie 10, 20 and 30 pixels down and its
    // columns 10, 100 and 190 across.
    const inset = Math.min(12, whole.width / 4, whole.height / 4)
    // Points within a pixel of the visible edge are left out, since fractional positions there
    // could hit the neighbour.
    const inside = (x: number, y: number) => x >= shown.left + 1 && x <= shown.right - 1 && y >= shown.top + 1 && y <= shown.bottom - 1
    for (const x of [whole.left + inset, whole.left + whole.width / 2, whole.right - inset]) {
      for (const y of [whole.top + inset, whole.top + whole.height / 2, whole.bottom - inset]) {
        if (!inside(x, y)) continue
        const found = document.elementFromPoint(x, y)
        // `contains` is true for the element itself and its descendants, so an icon or label
        // inside a button does not count as covering it.
        if (found && !element.contains(found)) findings.push(`${describe(element)} at ${Math.round(x)},${Math.round(y)} under ${describe(found)}`)
      }
    }
  }
  // Several points can round to the same text; the set reports it once.
  return [...new Set(findings)]
}

/** Scrolls the screen's scrolling area through its whole height and gives every covered control met on the way. */
async function coveredWhileScrolling(page: Page, scroller: Locator): Promise<string[]> {
  const findings = new Set<string>()
  // The heights are read once, so the list must have finished loading before it is handed over.
  const { scrollHeight, clientHeight } = await scroller.evaluate((element) => ({ scrollHeight: element.scrollHeight, clientHeight: element.clientHeight }))
  // Steps by 40 pixels and ends exactly at the bottom: with heights 1000 and 930 the stops are 0,
  // 40 and 70. A list that does not scroll is checked once, at 0.
  for (let top = 0; ; top = Math.min(top + 40, scrollHeight - clientHeight)) {
    await scroller.evaluate((element, offset) => element.scrollTo(0, offset), top)
    // a part drawn only near the screen (content-visibility) takes taps from the frame after it is shown
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done)))))
    // `coveredControls` is sent to the page as source text, which is why its helpers are nested in
    // it: nothing else from this module exists there.
    for (const finding of await page.evaluate(coveredControls)) findings.add(finding)
    if (top >= scrollHeight - clientHeight) break
  }
  return [...findings]
}

test.describe('no control covers another', () => {
  // Each `open` brings its screen to a loaded state and returns the element that scrolls, which
  // `coveredWhileScrolling` then moves.
  const SCREENS: { name: string; open: (page: Page) => Promise<Locator> }[] = [
    {
      name: 'the schedule',
      async open(page) {
        await page.goto('/lists/activities')
        await expect(page.locator('.course-list__scroll')).not.toHaveClass(/is--loading/)
        await expect(page.locator('.schedule-item').first()).toBeVisible()
        return page.locator('.course-list__scroll')
      },
    },
    ...(['list', 'grid'] as const).map((layout) => ({
      name: `the media list in the ${layout} layout`,
      async open(page: Page) {
        await page.goto('/lists/media')
        await expect(page.locator('.media-card').first()).toBeVisible()
        // The list layout is expected without a click, so the button is pressed only for the grid;
        // the class check that follows confirms either case.
        if (layout === 'grid') await page.getByRole('button', { name: 'Switch layout' }).click()
        await expect(page.locator('.media-list')).toHaveClass(new RegExp(`media-list--l-${layout}`))
        return page.locator('.media-list-screen .scroll-lock')
      },
    })),
    {
      name: 'the account screen',
      async open(page) {
        await page.goto('/account')
        await expect(page.locator('.account-expirables__card').first()).toBeVisible()
        return page.locator('.account')
      },
    },
    {
      name: 'the workout sheet',
      async open(page) {
        await page.goto('/workouts')
        await page.locator('.workout-card').first().click()
        await expect(page.locator('.exercise__check').first()).toBeVisible()
        await expect(page.locator('.workout-card')).toHaveCount(0) // the list has slid away
        return page.locator('.workout-sheet .scroll-lock')
      },
    },
  ]

  for (const [width, height] of [
    [390, 844],
    [320, 568],
  ] as const) {
    for (const screen of SCREENS) {
      test(`${screen.name} at ${width}×${height}, scrolled from top to bottom`, async ({ page }) => {
        await signIn(page)
        await page.setViewportSize({ width, height })
        const scroller = await screen.open(page)
        expect(await coveredWhileScrolling(page, scroller)).toEqual([])
      })
    }
  }
})

/**
 * Text the screen cuts: elements among `selector` whose content is wider or taller than their box where
 * they clip it (an ellipsis, a hidden overflow), or whose box sticks out of the card that holds them.
 */
function cutTexts({ selector, card }: { selector: string; card: string }): string[] {
  const findings: string[] = []
  for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
    const name = `${element.className} "${(element.textContent ?? '').trim().slice(0, 30)}"`
    const style = getComputedStyle(element)
    // Content that overflows a box with visible overflow is still drawn in full, so it is not cut;
    // whether it leaves its card is tested separately below.
    const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis'
    // Scroll and client sizes are rounded to whole pixels, so a difference of 1 is not taken for
    // cut text.
    if (clips && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)) findings.push(`${name} is cut`)
    const holder = element.closest(card)
    // `closest` begins with the element itself. Where the selector also matches the card, as with
    // `.schedule-item`, only the clipping test above applies, because a box cannot stick out of
    // itself.
    if (!holder || holder === element) continue
    const [inner, outer] = [element.getBoundingClientRect(), holder.getBoundingClientRect()]
    if (inner.left < outer.left - 1 || inner.right > outer.right + 1 || inner.top < outer.top - 1 || inner.bottom > outer.bottom + 1) findings.push(`${name} sticks out of its card`)
  }
  return findings
}

const CARD_TEXTS = { selector: '.schedule-item, .schedule-item__date > *, .schedule-item__title, .schedule-item__when, .schedule-item__badges > *', card: '.schedule-item' }
const MEDIA_TEXTS = { selector: '.media-card__name, .media-card__line, .media-card__facts > *', card: '.media-card' }
const ACCOUNT_TEXTS = { selector: '.account-expirables__label, .account-expirables__card .card-body, .account-cloud .card-body > *', card: '.card' }

/** The sizes a member reads the app at: text at 200 % (a root font size, as text zoom sets it) and page zoom at 200 %. */
const LARGE_TEXT: { name: string; viewport: { width: number; height: number }; zoom: number; textSize: string }[] = [
  { name: 'text at 200 % on 390×844', viewport: { width: 390, height: 844 }, zoom: 1, textSize: '200%' },
  { name: 'text at 200 % on 320×568', viewport: { width: 320, height: 568 }, zoom: 1, textSize: '200%' },
  { name: 'page zoom at 200 % on 390×844', viewport: { width: 195, height: 422 }, zoom: 2, textSize: '100%' },
]

test.describe('the showcase\'s scroll hint', () => {
  for (const viewport of [
    { width: 320, height: 568 },
    { width: 1366, height: 600 },
  ]) {
    test(`covers no button of the account screen at ${viewport.width}×${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport)
      await signIn(page)
      await page.goto('/account')
      const hint = page.locator('.cloud-categories__hint')
      await expect(hint).toBeAttached()
      const covered = () =>
        page.evaluate(() => {
          const arrow = document.querySelector<HTMLElement>('.cloud-categories__hint')
          // An arrow that is missing or has faded to opacity 0 hides nothing, whatever its box
          // says.
          if (!arrow || arrow.offsetParent === null || getComputedStyle(arrow).opacity === '0') return []
          const box = arrow.getBoundingClientRect()
          return Array.from(document.querySelectorAll<HTMLElement>('.account button, .account a')).flatMap((control) => {
            const other = control.getBoundingClientRect()
            // The comparisons are strict, so boxes that only touch do not meet: an arrow ending at
            // 500 leaves a button starting at 500 free.
            const meets = box.left < other.right && box.right > other.left && box.top < other.bottom && box.bottom > other.top
            return meets ? [control.innerText.trim()] : []
          })
        })
      // Polled because the arrow and the layout may still be changing just after the screen opens.
      await expect.poll(covered).toEqual([])
    })
  }
})

test.describe('large text', () => {
  for (const size of LARGE_TEXT) {
    test.describe(size.name, () => {
      // Page zoom is imitated by halving the viewport and doubling the scale: 195×422 CSS pixels
      // at factor 2 fill the same 390×844 device pixels.
      test.use({ viewport: size.viewport, deviceScaleFactor: size.zoom })
      test.beforeEach(async ({ page }) => {
        // Registered before `signIn` so that every document the test opens gets the text size. The
        // size is passed as an argument because the function runs in the page, where the loop's
        // variable does not exist.
        await page.addInitScript((textSize) => {
          document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', textSize))
        }, size.textSize)
        await signIn(page)
      })

      for (const [list, path] of [
        ['schedule', '/lists/activities'],
        ['bookings', '/lists/bookings'],
      ] as const) {
        test(`the ${list} cards grow with their text: dates, titles and badges whole and inside`, async ({ page }) => {
          await page.goto(path)
          await expect(page.locator('.course-list__scroll')).not.toHaveClass(/is--loading/)
          await expect(page.locator('.schedule-item').first()).toBeVisible()
          expect(await page.evaluate(cutTexts, CARD_TEXTS)).toEqual([])
          const search = page.locator('.list-search__input')
          // The text in an input is not an element `cutTexts` could select, so the field is
          // checked directly: its content may not be taller than its inside.
          expect(await search.evaluate((input: HTMLInputElement) => input.scrollHeight <= input.clientHeight + 1)).toBe(true)
        })
      }

      test('the activity chips and the day strip show their texts whole and leave the list room', async ({ page }) => {
        await page.goto('/lists/activities')
        await expect(page.locator('.course-list__scroll')).not.toHaveClass(/is--loading/)
        await expect(page.locator('.day-strip__day').first()).toBeVisible()
        // Visually hidden text is clipped on purpose for screen readers and would be reported as
        // cut, so it is excluded.
        expect(await page.evaluate(cutTexts, { selector: '.day-strip__day > :not(.visually-hidden)', card: '.day-strip__day' })).toEqual([])
        // The chip is both text and card here, which leaves only the test for clipped content.
        expect(await page.evaluate(cutTexts, { selector: '.activity-chips__chip', card: '.activity-chips__chip' })).toEqual([])
        const heights = await page.evaluate(() => ({
          list: document.querySelector('.course-list__scroll')!.clientHeight,
          strip: (document.querySelector('.day-strip') as HTMLElement).offsetHeight,
          chips: (document.querySelector('.activity-chips') as HTMLElement).offsetHeight,
        }))
        // the days take one line, no taller than the chips, which scroll away with the list
        expect(heights.strip).toBeLessThanOrEqual(heights.chips)
        // The list must keep at least the height of the chips row visible, or the large text above
        // it would have pushed it out of use.
        expect(heights.list).toBeGreaterThanOrEqual(heights.chips)
        await page.screenshot({ path: `/tmp/day-strip-${page.viewportSize()?.width}.png` })
      })

      test('the media cards show their names and authors whole', async ({ page }) => {
        await page.goto('/lists/media')
        await expect(page.locator('.media-list')).not.toHaveClass(/media-list--loading/)
        await expect(page.locator('.media-card').first()).toBeVisible()
        expect(await page.evaluate(cutTexts, MEDIA_TEXTS)).toEqual([])
      })

      test("home's message card grows with the text: the centre's name and two lines of its message in sight", async ({ page }) => {
        await expect(page.locator('.home-centre__name')).toBeVisible()
        const fits = await page.locator('.home-centre').evaluate((card) => {
          const text = card.querySelector('.home-centre__text')!
          // A line height of `normal` parses to NaN, so 1.2 times the font size stands in: 32px
          // text counts as 38.4 a line.
          const lineHeight = Number.parseFloat(getComputedStyle(text).lineHeight) || Number.parseFloat(getComputedStyle(text).fontSize) * 1.2
          // The second line's lower edge is compared with the card's lower edge, with one pixel
          // for rounding.
          return text.getBoundingClientRect().top + 2 * lineHeight <= card.getBoundingClientRect().bottom + 1
        })
        expect(fits).toBe(true)
      })

      test("the bar shows the member's and the centre's names whole, on two lines if need be", async ({ page }) => {
        await page.goto('/lists/activities')
        const user = page.locator('.app-shell__user')
        await expect(user).toHaveText('Anna Verdi - Gym One')
        expect(await page.evaluate(cutTexts, { selector: '.app-shell__user', card: '.app-shell__bar' })).toEqual([])
      })

      test('the fields of sign-in, recovery and password change show their placeholders whole', async ({ page }) => {
        const cutPlaceholders = () =>
          page.evaluate(() => {
            // A placeholder has no element of its own to measure, so its width is calculated on a
            // canvas in the same font.
            const measure = document.createElement('canvas').getContext('2d')!
            return Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder]')).flatMap((input) => {
              const placeholder = getComputedStyle(input, '::placeholder')
              measure.font = `${placeholder.fontWeight} ${placeholder.fontSize} ${placeholder.fontFamily}`
              const style = getComputedStyle(input)
              // `clientWidth` includes the padding, which the text cannot use: 300 wide with 16 on
              // both sides leaves 268.
              const room = input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight)
              return measure.measureText(input.placeholder).width > room + 1 ? [input.placeholder] : []
            })
          })
        await page.goto('/change-password')
        await expect(page.getByPlaceholder('Old password')).toBeVisible()
        expect(await cutPlaceholders()).toEqual([])
        // The password change was opened with the member's session; removing its cookie lets the
        // next two screens open signed out.
        await page.context().clearCookies()
        await page.goto('/login')
        await expect(page.locator('#loginuser')).toBeVisible()
        expect(await cutPlaceholders()).toEqual([])
        await page.goto('/recover-password')
        await expect(page.locator('.recover input[type=email]')).toBeVisible()
        expect(await cutPlaceholders()).toEqual([])
      })

      test('the account screen shows its labels and values whole', async ({ page }) => {
        await page.goto('/account')
        await expect(page.locator('.account-expirables__card').first()).toBeVisible()
        expect(await page.evaluate(cutTexts, ACCOUNT_TEXTS)).toEqual([])
      })
    })
  }

  test('the schedule keeps its scroll offset exactly across a course at 200 % text', async ({ page }) => {
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', '200%'))
    })
    await signIn(page)
    const scroller = page.locator('.course-list__scroll')
    await page.goto('/lists/activities')
    await expect(scroller).not.toHaveClass(/is--loading/)
    await expect(page.locator('.schedule-item').first()).toBeVisible()
    // the cards are as tall as their text makes them, and so are the boxes kept for the cards not drawn yet
    const { drawnPitch, listHeight } = await scroller.evaluate((element) => {
      const items = Array.from(element.querySelectorAll<HTMLElement>('.schedule-item'))
      // Average distance from one card to the next, the bottom margin included, taken over the
      // cards present in the list.
      const pitch = items.reduce((sum, item) => sum + item.offsetHeight + Number.parseFloat(getComputedStyle(item).marginBottom), 0) / items.length
      return { drawnPitch: pitch, listHeight: element.scrollHeight }
    })
    expect(drawnPitch).toBeGreaterThan(2 * 78)
    // The list has to reach well past the offset of 1234 used below, as `scrollTo` stops at the
    // end of a shorter one and the exact comparison would fail.
    expect(listHeight).toBeGreaterThan(2 * 1234)

    await scroller.evaluate((element) => element.scrollTo(0, 1234))
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(1234)
    const cardInView = () =>
      scroller.evaluate((element) => {
        const view = element.getBoundingClientRect()
        const items = Array.from(element.querySelectorAll<HTMLElement>('.schedule-item'))
        // a card whose head is in view (with large text a whole card may not fit in the list's height)
        const card = items.find((item) => item.getBoundingClientRect().top > view.top && item.getBoundingClientRect().top + 40 < view.bottom)
        const box = card?.getBoundingClientRect()
        // 20 pixels below the card's top, half of the 40 that the search above requires to be in
        // view, so the point lies inside the list's visible area.
        const point = box && { x: box.left + box.width / 2, y: box.top + 20 }
        // the point is the card's (nothing stands over it, the list has settled there)
        return card && point && document.elementFromPoint(point.x, point.y)?.closest('.schedule-item') === card ? { id: card.dataset.courseId, ...point } : undefined
      })
    await expect.poll(cardInView).toBeDefined() // the cards there are drawn
    // The poll hands back no value, so the card is looked up again once it is known to be there.
    const card = (await cardInView())!
    const id = card.id
    // a tap where the card stands, so that nothing scrolls it into view first
    await page.mouse.click(card.x, card.y)
    await expect(page).toHaveURL(new RegExp(`/course/${id}$`))
    await page.locator('.app-shell__back').click()
    await expect(page).toHaveURL(/\/lists\/activities$/)
    // The offset is read only after the list has dropped its loading state, when its full height
    // is back and 1234 can be reached again.
    await expect(scroller).not.toHaveClass(/is--loading/)
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(1234)
  })
})
