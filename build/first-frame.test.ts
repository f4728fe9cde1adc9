import { describe, expect, test } from 'vitest'
import { builtFileOf, firstFrameMarkup, withFirstFrame } from './first-frame'

describe('the page\'s first frame', () => {
  test('comes right before the app\'s empty container, which the app fills, with the built picture', () => {
    const page = '<body>\n    <div id="app"></div>\n    <script type="module" src="/assets/index.js"></script>\n  </body>'
    const html = withFirstFrame(page, firstFrameMarkup('/assets/bg-login-a1.jpg'))
    expect(html.indexOf('class="app-frame"')).toBeLessThan(html.indexOf('<div id="app"></div>'))
    expect(html).toContain('style="background-image:url(/assets/bg-login-a1.jpg)"')
    expect(html.match(/<div id="app"><\/div>/g)).toHaveLength(1)
  })

  test('a page whose container is missing or not empty stops the build', () => {
    expect(() => withFirstFrame('<body><div id="app">x</div></body>', '<div></div>')).toThrow('<div id="app"></div>')
  })

  test('a picture address that could leave its url() stops the build', () => {
    expect(() => firstFrameMarkup('/assets/a).jpg')).toThrow('unexpected address')
  })

  test('the picture is the built file of its source, and a missing one stops the build', () => {
    const bundle = {
      'assets/index.js': { type: 'chunk' as const, fileName: 'assets/index.js' },
      'assets/bg-default-b2.jpg': { type: 'asset' as const, fileName: 'assets/bg-default-b2.jpg', originalFileNames: ['src/assets/images/bg-default.jpg'] },
      'assets/bg-login-a1.jpg': { type: 'asset' as const, fileName: 'assets/bg-login-a1.jpg', originalFileNames: ['src/assets/images/bg-login.jpg'] },
    }
    expect(builtFileOf(bundle, 'src/assets/images/bg-login.jpg')).toBe('assets/bg-login-a1.jpg')
    expect(() => builtFileOf(bundle, 'src/assets/images/gone.jpg')).toThrow('No built file of src/assets/images/gone.jpg')
  })
})
