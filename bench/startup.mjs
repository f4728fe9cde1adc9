// Cold start to an interactive sign-in screen: the built app served by the reference service, chromium on a
// phone-sized screen with the CPU slowed 4×, a fresh context (empty cache) each run. "Interactive" is the
// first moment after the sign-in form appeared at which the main thread runs a task again after a frame
// (so the form is drawn and start-up work no longer holds the thread). FCP, LCP and CLS come from the page's own
// PerformanceObserver (bench/lib/start-marks.mjs). Each run is made twice: over the bare loopback, and with the
// network slowed as Lighthouse's mobile preset assumes (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), applied by
// DevTools per request (harsher than Lighthouse's simulation). Lighthouse's own score: bench/lighthouse.mjs.
// Then, over the slowed network, a first and a repeat visit in one context with the service worker allowed:
// sign-in (interactive) and, signed in, home (its largest paint, the centre's message). The repeat visit is the
// same page opened again in a new tab once the service worker holds the shell (the HTTP cache holds what it
// keeps too); the figure is repeat / first visit of the same pair.
// Then sign-in and, signed in, home beside their floor pages (a static copy of the drawn screen with its picture,
// served the same way: bench/lib/floor-page.mjs), cold, in turn run for run: over the slowed network above, and
// on a low-end phone (6× CPU, 2 s round trip, 400 kbit/s each way); the largest paint as a ratio to the floor's.
// Usage: node bench/startup.mjs   (BENCH_RUNS=n for another number of runs)
import { writeFloorPage } from './lib/floor-page.mjs'
import { watchStartUp } from './lib/start-marks.mjs'
import { CPU_SLOWDOWN, firstScreens, freshPage, HOME_READY, LOW_END_PHONE, median, memberCookie, PHONE, runAlone, runCount, SIGN_IN_READY, SLOW_4G, spread, verdict } from './lib/harness.mjs'

const TARGETS = { lcpMs: 1800, cls: 0, repeatRatio: 0.5, lowEndToFloor: 1.5 }
const PROFILES = [
  { name: `network slowed as Lighthouse mobile assumes, ${CPU_SLOWDOWN}× CPU`, cpu: CPU_SLOWDOWN, network: SLOW_4G },
  { name: `low-end phone: ${LOW_END_PHONE.cpu}× CPU, 2 s round trip, 400 kbit/s`, ...LOW_END_PHONE, target: TARGETS.lowEndToFloor },
]

/** One cold start of `path` (the app's start page by default) until `ready` shows, CPU and network as given. */
async function oneColdStart(bench, { path = '', ready = SIGN_IN_READY, cookies = [], cpu = CPU_SLOWDOWN, network } = {}) {
  const { context, page, cdp } = await freshPage(bench.browser, { rate: cpu, cookies })
  try {
    if (network) await cdp.send('Network.emulateNetworkConditions', network)
    await page.addInitScript(watchStartUp, ready)
    await page.goto(`${bench.baseUrl}${path}`)
    await page.waitForFunction(() => window.__startUp.interactive > 0, null, { timeout: 60_000 })
    // LCP settles with the last large paint; give late images a moment, then read
    await page.waitForTimeout(1000)
    return await page.evaluate(() => ({ ...window.__startUp, url: location.pathname }))
  } finally {
    await context.close()
  }
}

/** One visit of `path` in a new tab of `context`, CPU and network slowed; the marks once `ready` shows. */
async function visit(context, url, ready) {
  const page = await context.newPage()
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await page.addInitScript(watchStartUp, ready)
    await page.goto(url)
    await page.waitForFunction(() => window.__startUp.interactive > 0, null, { timeout: 60_000 })
    await page.waitForTimeout(1000)
    const marks = await page.evaluate(() => ({ ...window.__startUp, url: location.pathname, fromWorker: navigator.serviceWorker.controller !== null }))
    // the offline copy is complete once a worker is active: its install step stores the whole shell
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    return marks
  } finally {
    await page.close()
  }
}

/** A first and a repeat visit of one page in one context, with the service worker allowed. */
async function firstAndRepeat(bench, path, ready, cookies = []) {
  const context = await bench.browser.newContext({ ...PHONE, serviceWorkers: 'allow', locale: 'en-GB' })
  try {
    if (cookies.length) await context.addCookies(cookies)
    const first = await visit(context, `${bench.baseUrl}${path}`, ready)
    const repeat = await visit(context, `${bench.baseUrl}${path}`, ready)
    if (!repeat.fromWorker) throw new Error(`The repeat visit of ${path} was not served by the service worker`)
    return { first, repeat }
  } finally {
    await context.close()
  }
}

export async function measureStartup(bench, runs = runCount()) {
  const results = { loopback: [], slow4g: [], signInVisits: [], homeVisits: [] }
  const member = [await memberCookie(bench.baseUrl)]
  await oneColdStart(bench) // warms the service and the disk cache of the build, not the browser's
  for (let run = 0; run < runs; run += 1) {
    results.loopback.push(await oneColdStart(bench))
    results.slow4g.push(await oneColdStart(bench, { network: SLOW_4G }))
    results.signInVisits.push(await firstAndRepeat(bench, 'login', SIGN_IN_READY))
    results.homeVisits.push(await firstAndRepeat(bench, 'homepage', HOME_READY, member))
  }
  results.floors = await againstFloors(bench, runs)
  return results
}

/** Each first screen and its floor page in turn, cold, `runs` pairs on each profile. */
async function againstFloors(bench, runs) {
  const screens = []
  for (const screen of await firstScreens(bench.baseUrl)) {
    const floorPath = await writeFloorPage(bench, screen)
    for (const profile of PROFILES) {
      const pairs = []
      for (let run = 0; run < runs; run += 1) {
        const start = (path) => oneColdStart(bench, { ...screen, path, cpu: profile.cpu, network: profile.network })
        pairs.push({ app: await start(screen.path), floor: await start(floorPath) })
      }
      screens.push({ screen: screen.name, path: screen.path, profile, pairs })
    }
  }
  return screens
}

export function printStartup(results) {
  printSeries('loopback network', results.loopback)
  printSeries('network slowed as Lighthouse mobile assumes', results.slow4g)
  printRepeat('interactive sign-in', results.signInVisits, 'interactive')
  printRepeat('home screen, signed in: largest paint', results.homeVisits, 'lcp')
  for (const entry of results.floors) printAgainstFloor(entry)
}

function printAgainstFloor({ screen, path, profile, pairs }) {
  const ratios = pairs.map(({ app, floor }) => app.lcp / floor.lcp)
  const interactiveRatios = pairs.map(({ app, floor }) => app.interactive / floor.interactive)
  const target = profile.target === undefined ? '' : `  target ≤ ${profile.target}×  ${verdict(median(ratios) <= profile.target)}`
  console.log(`Cold start of ${screen} (/${path}) beside its floor page (${profile.name}, fresh context each run, in turn)`)
  console.log(`  FCP          app ${spread(pairs.map(({ app }) => app.fcp))}`)
  console.log(`               floor ${spread(pairs.map(({ floor }) => floor.fcp))}`)
  console.log(`  LCP          app ${spread(pairs.map(({ app }) => app.lcp))}`)
  console.log(`               floor ${spread(pairs.map(({ floor }) => floor.lcp))}`)
  console.log(`               app / floor ${spread(ratios, '×', 2)}${target}`)
  console.log(`  interactive  app / floor ${spread(interactiveRatios, '×', 2)}`)
  console.log(`  CLS          app worst ${Math.max(...pairs.map(({ app }) => app.cls)).toFixed(4)}; ended on ${[...new Set(pairs.map(({ app }) => app.url))].join(', ')}`)
}

function printRepeat(name, pairs, key) {
  const ratios = pairs.map(({ first, repeat }) => repeat[key] / first[key])
  console.log(`First and repeat visit, ${name} (${CPU_SLOWDOWN}× CPU, network slowed, service worker allowed, one context per pair)`)
  console.log(`  first visit   ${spread(pairs.map(({ first }) => first[key]))}`)
  console.log(`  repeat visit  ${spread(pairs.map(({ repeat }) => repeat[key]))}`)
  console.log(`  repeat/first  ${spread(ratios, '×', 2)}  target ≤ ${TARGETS.repeatRatio}×  ${verdict(median(ratios) <= TARGETS.repeatRatio)}`)
  console.log(`  ended on ${[...new Set(pairs.flatMap(({ first, repeat }) => [first.url, repeat.url]))].join(', ')}`)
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
