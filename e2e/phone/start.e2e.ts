/*
 * Checks how the app starts inside the phone shell: the device facts it takes up, the native calls
 * it makes, the fields its service requests carry and the first frame it draws. The tests start
 * the shell with chosen device options, wait for the app's flags on the page, and compare the
 * recorded calls and requests with what the platform should give. Recorders and script holds have
 * to be in place before the start, since they see nothing that went before them.
 */
import type { Page } from '@playwright/test'
import { boxesIn } from '../first-frame-boxes'
import { holdScripts } from '../fixtures'
import { expect, phoneTest as test, untilDeviceReady, type Platform } from './shell-fixtures'

interface SentRequest {
  path: string
  fields: Record<string, string>
}

/** The service requests the page sends, with their form fields, as they go out. */
function recordRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = []
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().includes('/api/')) return
    // Picks name and value out of the multipart text: a part name="pushId", a blank line and
    // android-push-1 become { pushId: 'android-push-1' }. A part with a further header line after
    // its name does not match and is left out, and a request without a body gives no fields.
    const fields = Object.fromEntries([...(request.postData() ?? '').matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((match) => [match[1], match[2]]))
    sent.push({ path: new URL(request.url()).pathname, fields })
  })
  return sent
}

/**
 * What differs between the platforms: devsystem is the value the service requests must carry, root
 * and body hold the class flags expected on the html and body elements, and a null body means that
 * check is skipped.
 */
const PLATFORMS: { platform: Platform; devsystem: string; model: string; root: RegExp[]; body: RegExp | null }[] = [
  { platform: 'android', devsystem: 'ANDROID', model: 'Pixel 8', root: [/\bis--app\b/], body: null },
  { platform: 'ios', devsystem: 'IOS', model: 'iPhone14,7', root: [/\bis--app\b/, /\bis--app-iphone\b/], body: /\bis--iphone-weird\b/ },
]

for (const { platform, devsystem, model, root, body } of PLATFORMS) {
  test.describe(`the ${platform} shell`, () => {
    test.use({ platform })

    test('starts through the bridge: device facts, layout flags, text zoom off, push started once, and the push id sent after sign-in', async ({ page, phone }) => {
      const sent = recordRequests(page)
      await phone.start({ model })
      await untilDeviceReady(page)
      for (const flag of root) await expect(page.locator('html')).toHaveClass(flag)
      if (body) await expect(page.locator('body')).toHaveClass(body)
      // the phone frame of the browser build is not drawn
      await expect(page.locator('.app-root__home-button')).toHaveCount(0)

      await phone.signIn()
      await expect(page.locator('.home-centre')).toContainText('Gym One')
      // Home can show before the push id goes out, so the list is polled; the checks below read it
      // only once and rely on this wait.
      await expect.poll(() => sent.some((request) => request.path === '/api/App/RegisterId')).toBe(true)

      expect(sent.map((request) => request.path)).toEqual(expect.arrayContaining(['/api/App/login', '/api/App/Cloud']))
      // A request lacking the devsystem field fails here too, because undefined differs from
      // either platform's value.
      expect(sent.filter((request) => request.fields.devsystem !== devsystem)).toEqual([])
      // Comparing with a list of one also proves that the push id was sent once and not repeated.
      expect(sent.filter((request) => request.path === '/api/App/RegisterId').map((request) => request.fields)).toEqual([
        expect.objectContaining({ pushId: `${platform}-push-1`, deviceId: `${platform}-device-1` }),
      ])
      // sign-in asks for the categories showcase on Android only
      expect(sent.some((request) => request.path === '/api/App/CloudCategories')).toBe(platform === 'android')

      const calls = await phone.calls()
      expect(calls.filter((call) => call.service === 'PushNotification' && call.action === 'init')).toHaveLength(1)
      expect(calls).toContainEqual({ service: 'MobileAccessibility', action: 'setTextZoom', args: [100] })
    })

    test('the page draws its own first frame without the phone frame, in the boxes the app then draws', async ({ page, phone }) => {
      // a tablet's width, where a browser window would have the phone frame
      await page.setViewportSize({ width: 820, height: 1180 })
      // The hold must come before the start, or the app's scripts could run and replace the page's
      // own first frame before it is measured.
      const release = await holdScripts(page)
      // the page's load waits for the scripts held
      const started = phone.start()
      await expect(page.locator('.app-frame .app-background__layer')).toBeVisible()
      const frame = await boxesIn(page, '.app-frame')
      // The root fills the whole 820 by 1180 viewport, so no phone frame takes room around it.
      expect(frame['.app-root']).toEqual([0, 0, 820, 1180])
      expect(frame['.app-shell__bar']).toBeNull()

      // The boxes are measured before this point, as the app removes the first frame once its
      // scripts run; the same measure is then taken inside #app and must be equal.
      release()
      await started
      await expect(page.locator('#loginbutton')).toBeVisible()
      await expect(page.locator('.app-frame')).toHaveCount(0)
      expect(await boxesIn(page, '#app')).toEqual(frame)
    })

    test('a push notice shows a native alert with its title and message', async ({ page, phone }) => {
      await phone.start()
      await untilDeviceReady(page)
      // The notice is pushed only after the app has called the push service, so that there is
      // something to receive it.
      await expect.poll(async () => (await phone.calls('PushNotification')).length).toBeGreaterThan(0)
      await page.evaluate(() =>
        (window as unknown as { __native: { pushNotice(notice: object): void } }).__native.pushNotice({ title: 'Gym One', message: 'Yoga moved to 19:00' }),
      )
      await expect.poll(() => phone.events('alert')).toContainEqual({ kind: 'alert', message: 'Yoga moved to 19:00', title: 'Gym One', button: 'Ok' })
    })
  })
}

test.describe('the ios shell on an iPhone without a notch', () => {
  test.use({ platform: 'ios' })

  test('gets the iPhone flag only', async ({ page, phone }) => {
    // The model alone makes the difference: iPhone14,7 in the table above gets the flag on the
    // body as well, iPhone9,1 only the one on the html element.
    await phone.start({ model: 'iPhone9,1' })
    await expect(page.locator('html')).toHaveClass(/\bis--app-iphone\b/)
    await expect(page.locator('body')).not.toHaveClass(/is--iphone-weird/)
  })
})

test.describe('the android shell without its JavaScript interface', () => {
  test.use({ platform: 'android' })

  test('reaches the native side through prompt() and still starts', async ({ page, phone }) => {
    await phone.start({ promptOnly: true })
    await untilDeviceReady(page)
    // The exact list shows that the device facts were asked for once, with the call intact after
    // its way through prompt().
    expect(await phone.calls('Device')).toEqual([{ service: 'Device', action: 'getDeviceInfo', args: [] }])
  })
})
