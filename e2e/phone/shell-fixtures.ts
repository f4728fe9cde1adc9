import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { DEMO, expect, test, type DemoMember } from '../fixtures'
import { standIn, type NativeCall, type NativeOptions, type NativeRecord, type NativeSideWindow, type Platform } from './native-side'

export { DEMO, DEMO_CASES, classStart, expect } from '../fixtures'
export type { Platform } from './native-side'

const PREPARED_CONFIG: Record<Platform, string> = {
  android: 'phone/platforms/android/app/src/main/res/xml/config.xml',
  ios: 'phone/platforms/ios/App/config.xml',
}

/** The services a prepared platform's config.xml maps, and the addresses it hands to the system. */
function preparedConfig(platform: Platform): { features: string[]; intents: RegExp[] } {
  const xml = readFileSync(PREPARED_CONFIG[platform], 'utf8')
  const features = [...xml.matchAll(/<feature name="([^"]+)"/g)].map((match) => match[1] ?? '')
  // the Android shell adds its own core service, which config.xml does not name
  if (platform === 'android') features.push('CoreAndroid')
  // an allow-intent pattern: "*" stands for any text
  const intents = [...xml.matchAll(/<allow-intent href="([^"]+)"/g)].map(
    (match) => new RegExp(`^${(match[1] ?? '').split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*')}$`),
  )
  return { features, intents }
}

/** An address the page tried to leave to: handed to the system (an allowed intent) or blocked by the shell. */
export interface Departure {
  url: string
  handed: boolean
}

export interface PhoneShell {
  platform: Platform
  /** Opens the app as the shell starts it, with the stand-in for the native side in place. */
  start(options?: Partial<NativeOptions>): Promise<void>
  /** Signs in through the sign-in screen the app opens on, and waits for home. */
  signIn(member?: DemoMember): Promise<void>
  calls(service?: string): Promise<NativeCall[]>
  events(kind?: string): Promise<Record<string, unknown>[]>
  /** The addresses outside the app the page navigated to, in order; the page takes no taps after one. */
  departures: Departure[]
  setConfirmAnswer(answer: number): Promise<void>
}

function shellUrl(platform: Platform): string {
  const url = process.env[`PHONE_${platform.toUpperCase()}_URL`]
  if (!url) throw new Error('The phone journeys run through scripts/e2e.mjs, which prepares and serves the shell')
  return url
}

/** What each platform's web view says it is (the plugins tell the platforms apart by it too). */
const WEB_VIEW_AGENT: Record<Platform, string> = {
  android: 'Mozilla/5.0 (Linux; Android 15; Pixel 8 Build/AP3A.241005.015; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.200 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
}

/** The test with a phone shell of the project's platform (`test.use({ platform: 'ios' })`). */
export const phoneTest = test.extend<{ platform: Platform; phone: PhoneShell }>({
  platform: ['android', { option: true }],
  userAgent: async ({ platform }, use) => use(WEB_VIEW_AGENT[platform]),
  phone: async ({ page, platform }, use) => {
    const base = shellUrl(platform)
    const { features, intents } = preparedConfig(platform)
    const departures: Departure[] = []
    // the web view asks the shell about every address the page navigates to: an outside one is handed to the
    // system when config.xml allows it as an intent, and blocked otherwise; the page stays as it was
    // (chromium itself then holds the tab's input for a protocol it cannot open: leaving is a test's last tap)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Page.enable')
    cdp.on('Page.frameRequestedNavigation', ({ url }: { url: string }) => {
      if (url.startsWith(base)) return
      departures.push({ url, handed: intents.some((pattern) => pattern.test(url)) })
    })
    const record = { calls: [] as NativeCall[], events: [] as Record<string, unknown>[] }
    await page.exposeBinding('__nativeRecord', (_source, list: NativeRecord, entry: unknown) => void (record[list] as unknown[]).push(entry))
    await use({
      platform,
      departures,
      async start(options = {}) {
        await page.addInitScript(standIn, {
          platform,
          features,
          model: platform === 'ios' ? 'iPhone14,7' : 'Pixel 8',
          uuid: `${platform}-device-1`,
          pushRegistrationId: `${platform}-push-1`,
          confirmAnswer: 1,
          ...options,
        } satisfies NativeOptions)
        await page.goto(`${base}index.html`)
      },
      async signIn(member = DEMO.anna) {
        await page.locator('#loginuser').fill(member.email)
        await page.locator('#loginpassowrd').fill(member.password)
        await expect(page.locator('#loginbutton')).toBeEnabled()
        await page.locator('#loginbutton').click()
        await page.waitForURL('**/homepage')
      },
      calls: async (service) => record.calls.filter((call) => !service || call.service === service),
      events: async (kind) => record.events.filter((event) => !kind || event.kind === kind),
      setConfirmAnswer: (answer) => page.evaluate((value) => (window as unknown as NativeSideWindow).__native.setConfirmAnswer(value), answer),
    })
  },
})

/** Waits until the bridge fired 'deviceready' and the app took up the device facts. */
export async function untilDeviceReady(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveClass(/\bis--app\b/)
}
