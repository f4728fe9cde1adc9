import { test as base, expect, type Page } from '@playwright/test'
import { installFakeBridge, type BridgeCall, type FakeBridgeOptions } from '../src/test-support/fake-bridge'

/** The demo's entries that show one case each (full, waiting list, online, Anna's bookings), and a class's start on a day. */
export { classStart, DEMO_CASES } from '../server/db/demo-timetable'

/** The demo members of the reference service. */
export const DEMO = {
  anna: { email: 'anna@rosterly.example', password: 'demo1234' },
  marco: { email: 'marco@rosterly.example', password: 'demo1234' },
} as const
export type DemoMember = (typeof DEMO)[keyof typeof DEMO]

/** Every test starts from the demo data as seeded, and nothing the page does may be refused by its policy. */
export const test = base.extend({
  page: async ({ page, request }, use) => {
    const reset = await request.post('__test__/reset')
    expect(reset.ok(), 'the reference service resets its demo data').toBeTruthy()
    const refused: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Content Security Policy')) refused.push(message.text())
    })
    await use(page)
    expect(refused, 'the page\'s Content-Security-Policy refused nothing').toEqual([])
  },
})
export { expect }

/** Signs a member in through the sign-in screen and waits for home. */
export async function signIn(page: Page, member: DemoMember = DEMO.anna): Promise<void> {
  await page.goto('/login')
  await page.locator('#loginuser').fill(member.email)
  await page.locator('#loginpassowrd').fill(member.password)
  await expect(page.locator('#loginbutton')).toBeEnabled()
  await page.locator('#loginbutton').click()
  await page.waitForURL('**/homepage')
}

/** Holds every script file of the build until `release()`: none of the app's code runs before. */
export async function holdScripts(page: Page) {
  let release = () => undefined as void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/assets/*.js', async (route) => {
    await released
    await route.continue()
  })
  return release
}

/** Installs the recording fake phone bridge before the page loads (the app then runs its phone branches). */
export async function installBridge(page: Page, options: FakeBridgeOptions = {}): Promise<void> {
  await page.addInitScript(installFakeBridge, options)
}

/** The phone services called so far, as the fake bridge recorded them. */
export function bridgeCalls(page: Page, service?: string): Promise<BridgeCall[]> {
  return page.evaluate((name) => {
    const calls = (window as Window & { __bridgeCalls?: BridgeCall[] }).__bridgeCalls ?? []
    return name ? calls.filter((call) => call.service === name) : calls
  }, service)
}

/** Closes the newest browser message box with the given button text. */
export async function answerDialog(page: Page, button: string | RegExp): Promise<void> {
  await page.locator('dialog.app-dialog[open]').last().getByRole('button', { name: button }).click()
}
