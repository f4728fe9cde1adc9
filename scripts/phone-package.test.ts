/*
 * Checks the string functions that decide whether settings suit a phone build, which built files
 * go into the package, how the page is rewritten and where the version is written. Each case
 * passes literals and reads nothing from disk. Only the first frame comes from the build's own
 * markup, so a change there that phonePage can no longer find fails here.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_FRAME_MARKUP } from '../build/first-frame'
import { phonePage, phoneSettingsProblem, shippedInPhone, withVersion } from './phone-package.mjs'

describe('the phone package', () => {
  it.each([
    ['/api/', true],
    ['', true],
    ['api.example.com/', true],
    ['https://api.example.com/', false],
    ['http://127.0.0.1:8080/api/', false],
  ])('refuses a service address that is not absolute: %j', (address, refused) => {
    const problem = phoneSettingsProblem({ VITE_API_BASE_URL: address })
    // A refused address must give a text and an accepted one null, so the two flags are opposites.
    expect(problem === null).toBe(!refused)
    if (refused) expect(problem).toContain('VITE_API_BASE_URL')
  })

  // The compressed twins go by their ending alone: index.html is carried while index.html.gz is
  // not.
  it.each([
    ['index.html', true],
    ['assets/index-abc.js', true],
    ['assets/index-abc.js.gz', false],
    ['index.html.gz', false],
    ['assets/index-abc.js.br', false],
    ['sw.js', false],
    ['workbox-1a2b3c.js', false],
    ['manifest.webmanifest', false],
    ['robots.txt', true],
  ])('carries %s: %s', (path, shipped) => {
    expect(shippedInPhone(path)).toBe(shipped)
  })

  const body = `<body>${FIRST_FRAME_MARKUP}<div id="app"></div></body>`

  it('loads the bridge by an absolute path before every other script and drops the web-app manifest', () => {
    // The manifest link stands before the first script, so the bridge must directly follow the
    // head tag once the link is gone.
    const built = `<head><link rel="manifest" href="/manifest.webmanifest"><script type="module" src="/assets/a.js"></script><script>first()</script></head>${body}`
    expect(phonePage(built)).toMatch(/^<head><script src="\/cordova.js"><\/script><script type="module" src="\/assets\/a.js"><\/script><script>first\(\)<\/script><\/head><body>/)
  })

  it('draws the page\'s first frame without the phone frame of the browser, and stops on a page without it', () => {
    const page = phonePage(`<head><script>first()</script></head>${body}`)
    expect(page).toContain('<div class="app-root"><div class="app-root__screen">')
    expect(page).not.toMatch(/app-root--smartphone|app-root__home-button/)
    expect(page).toContain('<div class="app-background"><div class="app-background__layer"></div></div>')
    // This page has a script, so it passes phonePage's first check and stops at the one for the
    // frame.
    expect(() => phonePage('<head><script>first()</script></head><body><div id="app"></div></body>')).toThrow('no first frame')
  })

  it('writes the version on the widget only', () => {
    const config = '<?xml version="1.0"?>\n<widget id="x" version="1.0.0">\n<plugin version="2.0.0"/>'
    expect(withVersion(config, '3.1.0')).toBe('<?xml version="1.0"?>\n<widget id="x" version="3.1.0">\n<plugin version="2.0.0"/>')
  })
})
