import { describe, expect, test } from 'vitest'
import { inlineStylesheets } from './inline-entry-styles'

const page = `<head>
    <script type="module" crossorigin src="/assets/index-a1.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-b2.css">
    <link rel="preload" as="style" crossorigin href="/assets/LoginScreen-c3.css">
  </head>`

describe('the entry stylesheet written into the page', () => {
  test('takes the link\'s place as a <style>, the link kept disabled so nothing fetches the file', () => {
    const { html, inlined } = inlineStylesheets(page, (file) => (file === 'assets/index-b2.css' ? '.shell{color:red}\n' : undefined))
    expect(inlined).toEqual(['assets/index-b2.css'])
    expect(html).toContain('<style>.shell{color:red}</style><link rel="stylesheet" crossorigin href="/assets/index-b2.css" disabled>')
    // a preload is no stylesheet link; a stylesheet that is not the build's own stays as it is
    expect(html).toContain('<link rel="preload" as="style" crossorigin href="/assets/LoginScreen-c3.css">')
    expect(inlineStylesheets(page, () => undefined)).toEqual({ html: page, inlined: [] })
  })

  test('a rule that spells the closing tag cannot end the <style> early', () => {
    const { html } = inlineStylesheets(page, () => '.a::after{content:"</style><script>x()</script>"}')
    // the one closing tag is the real one; in CSS "\\/" still reads "/"
    expect(html.match(/<\/style>/g)).toHaveLength(1)
    expect(html).toContain('<style>.a::after{content:"<\\/style><script>x()</script>"}</style>')
  })
})
