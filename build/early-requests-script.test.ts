/*
 * Runs `withFirstScript` on a small built page and checks where the script lands, how its text is
 * escaped, and that a missing head throws.
 */
import { describe, expect, test } from 'vitest'
import { withFirstScript } from './early-requests-script'

const page = `<head>
    <script type="module" crossorigin src="/assets/index-a1.js"></script>
    <template id="sign-in-files"><link rel="modulepreload" crossorigin href="/assets/Login-b2.js"></template>
  </head>
  <body></body>`

describe('the page\'s first script', () => {
  test('comes at the end of the head: after the entry\'s tag, whose download has begun, and after the template it uses', () => {
    // The trailing newline is trimmed before insertion, which is why the search below finds go()
    // directly against its closing tag.
    const html = withFirstScript(page, 'go()\n')
    expect(html.indexOf('<script>go()</script>')).toBeGreaterThan(html.indexOf('</template>'))
    expect(html.indexOf('<script>go()</script>')).toBeLessThan(html.indexOf('</head>'))
  })

  test('a text that spells the closing tag cannot end the script early', () => {
    const html = withFirstScript(page, 'x="</script><script>evil()"')
    // One match closes the entry's tag and one the inserted script; the escaped `<\/script>`
    // inside the string does not count.
    expect(html.match(/<\/script>/g)).toHaveLength(2)
    expect(html).toContain('<script>x="<\\/script><script>evil()"</script>')
  })

  test('a page without a head stops the build', () => {
    expect(() => withFirstScript('<body></body>', 'go()')).toThrow('</head>')
  })
})
