/*
 * Makes the first import of DOMPurify fail and the second succeed, to check that loadSanitizer
 * does not hold on to a failed load.
 */
import '../test-support/happy-dom-compat'
import { describe, expect, it, vi } from 'vitest'

describe('loading the sanitiser', () => {
  it('tries again after a load that failed, so markup shown later is not blank for good', async () => {
    let attempts = 0
    // doMock is not hoisted, so it has to come before the import of the sanitiser.
    vi.doMock('dompurify', async (original) => {
      attempts += 1
      if (attempts === 1) throw new Error('Failed to fetch dynamically imported module')
      return original()
    })
    const { loadSanitizer } = await import('./sanitizer')
    await expect(loadSanitizer()).rejects.toThrow()
    const sanitize = await loadSanitizer()
    expect(sanitize('<b>ok</b><script>x</script>')).toBe('<b>ok</b>')
    expect(attempts).toBe(2)
  })
})
