// What the phone package is made of: the settings it needs, the files it carries and its page.

const ABSOLUTE = /^https?:\/\//i

/** Why these build settings cannot make a phone package, or null: the phone has no service on its own origin. */
export function phoneSettingsProblem(settings) {
  const api = settings.VITE_API_BASE_URL ?? ''
  if (!ABSOLUTE.test(api)) {
    return `VITE_API_BASE_URL must be the service's absolute address (https://…/), not "${api}": ` +
      'the phone serves the app from its own origin, where no service answers'
  }
  return null
}

/** Whether a built file (its path inside the build) goes into the phone package. */
export function shippedInPhone(path) {
  const name = path.split(/[\\/]/).pop() ?? ''
  if (name.endsWith('.gz') || name.endsWith('.br')) return false
  if (name === 'sw.js' || name === 'manifest.webmanifest' || /^workbox-[\w-]+\.js$/.test(name)) return false
  return true
}

const PHONE_FRAME = '<div class="app-root app-root--smartphone">'
const HOME_BUTTON = '<div class="app-root__home-button"></div>'

/**
 * The built page as the phone loads it: the bridge's script first, by an absolute path, no web-app manifest,
 * and the page's first frame (build/first-frame.ts) without the phone frame, which the app draws in a browser only.
 */
export function phonePage(html) {
  const firstScript = html.indexOf('<script')
  if (firstScript < 0) throw new Error('the built page has no script')
  if (!html.includes(PHONE_FRAME) || !html.includes(HOME_BUTTON)) throw new Error('the built page has no first frame in a phone frame')
  const withBridge = `${html.slice(0, firstScript)}<script src="/cordova.js"></script>${html.slice(firstScript)}`
  return withBridge.replace(/<link rel="manifest"[^>]*>/, '').replace(PHONE_FRAME, '<div class="app-root">').replace(HOME_BUTTON, '')
}

/** The shell's config.xml with the app's version on its widget. */
export function withVersion(configXml, version) {
  return configXml.replace(/(<widget\b[^>]*\sversion=")[^"]*(")/, `$1${version}$2`)
}
