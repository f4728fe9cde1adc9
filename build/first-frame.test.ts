/*
 * Runs withFirstFrame on a small hand-written page, checking where the markup and styles land, and
 * that a page lacking either anchor is refused.
 */
import { describe, expect, test } from 'vitest'
import { FIRST_FRAME_MARKUP, FIRST_FRAME_STYLES, withFirstFrame } from './first-frame'

describe('the page\'s first frame', () => {
  const page = '<head>\n    <style>.shell{}</style>\n  </head>\n  <body>\n    <div id="app"></div>\n    <script type="module" src="/assets/index.js"></script>\n  </body>'

  test('comes right before the app\'s empty container, which the app fills, with its styles in the head', () => {
    const html = withFirstFrame(page)
    const styles = `<style>${FIRST_FRAME_STYLES}</style>`
    expect(html.indexOf(FIRST_FRAME_MARKUP)).toBeLessThan(html.indexOf('<div id="app"></div>'))
    // Inserting replaces the container's text, so this checks that it is put back exactly once.
    expect(html.match(/<div id="app"><\/div>/g)).toHaveLength(1)
    expect(html.indexOf(styles)).toBeGreaterThan(html.indexOf('<style>.shell{}</style>'))
    expect(html.indexOf(styles)).toBeLessThan(html.indexOf('</head>'))
  })

  test.each([
    ['a container that is not empty', page.replace('<div id="app"></div>', '<div id="app">x</div>'), '<div id="app"></div>'],
    ['no head', page.replace(/<head>[\s\S]*<\/head>/, ''), '</head>'],
  ])('a page with %s stops the build', (_case, html, named) => {
    // A string given to toThrow need only occur in the message, so each case passes the anchor
    // that the error must name.
    expect(() => withFirstFrame(html)).toThrow(named)
  })
})
