// Cold start to an interactive sign-in screen: the built app served by the reference service, chromium on a
// phone-sized screen with the CPU slowed 4×, a fresh context (empty cache) each run. "Interactive" is the
// first moment after the sign-in form appeared at which the main thread runs a task again after a frame
// (so the form is drawn and start-up work no longer holds the thread). LCP and CLS come from the page's own
// PerformanceObserver. Each run is made twice: over the bare loopback, and with the network slowed as
// Lighthouse's mobile preset assumes (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), applied by
// DevTools per request (harsher than Lighthouse's simulation). Lighthouse's own score: bench/lighthouse.mjs.
// Usage: node bench/startup.mjs   (BENCH_RUNS=n for another number of runs)
import { CPU_SLOWDOWN, freshPage, median, runAlone, runCount, spread, verdict } from './lib/harness.mjs'

const TARGETS = { lcpMs: 1800, cls: 0 }
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

/** Runs in the page before any of its scripts. */
function watchStartUp() {
  const marks = { lcp: 0, cls: 0, interactive: 0 }
  window.__startUp = marks
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) marks.cls += entry.value
  }).observe({ type: 'layout-shift', buffered: true })
  const whenFormShows = () => {
    if (!document.querySelector('#loginuser') || !document.querySelector('#loginbutton')) return false
    requestAnimationFrame(() => setTimeout(() => (marks.interactive = performance.now())))
    return true
  }
  const observer = new MutationObserver(() => whenFormShows() && observer.disconnect())
  document.addEventListener('DOMContentLoaded', () => whenFormShows() || observer.observe(document.body, { childList: true, subtree: true }))
}

async function oneColdStart(bench, network) {
  const { context, page, cdp } = await freshPage(bench.browser)
  try {
    if (network) await cdp.send('Network.emulateNetworkConditions', network)
    await page.addInitScript(watchStartUp)
    await page.goto(bench.baseUrl)
    await page.waitForFunction(() => window.__startUp.interactive > 0, null, { timeout: 60_000 })
    // LCP settles with the last large paint; give late images a moment, then read
    await page.waitForTimeout(1000)
    return await page.evaluate(() => ({ ...window.__startUp, url: location.pathname }))
  } finally {
    await context.close()
  }
}

export async function measureStartup(bench, runs = runCount()) {
  const results = { loopback: [], slow4g: [] }
  await oneColdStart(bench) // warms the service and the disk cache of the build, not the browser's
  for (let run = 0; run < runs; run += 1) {
    results.loopback.push(await oneColdStart(bench))
    results.slow4g.push(await oneColdStart(bench, SLOW_4G))
  }
  return results
}

export function printStartup(results) {
  printSeries('loopback network', results.loopback)
  printSeries('network slowed as Lighthouse mobile assumes', results.slow4g)
}

function printSeries(network, results) {
  const pick = (key) => results.map((result) => result[key])
  const lcp = pick('lcp')
  const cls = pick('cls')
  console.log(`Cold start to an interactive sign-in screen (${CPU_SLOWDOWN}× CPU, 390×844, fresh context each run, ${network})`)
  console.log(`  interactive  ${spread(pick('interactive'))}`)
  console.log(`  LCP          ${spread(lcp)}  target ≤ ${TARGETS.lcpMs} ms  ${verdict(median(lcp) <= TARGETS.lcpMs)}`)
  console.log(`  CLS          ${spread(cls, '', 4)}  target ${TARGETS.cls}  ${verdict(Math.max(...cls) <= TARGETS.cls)} (worst run)`)
  console.log(`  ended on ${[...new Set(pick('url'))].join(', ')}`)
}

await runAlone(import.meta, measureStartup, printStartup)
