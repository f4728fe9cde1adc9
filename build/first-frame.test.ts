import { describe, expect, test } from 'vitest'
import { builtFileOf, FIRST_FRAME_MARKUP, firstFrameStyles, withFirstFrame } from './first-frame'

describe('the page\'s first frame', () => {
  const page = '<head>\n    <style>.shell{}</style>\n  </head>\n  <body>\n    <div id="app"></div>\n    <script type="module" src="/assets/index.js"></script>\n  </body>'

  test('comes right before the app\'s empty container, which the app fills, and its styles, with the built picture unless signed in, in the head', () => {
    const html = withFirstFrame(page, '/assets/bg-login-a1.jpg')
    const styles = `<style>${firstFrameStyles('/assets/bg-login-a1.jpg')}</style>`
    expect(html.indexOf(FIRST_FRAME_MARKUP)).toBeLessThan(html.indexOf('<div id="app"></div>'))
    expect(html.match(/<div id="app"><\/div>/g)).toHaveLength(1)
    expect(html).toContain(':root:not(.has--session) .app-frame .app-background__layer{background-image:url(/assets/bg-login-a1.jpg)}')
    expect(html.indexOf(styles)).toBeGreaterThan(html.indexOf('<style>.shell{}</style>'))
    expect(html.indexOf(styles)).toBeLessThan(html.indexOf('</head>'))
  })

  test.each([
    ['a container that is not empty', page.replace('<div id="app"></div>', '<div id="app">x</div>'), '<div id="app"></div>'],
    ['no head', page.replace(/<head>[\s\S]*<\/head>/, ''), '</head>'],
  ])('a page with %s stops the build', (_case, html, named) => {
    expect(() => withFirstFrame(html, '/assets/bg.jpg')).toThrow(named)
  })

  test('a picture address that could leave its url() stops the build', () => {
    expect(() => firstFrameStyles('/assets/a).jpg')).toThrow('unexpected address')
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
