import { describe, expect, it } from 'vitest'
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
    expect(problem === null).toBe(!refused)
    if (refused) expect(problem).toContain('VITE_API_BASE_URL')
  })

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

  it('loads the bridge by an absolute path before every other script and drops the web-app manifest', () => {
    const built = '<head><link rel="manifest" href="/manifest.webmanifest"><script type="module" src="/assets/a.js"></script><script>first()</script></head>'
    expect(phonePage(built)).toBe('<head><script src="/cordova.js"></script><script type="module" src="/assets/a.js"></script><script>first()</script></head>')
  })

  it('writes the version on the widget only', () => {
    const config = '<?xml version="1.0"?>\n<widget id="x" version="1.0.0">\n<plugin version="2.0.0"/>'
    expect(withVersion(config, '3.1.0')).toBe('<?xml version="1.0"?>\n<widget id="x" version="3.1.0">\n<plugin version="2.0.0"/>')
  })
})
