// Lighthouse's mobile preset (its default config: simulated slow 4G and a 4× slower CPU on a phone's screen)
// on the sign-in screen and, signed in, on the home screen, 3 runs each, against the built app served by the
// reference service on the loopback. Offline: the app is reached by its loopback address and chromium resolves no
// host name, so nothing beyond the loopback is reached by name.
// Each run starts its own chromium with a new profile, so every load is cold (empty HTTP cache, no service
// worker, no stored data). For the home screen the member's session cookie is put in that profile before the
// run, and Lighthouse is told not to reset the storage (there is nothing else in it to reset).
// One unrecorded run per screen first warms the service and the disk cache of the build, not the browser.
// Each screen prints its largest paint's element and phases (time to the page's first byte, the wait before the
// element's resource was asked for, its load, and the render after it) from the run with the median LCP.
// Beside each screen, its floor page under the same simulation (a static copy of the drawn screen with its
// picture, served the same way: bench/lib/floor-page.mjs), run for run in turn with the app; the largest paint is
// held to a ratio to the floor's, since much of the absolute figure is the simulation's own.
// Usage: node bench/lighthouse.mjs   (BENCH_RUNS=n for another number of runs)
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { ensureChromium } from '../scripts/find-chromium.mjs'
import { writeFloorPage } from './lib/floor-page.mjs'
import { CHROMIUM_ARGS, firstScreens, median, runAlone, verdict } from './lib/harness.mjs'

const RUNS = Number(process.env.BENCH_RUNS) || 3
/** TBT: not above the code before these targets (medians of 0–6 ms on this machine), with room for the noise of so small a figure. */
const TARGETS = { score: 95, lcpToFloor: 1.15, cls: 0, tbtMs: 10 }
const SHOWN_FINDINGS = 6
const LOOPBACK_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'

function chromiumFlags() {
  const flags = [...CHROMIUM_ARGS, '--headless=new', LOOPBACK_ONLY]
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  return flags
}

/** Puts the cookie in the default profile of the chromium listening on `port`. */
async function setCookie(port, cookie) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    await browser.contexts()[0].addCookies([cookie])
  } finally {
    await browser.close() // a browser reached over CDP is only disconnected
  }
}

/** One Lighthouse run in a chromium of its own; the report's performance figures and its findings. */
async function oneRun(url, cookie) {
  const browser = await launch({ chromePath: ensureChromium(), chromeFlags: chromiumFlags(), logLevel: 'silent' })
  try {
    if (cookie) await setCookie(browser.port, cookie)
    const result = await lighthouse(url, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    })
    const report = result?.lhr
    if (!report) throw new Error(`Lighthouse gave no report for ${url}`)
    if (report.runtimeError) throw new Error(`Lighthouse could not measure ${url}: ${report.runtimeError.message}`)
    const audits = report.audits
    return {
      version: report.lighthouseVersion,
      score: Math.round((report.categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      path: new URL(report.finalDisplayedUrl).pathname,
      warnings: report.runWarnings,
      findings: findings(report),
      lcpElement: lcpElement(report),
    }
  } finally {
    browser.kill()
  }
}

/**
 * The diagnostics of the performance category (the list Lighthouse's report shows) that failed, or that only
 * inform but carry an estimated saving; largest saving first, each with what it points at first.
 */
function findings(report) {
  const origin = new URL(report.finalDisplayedUrl).origin
  return report.categories.performance.auditRefs
    .filter((ref) => ref.group === 'diagnostics')
    .map((ref) => report.audits[ref.id])
    .map((audit) => ({ audit, saves: metricSavings(audit) }))
    .filter(({ audit, saves }) => (audit.scoreDisplayMode === 'informative' ? saves.length > 0 : audit.score !== null && audit.score < 1))
    .map(({ audit, saves }) => ({
      title: audit.title,
      shown: audit.displayValue ?? '',
      saves,
      bytes: audit.details?.overallSavingsBytes ?? 0,
      at: firstTarget(audit.details, origin),
    }))
    .sort((a, b) => largest(b.saves) - largest(a.saves) || b.bytes - a.bytes)
}

/** [metric, saving] pairs above zero: milliseconds for FCP, LCP and TBT, the score itself for CLS. */
function metricSavings(audit) {
  return Object.entries(audit.metricSavings ?? {}).filter(([, value]) => value > 0)
}

/** Ranks a CLS saving of 0.01 like 100 ms. */
function largest(saves) {
  return Math.max(0, ...saves.map(([metric, value]) => (metric === 'CLS' ? value * 10_000 : value)))
}

function firstTarget(details, origin) {
  const item = details?.items?.[0]
  if (!item) return ''
  if (typeof item.url === 'string') return item.url.replace(origin, '')
  // a back/forward cache refusal says whether the page can act on it ("Actionable") or it is the browser's
  if (item.reason) return item.failureType ? `${item.reason} (${item.failureType})` : item.reason
  return item.node?.selector ?? ''
}

/** The element of the largest paint and where its time went. */
function lcpElement(report) {
  const [element, phases] = report.audits['largest-contentful-paint-element'].details?.items ?? []
  const selector = element?.items?.[0]?.node?.selector ?? 'unknown'
  const times = (phases?.items ?? []).map((phase) => `${phase.phase} ${phase.timing.toFixed(0)} ms`)
  return times.length ? `${selector}\n      phases: ${times.join(', ')}` : selector
}

/** One warming run each, then `RUNS` pairs: the screen and its floor in turn. */
async function measureScreen(bench, screen) {
  const floorPath = await writeFloorPage(bench, screen)
  const cookie = screen.cookies[0]
  const targets = [[`${bench.baseUrl}${screen.path}`, `/${screen.path}`], [`${bench.baseUrl}${floorPath}`, `/${floorPath}`]]
  for (const [url] of targets) await oneRun(url, cookie)
  const runs = { app: [], floor: [] }
  for (let run = 0; run < RUNS; run += 1) {
    for (const [key, [url, expectedPath]] of [['app', targets[0]], ['floor', targets[1]]]) {
      const result = await oneRun(url, cookie)
      if (result.path !== expectedPath) throw new Error(`Lighthouse on ${url} ended on ${result.path}, not ${expectedPath}`)
      runs[key].push(result)
    }
  }
  return { name: screen.name, path: screen.path, ...runs }
}

export async function measureLighthouse(bench) {
  const screens = []
  for (const screen of await firstScreens(bench.baseUrl)) screens.push(await measureScreen(bench, screen))
  return screens
}

export function printLighthouse(screens) {
  console.log(`Lighthouse ${screens[0].app[0].version} mobile preset (simulated slow 4G, 4× CPU), performance only, ${RUNS} cold runs each, loopback only`)
  for (const screen of screens) printScreen(screen)
}

function printScreen({ name, path, app, floor }) {
  const pick = (runs, key) => runs.map((run) => run[key])
  const score = median(pick(app, 'score'))
  const lcp = median(pick(app, 'lcp'))
  const floorLcp = median(pick(floor, 'lcp'))
  const ratios = app.map((run, index) => run.lcp / floor[index].lcp)
  const ratio = median(ratios)
  const cls = median(pick(app, 'cls'))
  const tbt = median(pick(app, 'tbt'))
  console.log(`  ${name} screen /${path}`)
  app.forEach((run, index) => {
    console.log(`    run ${index + 1}: score ${run.score}  FCP ${run.fcp.toFixed(0)} ms  LCP ${run.lcp.toFixed(0)} ms  CLS ${run.cls.toFixed(4)}  TBT ${run.tbt.toFixed(0)} ms;` +
      `  floor page LCP ${floor[index].lcp.toFixed(0)} ms (score ${floor[index].score})`)
  })
  console.log(`    median score ${score}  target ≥ ${TARGETS.score}  ${verdict(score >= TARGETS.score)}`)
  console.log(`    median FCP   ${median(pick(app, 'fcp')).toFixed(0)} ms`)
  console.log(`    median LCP   ${lcp.toFixed(0)} ms, floor page ${floorLcp.toFixed(0)} ms: ${ratio.toFixed(2)}× the floor (runs ${ratios.map((value) => value.toFixed(2)).join(', ')})  target ≤ ${TARGETS.lcpToFloor}×  ${verdict(ratio <= TARGETS.lcpToFloor)}`)
  console.log(`    median CLS   ${cls.toFixed(4)}  target ${TARGETS.cls}  ${verdict(cls <= TARGETS.cls)}`)
  console.log(`    median TBT   ${tbt.toFixed(0)} ms  target ≤ ${TARGETS.tbtMs} ms  ${verdict(tbt <= TARGETS.tbtMs)}`)
  for (const warning of new Set(app.flatMap((run) => run.warnings))) console.log(`    Lighthouse warns: ${warning}`)
  const medianRun = app.toSorted((a, b) => a.lcp - b.lcp)[Math.floor(app.length / 2)]
  console.log(`    in the run with the median LCP, LCP element ${medianRun.lcpElement}`)
  for (const finding of medianRun.findings.slice(0, SHOWN_FINDINGS)) console.log(`      ${describe(finding)}`)
  const medianFloor = floor.toSorted((a, b) => a.lcp - b.lcp)[Math.floor(floor.length / 2)]
  console.log(`    floor page's LCP element ${medianFloor.lcpElement}`)
}

function describe({ title, shown, saves, bytes, at }) {
  const parts = [title]
  if (shown) parts.push(shown)
  if (saves.length) parts.push(`saves ${saves.map(([metric, value]) => `${metric} ${metric === 'CLS' ? value.toFixed(3) : `${value.toFixed(0)} ms`}`).join(', ')}`)
  if (bytes) parts.push(`${(bytes / 1024).toFixed(1)} KiB`)
  if (at) parts.push(at)
  return parts.join(' — ')
}

await runAlone(import.meta, measureLighthouse, printLighthouse)
