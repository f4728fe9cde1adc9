/*
 * Drives the media library as a member would: items are taken and given up, the list is checked
 * for the tab and layout it comes back with, and a held video is opened in the browser and on the
 * phone. openMediaList has to come first; showTab and switchToGrid then set the list's state,
 * openItem leaves for a detail, and expectListOn checks the list that follows. Helpers wait for
 * the visible result of their step, so a test can chain them without pauses. Credits and held
 * items come from the demo member that signs in, and the expected numbers rest on that choice.
 */
import type { Page } from '@playwright/test'
import { answerDialog, bridgeCalls, DEMO, expect, installBridge, signIn, test } from './fixtures'

const list = (page: Page) => page.locator('.media-list')
const scroller = (page: Page) => page.locator('.media-list-screen .scroll-lock')
const tab = (page: Page, name: 'All videos' | 'My Videos') => page.locator('.list-tabs').getByRole('button', { name })
/**
 * The name matches as a substring of the card's whole text, ignoring case. A click needs exactly
 * one match, because Playwright refuses a locator that finds two elements.
 */
const card = (page: Page, name: string) => page.locator('.media-card').filter({ hasText: name })

async function openMediaList(page: Page): Promise<void> {
  await page.goto('/lists/media')
  await expect(page.locator('.media-card').first()).toBeVisible()
}

async function showTab(page: Page, name: 'All videos' | 'My Videos'): Promise<void> {
  await tab(page, name).click()
  await expect(tab(page, name)).toHaveAttribute('aria-pressed', 'true')
  await expect(list(page)).not.toHaveClass(/media-list--loading/)
}

/** Waits until the list has restored its state and its answer for that tab has arrived. */
async function expectListOn(page: Page, name: 'All videos' | 'My Videos', layout: 'list' | 'grid'): Promise<void> {
  await expect(page).toHaveURL(/\/lists\/media$/)
  await expect(tab(page, name)).toHaveAttribute('aria-pressed', 'true')
  // toHaveClass compares a plain string with the whole class attribute, so a pattern is used to
  // look for one class among several; for 'grid' it is /media-list--l-grid/.
  await expect(list(page)).toHaveClass(new RegExp(`media-list--l-${layout}`))
  await expect(list(page)).not.toHaveClass(/media-list--loading/)
}

async function switchToGrid(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Switch layout' }).click()
  await expect(list(page)).toHaveClass(/media-list--l-grid/)
}

async function openItem(page: Page, name: string): Promise<void> {
  await card(page, name).click()
  await expect(page).toHaveURL(/\/media-detail\/\d+$/)
  // The address only shows that some detail opened. The heading ties it to the tapped card and
  // also means that the detail's answer has arrived.
  await expect(page.locator('.media-info-row h1')).toHaveText(name)
}

/** Runs one of the detail's buttons and confirms its question. */
async function runConfirmedAction(page: Page, action: 'Get' | 'Remove'): Promise<void> {
  await page.locator('.detail-actions').getByRole('button', { name: action }).click()
  // What follows the Ok is left to the caller, since it differs: usually the list comes back, but
  // a Get without enough credits raises another dialog.
  await answerDialog(page, 'Ok')
}

/**
 * Starts on the list and ends there on "My Videos", which is why it first goes back to "All
 * videos": a second call in a row would otherwise look for the item among those already held.
 */
async function takeItem(page: Page, name: string): Promise<void> {
  await showTab(page, 'All videos')
  await openItem(page, name)
  await runConfirmedAction(page, 'Get')
  await expectListOn(page, 'My Videos', 'list')
  await expect(card(page, name)).toBeVisible()
}

test.describe('media library', () => {
  test('taking a free item opens the list on "My Videos" in the list layout at the top', async ({ page }) => {
    await signIn(page, DEMO.anna)
    // The low window makes the list taller than its view; without that there would be nothing to
    // scroll.
    await page.setViewportSize({ width: 390, height: 560 })
    await openMediaList(page)
    await switchToGrid(page)
    await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight))
    // Proves that the list really moved. Otherwise the closing check for 0 would also pass on a
    // list that never left the top.
    expect(await scroller(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(0)

    await openItem(page, 'Breathing guide')
    await expect(page.locator('.media-info-row__credits')).toHaveText('Credits 0')
    await runConfirmedAction(page, 'Get')

    await expectListOn(page, 'My Videos', 'list')
    await expect(card(page, 'Breathing guide')).toBeVisible()
    expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(0)
  })

  test('taking an item for more credits than the member holds offers the purchase', async ({ page }) => {
    await signIn(page, DEMO.marco)
    await openMediaList(page)
    await takeItem(page, 'Core workout')
    await takeItem(page, 'Full body HIIT')
    // The item is taken, given up and asked for again. The first Get went through and the second
    // lacks 3 credits, so giving an item up does not bring its full price back.
    await openItem(page, 'Full body HIIT')
    await runConfirmedAction(page, 'Remove')
    await expectListOn(page, 'My Videos', 'list')
    await showTab(page, 'All videos')

    await openItem(page, 'Full body HIIT')
    await runConfirmedAction(page, 'Get')
    const offer = page.locator('dialog.app-dialog[open]')
    await expect(offer).toContainText('You need 3 more credits to get this item.')
    await answerDialog(page, 'Purchase')
    await expect(page).toHaveURL(/\/credits/)
  })

  test('giving an item up returns to the list on the tab and layout it had', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await openMediaList(page)
    await showTab(page, 'My Videos')
    await switchToGrid(page)

    await openItem(page, 'Core workout')
    await runConfirmedAction(page, 'Remove')

    await expectListOn(page, 'My Videos', 'grid')
    await expect(card(page, 'Morning mobility')).toBeVisible()
    // Checked after "Morning mobility" is visible, because a list with no cards yet would also
    // count 0 here.
    await expect(card(page, 'Core workout')).toHaveCount(0)
  })

  test('returning from a detail opened on "My Videos" in the grid restores both', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await openMediaList(page)
    await showTab(page, 'My Videos')
    await switchToGrid(page)
    await openItem(page, 'Morning mobility')

    await page.getByRole('button', { name: 'Back' }).click()

    await expectListOn(page, 'My Videos', 'grid')
    // Two cards show that the member's own items were loaded, beyond the tab merely being marked
    // as pressed.
    await expect(page.locator('.media-card')).toHaveCount(2)
  })

  test('a detail that fails after the member went back leaves the member on the list', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await openMediaList(page)
    let answer!: () => void
    // The promise runs its function at once, so `answer` is set before anything can call it; the
    // `!` above tells TypeScript, which cannot see that.
    const held = new Promise<void>((resolve) => (answer = resolve))
    await page.route('**/api/Media/Detail', async (route) => {
      await held
      // The reply keeps the default HTTP status 200. The failure lies in the body, where rstatus
      // is 1 and mstatus carries the text that the dialog shows.
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ rstatus: 1, mstatus: 'This item is no longer offered.' }) })
    })
    // openItem cannot be used here: it waits for the heading, which does not come while the answer
    // is held.
    await card(page, 'Morning mobility').click()
    await expect(page).toHaveURL(/\/media-detail\/\d+$/)

    await page.getByRole('button', { name: 'Back' }).click()
    await expectListOn(page, 'All videos', 'list')
    // Listening starts before the answer is let go, or the response could pass unseen and the wait
    // would run into its timeout.
    const answered = page.waitForResponse('**/api/Media/Detail')
    answer()
    await answered
    await expect(page.locator('dialog.app-dialog[open]')).toContainText('This item is no longer offered.')
    await answerDialog(page, 'Ok')

    await expectListOn(page, 'All videos', 'list')
    await expect(card(page, 'Morning mobility')).toBeVisible()
  })
})

test.describe('opening a held video', () => {
  const joinAddress = 'https://media.rosterly.example/gym-one/morning-mobility'

  test('in the browser, its Link action loads the video in a new window', async ({ page }) => {
    // Set on the context because the video opens in a page of its own, whose first request a route
    // on `page` would not catch.
    await page.context().route('https://media.rosterly.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>video</p>' }))
    await signIn(page, DEMO.anna)
    await openMediaList(page)
    await openItem(page, 'Morning mobility')

    const opened = page.waitForEvent('popup')
    await page.locator('.detail-actions').getByRole('button', { name: 'Watch' }).click()
    const video = await opened
    await video.waitForURL(joinAddress)
    await expect(page).toHaveURL(/\/media-detail\/\d+$/)
  })

  test('on the phone, its Link action hands the address to the in-app browser', async ({ page }) => {
    await installBridge(page)
    await signIn(page, DEMO.anna)
    await openMediaList(page)
    await openItem(page, 'Morning mobility')

    await page.locator('.detail-actions').getByRole('button', { name: 'Watch' }).click()
    // Polled because the click can return before the call is recorded. Comparing the whole list
    // also fails on a second call.
    await expect.poll(() => bridgeCalls(page, 'inAppBrowser')).toEqual([{ service: 'inAppBrowser', method: 'open', args: [joinAddress, '_system'] }])
  })
})
