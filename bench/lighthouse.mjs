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
// Usage: node bench/lighthouse.mjs   (BENCH_RUNS=n for another number of runs)
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { ensureChromium } from '../scripts/find-chromium.mjs'
import { startTestService } from '../scripts/serve-for-tests.mjs'
import { builtApp, CHROMIUM_ARGS, isMain, median, memberCookie, verdict } from './lib/harness.mjs'

const RUNS = Number(process.env.BENCH_RUNS) || 3
/** TBT: not above the code before these targets (medians of 0–6 ms on this machine), with room for the noise of so small a figure. */
const TARGETS = {
  login: { score: 95, lcpMs: 1800, cls: 0, tbtMs: 10 },
  homepage: { score: 95, lcpMs: 2100, cls: 0, tbtMs: 10 },
}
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

async function measureScreen(url, expectedPath, cookie) {
  await oneRun(url, cookie)
  const runs = []
  for (let run = 0; run < RUNS; run += 1) {
    const result = await oneRun(url, cookie)
    if (result.path !== expectedPath) throw new Error(`Lighthouse on ${url} ended on ${result.path}, not ${expectedPath}`)
    runs.push(result)
  }
  return runs
}

export async function measureLighthouse({ baseUrl }) {
  return {
    login: await measureScreen(`${baseUrl}login`, '/login'),
    homepage: await measureScreen(`${baseUrl}homepage`, '/homepage', await memberCookie(baseUrl)),
  }
}

export function printLighthouse(results) {
  console.log(`Lighthouse ${results.login[0].version} mobile preset (simulated slow 4G, 4× CPU), performance only, ${RUNS} cold runs each, loopback only`)
  printScreen('sign-in screen /login', results.login, TARGETS.login)
  printScreen('home screen /homepage, signed in', results.homepage, TARGETS.homepage)
}

function printScreen(name, runs, targets) {
  const pick = (key) => runs.map((run) => run[key])
  const score = median(pick('score'))
  const lcp = median(pick('lcp'))
  const cls = median(pick('cls'))
  const tbt = median(pick('tbt'))
  console.log(`  ${name}`)
  runs.forEach((run, index) => {
    console.log(`    run ${index + 1}: score ${run.score}  FCP ${run.fcp.toFixed(0)} ms  LCP ${run.lcp.toFixed(0)} ms  CLS ${run.cls.toFixed(4)}  TBT ${run.tbt.toFixed(0)} ms`)
  })
  console.log(`    median score ${score}  target ≥ ${targets.score}  ${verdict(score >= targets.score)}`)
  console.log(`    median FCP   ${median(pick('fcp')).toFixed(0)} ms`)
  console.log(`    median LCP   ${lcp.toFixed(0)} ms  target ≤ ${targets.lcpMs} ms  ${verdict(lcp <= targets.lcpMs)}`)
  console.log(`    median CLS   ${cls.toFixed(4)}  target ${targets.cls}  ${verdict(cls <= targets.cls)}`)
  console.log(`    median TBT   ${tbt.toFixed(0)} ms  target ≤ ${targets.tbtMs} ms  ${verdict(tbt <= targets.tbtMs)}`)
  for (const warning of new Set(runs.flatMap((run) => run.warnings))) console.log(`    Lighthouse warns: ${warning}`)
  const medianRun = runs.toSorted((a, b) => a.lcp - b.lcp)[Math.floor(runs.length / 2)]
  console.log(`    in the run with the median LCP, LCP element ${medianRun.lcpElement}`)
  for (const finding of medianRun.findings.slice(0, SHOWN_FINDINGS)) console.log(`      ${describe(finding)}`)
}

function describe({ title, shown, saves, bytes, at }) {
  const parts = [title]
  if (shown) parts.push(shown)
  if (saves.length) parts.push(`saves ${saves.map(([metric, value]) => `${metric} ${metric === 'CLS' ? value.toFixed(3) : `${value.toFixed(0)} ms`}`).join(', ')}`)
  if (bytes) parts.push(`${(bytes / 1024).toFixed(1)} KiB`)
  if (at) parts.push(at)
  return parts.join(' — ')
}

if (isMain(import.meta)) {
  const service = await startTestService({ ROSTERLY_STATIC_DIR: await builtApp() })
  try {
    printLighthouse(await measureLighthouse(service))
  } finally {
    await service.stop()
  }
}
