/*
 * Checks the rewrite first on small snippets, one in the known form and one that has drifted from
 * it, then on files it has to leave alone, and last on the library as installed. The snippets pin
 * down the rules of the rewriter; the last test is the one that notices an upgrade whose text no
 * longer fits.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, test } from 'vitest'
import { rewriteInstanceLookup } from './vue-i18n-instance-lookup'

const LIBRARY_ID = '/app/node_modules/petite-vue-i18n/dist/petite-vue-i18n.runtime.mjs'
/**
 * Whitespace between the statements may vary, as the pattern takes any amount, but the `const key`
 * line has to keep this spelling.
 */
const lookup = (body: string) => `function getCurrentInstance() {\n    const key = 'currentInstance';\n${body}\n}`

describe('the rewrite of vue-i18n component look-up', () => {
  test('leaves only the static call where the look-up has the known form', () => {
    const code = lookup('    if (key in Vue) {\n        return Vue[key];\n    }\n    else {\n        return Vue.getCurrentInstance();\n    }')
    // The match begins at `const key`, so the four spaces before it survive and indent the
    // remaining return.
    expect(rewriteInstanceLookup(code, LIBRARY_ID)).toBe('function getCurrentInstance() {\n    return Vue.getCurrentInstance();\n}')
  })

  test('stops the build, naming the file and the pattern, where the look-up changed form', () => {
    // Contains `key in Vue` but no if/else, so it passes the first guard and throws instead of
    // giving undefined.
    const code = lookup("    return key in Vue ? Vue[key] : Vue.getCurrentInstance();")
    expect(() => rewriteInstanceLookup(code, LIBRARY_ID)).toThrow(
      /petite-vue-i18n\.runtime\.mjs: the pattern \/const key = 'currentInstance'.*no longer matches/,
    )
  })

  test.each([
    ['a file of the app that mentions the look-up', '/app/src/main.ts', 'key in Vue'],
    ['a file of the library without the look-up', LIBRARY_ID, 'export const x = 1'],
  ])('leaves alone %s', (_, id, code) => {
    expect(rewriteInstanceLookup(code, id)).toBeUndefined()
  })

  test('matches the installed library', () => {
    const require = createRequire(import.meta.url)
    const file = require.resolve('petite-vue-i18n/dist/petite-vue-i18n.runtime.mjs')
    const rewritten = rewriteInstanceLookup(readFileSync(file, 'utf8'), file)
    expect(rewritten).toBeDefined()
    expect(rewritten).not.toContain('key in Vue')
  })
})
