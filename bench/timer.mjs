// The rest countdown: how much the page re-renders and works on the main thread per tick. The demo member
// opens a workout and starts a 90-second rest; over ten ticks a MutationObserver on the overlay counts the
// DOM updates (one per render flush) and DevTools' performance metrics give the main thread's work.
// Beside it, in the same run, a bare page that changes one big number once a second: the least any page
// costs per tick in this browser.
// Usage: node bench/timer.mjs   (BENCH_RUNS=n for another number of runs; 5 by default)
import { CPU_SLOWDOWN, freshPage, isMain, median, memberCookie, spread, startBench, verdict } from './lib/harness.mjs'

const TICKS = 10
const TARGETS = { rendersPerTick: 1, workMsPerTick: 4 }
const WORKOUT = 'Strength – week 1'

/** In the page: counts the overlay's render flushes and ticks until `ticks` ticks have passed. */
function countTicks(ticks) {
  const overlay = document.querySelector('dialog.timer')
  const time = overlay.querySelector('[role=timer]')
  let flushes = 0
  let seen = 0
  let last = time.textContent
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      flushes += 1
      if (time.textContent === last) return
      last = time.textContent
      seen += 1
      if (seen < ticks) return
      observer.disconnect()
      resolve({ flushes, ticks: seen })
    })
    observer.observe(overlay, { subtree: true, childList: true, characterData: true, attributes: true })
  })
}

const metric = (metrics, name) => metrics.find((entry) => entry.name === name)?.value ?? 0

async function oneCountdown(bench, cookie) {
  const { context, page, cdp } = await freshPage(bench.browser, { cookies: [cookie] })
  try {
    await page.goto(`${bench.baseUrl}workouts`)
    await page.locator('.workout-card', { hasText: WORKOUT }).click()
    const rest = page.locator('.exercise').first().getByRole('button', { name: 'Start rest countdown' }).nth(1)
    await rest.click()
    const time = page.locator('dialog.timer [role=timer]')
    await time.waitFor()
    // start at a tick, so the ten measured ticks are whole ones
    const first = await time.textContent()
    await page.waitForFunction((text) => document.querySelector('dialog.timer [role=timer]')?.textContent !== text, first)
    await page.waitForTimeout(300) // the tick's frame is over
    await cdp.send('Performance.enable')
    const counting = page.evaluate(countTicks, TICKS)
    const before = (await cdp.send('Performance.getMetrics')).metrics
    const counted = await counting
    const after = (await cdp.send('Performance.getMetrics')).metrics
    const perTick = (name) => ((metric(after, name) - metric(before, name)) * 1000) / counted.ticks
    return {
      renders: counted.flushes / counted.ticks,
      taskMs: perTick('TaskDuration'),
      scriptMs: perTick('ScriptDuration'),
      styleLayoutMs: perTick('RecalcStyleDuration') + perTick('LayoutDuration'),
    }
  } finally {
    await context.close()
  }
}

const BARE_PAGE = `<p id="time" style="font: 700 7rem sans-serif">90</p>
<script>let left = 90; setInterval(() => { document.getElementById('time').textContent = String(--left) }, 1000)</script>`

async function bareTicks(bench) {
  const { context, page, cdp } = await freshPage(bench.browser)
  try {
    await page.setContent(BARE_PAGE)
    await page.waitForTimeout(1500)
    await cdp.send('Performance.enable')
    const before = (await cdp.send('Performance.getMetrics')).metrics
    await page.waitForTimeout(TICKS * 1000)
    const after = (await cdp.send('Performance.getMetrics')).metrics
    return ((metric(after, 'TaskDuration') - metric(before, 'TaskDuration')) * 1000) / TICKS
  } finally {
    await context.close()
  }
}

export async function measureTimer(bench, runs = Number(process.env.BENCH_RUNS) || 5) {
  const cookie = await memberCookie(bench.baseUrl)
  const results = []
  for (let run = 0; run < runs; run += 1) results.push({ ...(await oneCountdown(bench, cookie)), bareMs: await bareTicks(bench) })
  return results
}

export function printTimer(results) {
  const pick = (key) => results.map((result) => result[key])
  const renders = pick('renders')
  const task = pick('taskMs')
  console.log(`Rest countdown, ${TICKS} ticks per run, ${CPU_SLOWDOWN}× CPU, per tick`)
  console.log(`  render flushes   ${spread(renders, '', 2)}  target ≤ ${TARGETS.rendersPerTick}  ${verdict(Math.max(...renders) <= TARGETS.rendersPerTick)} (worst run)`)
  console.log(`  main-thread work ${spread(task, 'ms', 2)}  target ≤ ${TARGETS.workMsPerTick} ms  ${verdict(median(task) <= TARGETS.workMsPerTick)}`)
  console.log(`    of which script ${spread(pick('scriptMs'), 'ms', 2)}, style and layout ${spread(pick('styleLayoutMs'), 'ms', 2)}`)
  console.log(`  a bare page changing one number per second: ${spread(pick('bareMs'), 'ms', 2)} of main-thread work per tick`)
}

if (isMain(import.meta)) {
  const bench = await startBench()
  try {
    printTimer(await measureTimer(bench))
  } finally {
    await bench.close()
  }
}
