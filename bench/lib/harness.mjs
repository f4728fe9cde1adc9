// What the browser benchmarks share: one build of the app, the reference service serving it, Debian's
// chromium with a throttled CPU, a signed-in member, and the statistics they print.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { tsImport } from 'tsx/esm/api'
import { buildApp } from '../../scripts/first-load.mjs'
import { ensureChromium } from '../../scripts/find-chromium.mjs'
import { startTestService } from '../../scripts/serve-for-tests.mjs'

export const CPU_SLOWDOWN = 4
/** The network as Lighthouse's mobile preset assumes it (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), applied by DevTools per request. */
export const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
/** A low-end phone on a poor network: the CPU 6× slower, a 2 s round trip and 400 kbit/s each way. */
export const LOW_END_PHONE = { cpu: 6, network: { offline: false, latency: 2000, downloadThroughput: (400 * 1024) / 8, uploadThroughput: (400 * 1024) / 8 } }
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true }
export const DEMO_MEMBER = { userName: 'anna@rosterly.example', password: 'demo1234' }
export const SIGN_IN_READY = '#loginbutton'
export const HOME_READY = '.home-centre__name'
/** Flags for every chromium the benchmarks start: no GPU, no QUIC, none of the browser's own background traffic. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

let built
/** The app built once per process into its own folder (the shared dist/ stays untouched). */
export async function builtApp() {
  if (!built) {
    const outDir = mkdtempSync(join(tmpdir(), 'rosterly-bench-'))
    process.once('exit', () => rmSync(outDir, { recursive: true, force: true }))
    await buildApp(outDir)
    built = outDir
  }
  return built
}

/** The reference service serving the built app (its data folder beside it), and chromium; `close()` ends both. */
export async function startBench() {
  const staticDir = await builtApp()
  const service = await startTestService({ ROSTERLY_STATIC_DIR: staticDir })
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: CHROMIUM_ARGS,
  })
  return {
    baseUrl: service.baseUrl,
    dataDir: service.dataDir,
    browser,
    async close() {
      await browser.close()
      await service.stop()
    },
  }
}

/** A fresh context (empty cache, no cookies) with a phone's screen and a CPU slowed `rate` times. */
export async function freshPage(browser, { rate = CPU_SLOWDOWN, cookies = [], ...options } = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block', locale: 'en-GB', ...options })
  if (cookies.length) await context.addCookies(cookies)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { context, page, cdp }
}

/** Signs the demo member in through the service and gives the session cookie the app reads. */
export async function memberCookie(baseUrl, member = DEMO_MEMBER) {
  const form = new FormData()
  form.set('userName', member.userName)
  form.set('password', member.password)
  const answer = await (await fetch(`${baseUrl}api/App/login`, { method: 'POST', body: form })).json()
  if (typeof answer?.data?.token !== 'string') throw new Error(`The demo member could not sign in: ${JSON.stringify(answer)}`)
  return { name: 'xauth_id', value: answer.data.token, url: baseUrl }
}

/** Runs `change(db, now)` on the database of the service at `dataDir` (the server's own modules, loaded through tsx). */
export async function changeServiceData(dataDir, change) {
  const { openDatabase } = await tsImport('../../server/db/schema.ts', import.meta.url)
  const db = openDatabase(dataDir)
  try {
    return change(db, new Date())
  } finally {
    db.close()
  }
}

/** The centre of a demo member's (first) account. */
export function centreOf(db, email = DEMO_MEMBER.userName) {
  return db.prepare('SELECT a.centre_id AS id FROM accounts a JOIN people p ON p.id = a.person_id WHERE p.email = ? ORDER BY a.id').get(email).id
}

/** The two first screens: sign-in with no session and, signed in as the demo member, home; `ready` shows each drawn. */
export async function firstScreens(baseUrl) {
  return [
    { name: 'sign-in', path: 'login', ready: SIGN_IN_READY, cookies: [] },
    { name: 'home', path: 'homepage', ready: HOME_READY, cookies: [await memberCookie(baseUrl)] },
  ]
}

/** The heap the page's scripts hold, after two full collections. */
export async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const at = (sorted.length - 1) * q
  const low = Math.floor(at)
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low)
}

export const median = (values) => quantile(values, 0.5)

/** "median (p25–p75, min–max)" of a series, with a unit and a number of decimals. */
export function spread(values, unit = 'ms', digits = 0) {
  const f = (value) => value.toFixed(digits)
  return `${f(median(values))} ${unit} (p25–p75 ${f(quantile(values, 0.25))}–${f(quantile(values, 0.75))}, min–max ${f(Math.min(...values))}–${f(Math.max(...values))}, n=${values.length})`
}

export function verdict(ok) {
  return ok ? 'PASS' : 'MISS'
}

/** The number of runs: 15, or BENCH_RUNS (fewer than 15 is a quick look, not a figure to gate on). */
export function runCount() {
  const runs = Number(process.env.BENCH_RUNS) || 15
  if (runs < 15) console.log(`(BENCH_RUNS=${runs}: fewer than 15 runs, a quick look only)`)
  return runs
}

export function isMain(meta) {
  return meta.url === `file://${process.argv[1]}`
}

/** Runs one benchmark on its own when its file is the command: the bench started, measured, printed, closed. */
export async function runAlone(meta, measure, print) {
  if (!isMain(meta)) return
  const bench = await startBench()
  try {
    print(await measure(bench))
  } finally {
    await bench.close()
  }
}

/**
 * The trace chromium records of the page while `during()` runs: `{ result, events }`, the events in the
 * JSON trace format (ph, name, cat, ts and dur in µs, pid, tid, args).
 */
export async function traceDuring(cdp, categories, during) {
  const events = []
  const collect = ({ value }) => events.push(...value)
  cdp.on('Tracing.dataCollected', collect)
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: categories } })
  try {
    return { result: await during(), events }
  } finally {
    await cdp.send('Tracing.end')
    await complete
    cdp.off('Tracing.dataCollected', collect)
  }
}
