// A first screen's start as the page itself sees it: its first and largest paint, layout shift and the moment it is
// interactive, and what it fetched before then, from the browser's own list of requests: the script files (their
// bytes as sent, compressed) and the page's own inline scripts (compressed on their own as the build compresses
// the page, as their share of it), and the stylesheets beside them.
import { brotliTight } from '../../scripts/brotli-tight.mjs'

/**
 * Runs in the page before any of its scripts: `window.__startUp` holds the first and the largest paint, the
 * layout shift, and as `interactive` the first moment after `ready` appeared at which the main thread runs a
 * task again after a frame (so the screen is drawn and start-up work no longer holds the thread).
 */
export function watchStartUp(ready) {
  const marks = { fcp: 0, lcp: 0, cls: 0, interactive: 0 }
  window.__startUp = marks
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) marks.cls += entry.value
  }).observe({ type: 'layout-shift', buffered: true })
  const whenShown = () => {
    if (!document.querySelector(ready)) return false
    requestAnimationFrame(() => setTimeout(() => (marks.interactive = performance.now())))
    return true
  }
  const observer = new MutationObserver(() => whenShown() && observer.disconnect())
  document.addEventListener('DOMContentLoaded', () => whenShown() || observer.observe(document.body, { childList: true, subtree: true }))
}

/** Opens `url` in `page` (a fresh context: no cache, no service worker) and counts what it fetched before interactive. */
export async function fetchedBeforeInteractive(page, url, ready) {
  await page.addInitScript(watchStartUp, ready)
  await page.goto(url)
  await page.waitForFunction(() => window.__startUp.interactive > 0, null, { timeout: 60_000 })
  const { entries, inline } = await page.evaluate(() => ({
    entries: performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime < window.__startUp.interactive)
      .map((entry) => ({ url: entry.name, bytes: entry.encodedBodySize, started: entry.startTime })),
    inline: [...document.querySelectorAll('script:not([src])')].map((script) => script.textContent ?? '').filter((text) => text.trim() !== ''),
  }))
  const ofKind = (pattern) => entries.filter((entry) => pattern.test(new URL(entry.url).pathname))
    .map((entry) => ({ name: new URL(entry.url).pathname, bytes: entry.bytes }))
  const js = ofKind(/\.m?js$/)
  const css = ofKind(/\.css$/)
  const inlineBytes = inline.reduce((total, text) => total + brotliTight(Buffer.from(text)).length, 0)
  const sum = (files) => files.reduce((total, file) => total + file.bytes, 0)
  return { js, css, inlineBytes, jsBytes: sum(js) + inlineBytes, cssBytes: sum(css), url: new URL(page.url()).pathname }
}
