// What a first screen really fetches before it is interactive, from the browser's own list of requests: the
// script files (their bytes as sent, compressed) and the page's own inline scripts (gzipped on their own, as
// their share of the page), and the stylesheets beside them.
import { gzipSync } from 'node:zlib'


/**
 * Runs in the page before its scripts: `window.__interactive` becomes the first moment after `ready` appeared at
 * which the main thread runs a task again after a frame (the screen is drawn and start-up work lets go of it).
 */
function markInteractive(ready) {
  window.__interactive = 0
  const whenShown = () => {
    if (!document.querySelector(ready)) return false
    requestAnimationFrame(() => setTimeout(() => (window.__interactive = performance.now())))
    return true
  }
  const observer = new MutationObserver(() => whenShown() && observer.disconnect())
  document.addEventListener('DOMContentLoaded', () => whenShown() || observer.observe(document.body, { childList: true, subtree: true }))
}

/** Opens `url` in `page` (a fresh context: no cache, no service worker) and counts what it fetched before interactive. */
export async function fetchedBeforeInteractive(page, url, ready) {
  await page.addInitScript(markInteractive, ready)
  await page.goto(url)
  await page.waitForFunction(() => window.__interactive > 0, null, { timeout: 60_000 })
  const { entries, inline } = await page.evaluate(() => ({
    entries: performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime < window.__interactive)
      .map((entry) => ({ url: entry.name, bytes: entry.encodedBodySize, started: entry.startTime })),
    inline: [...document.querySelectorAll('script:not([src])')].map((script) => script.textContent ?? '').filter((text) => text.trim() !== ''),
  }))
  const ofKind = (pattern) => entries.filter((entry) => pattern.test(new URL(entry.url).pathname))
    .map((entry) => ({ name: new URL(entry.url).pathname, bytes: entry.bytes }))
  const js = ofKind(/\.m?js$/)
  const css = ofKind(/\.css$/)
  const inlineBytes = inline.reduce((total, text) => total + gzipSync(text, { level: 9 }).length, 0)
  const sum = (files) => files.reduce((total, file) => total + file.bytes, 0)
  return { js, css, inlineBytes, jsBytes: sum(js) + inlineBytes, cssBytes: sum(css), url: new URL(page.url()).pathname }
}
