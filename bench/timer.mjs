// The rest countdown: how much the page re-renders and works on the main thread per tick. The demo member
// opens a workout and starts a 90-second rest. First, over ten ticks, a MutationObserver on the overlay counts
// the DOM updates (one per render flush). Then, with nothing of the benchmark left in the page, ten more ticks
// run under a DevTools trace; the ticks are the fires of the page's one-second timer. From the trace, each
// tick's cost is the main-thread task that changed the number plus the task that drew the frame it caused,
// split into script, style and layout, paint and commit, and the rest of those two tasks; everything else the
// main thread ran in the same seconds (the browser's own timers, collections, other frames) is printed apart.
// Beside it, in alternating runs, a bare page that changes one big number once a second, measured the same
// way: the least any page costs per tick in this browser.
// Usage: node bench/timer.mjs   (BENCH_RUNS=n for another number of runs; 5 by default)
import { basename } from 'node:path'
import { CPU_SLOWDOWN, freshPage, median, memberCookie, runAlone, spread, traceDuring, verdict } from './lib/harness.mjs'

const TICKS = 10
const TARGETS = { rendersPerTick: 1, workMsPerTick: 4 }
const WORKOUT = 'Strength – week 1'
const TICK_MS = 1000
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline']

// Each trace event's own time goes to the nearest of these it is part of (itself first); to "rest" otherwise
// (the tasks' own bookkeeping, the frame's scheduling and hit testing, what no category names).
const PHASES = [
  ['script', /^(TimerFire|FunctionCall|EvaluateScript|RunMicrotasks|EventDispatch|FireAnimationFrame|FireIdleCallback|MajorGC|MinorGC|V8\..*|v8\..*)$/],
  ['styleLayout', /^(UpdateLayoutTree|Layout)$/],
  ['paintCommit', /^(PrePaint|Paint|PaintImage|Decode Image|Layerize|UpdateLayer|Commit|ProxyMain::BeginMainFrame::commit)$/],
]
const PHASE_KEYS = ['script', 'styleLayout', 'paintCommit', 'rest']
const FRAME = /^(PrePaint|Paint|Layerize|Commit)$/

/** In the page: counts the render flushes under `root` until `time`'s text has changed `ticks` times. */
function countFlushes({ root, time, ticks }) {
  const rootElement = document.querySelector(root)
  const timeElement = rootElement.querySelector(time)
  let flushes = 0
  let seen = 0
  let last = timeElement.textContent
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      flushes += 1
      if (timeElement.textContent === last) return
      last = timeElement.textContent
      seen += 1
      if (seen < ticks) return
      observer.disconnect()
      resolve({ flushes, ticks: seen })
    })
    observer.observe(rootElement, { subtree: true, childList: true, characterData: true, attributes: true })
  })
}

/** The main thread's tasks as trees of complete events, in order. */
function taskTrees(events, pid, tid) {
  const own = events.filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X' && event.dur !== undefined)
  own.sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const tasks = []
  const open = []
  for (const event of own) {
    while (open.length && open.at(-1).event.ts + open.at(-1).event.dur <= event.ts) open.pop()
    const node = { event, children: [] }
    if (open.length) open.at(-1).children.push(node)
    else tasks.push(node)
    open.push(node)
  }
  return tasks
}

function phaseOf(name, inherited) {
  return PHASES.find(([, pattern]) => pattern.test(name))?.[0] ?? inherited
}

/** Adds each event's own time (ms) in `node` to the phase it belongs to. */
function addPhases(node, totals, inherited = 'rest') {
  const phase = phaseOf(node.event.name, inherited)
  const childTime = node.children.reduce((sum, child) => sum + child.event.dur, 0)
  totals[phase] += Math.max(0, node.event.dur - childTime) / 1000
  for (const child of node.children) addPhases(child, totals, phase)
  return totals
}

function contains(node, test) {
  return test(node.event) || node.children.some((child) => contains(child, test))
}

/** What a task the ticks did not cause was: a frame, a collection, script, or where chromium posted it from. */
function taskLabel(task) {
  if (contains(task, (event) => FRAME.test(event.name))) return 'other frames'
  if (contains(task, (event) => /^(MajorGC|MinorGC|V8\.GC.*)$/.test(event.name))) return 'garbage collection'
  if (contains(task, (event) => PHASES[0][1].test(event.name))) return 'other script'
  const posted = task.children.find((child) => child.event.args?.src_file)?.event.args
  return posted ? `${basename(posted.src_file, '.cc')} ${posted.src_func}` : 'other browser tasks'
}

/**
 * The fires of the page's one-second timer: of the timers that fired TICKS + 1 times or more, the one whose
 * fires lie a second apart.
 */
function tickFires(events) {
  const byTimer = new Map()
  for (const fire of events.filter((event) => event.name === 'TimerFire')) {
    const timer = `${fire.pid} ${fire.args?.data?.timerId}`
    byTimer.set(timer, [...(byTimer.get(timer) ?? []), fire])
  }
  const everySecond = (fires) =>
    fires.length > TICKS && fires.slice(1).every((fire, index) => Math.abs(fire.ts - fires[index].ts - TICK_MS * 1000) < 100_000)
  const found = [...byTimer.values()].map((fires) => fires.toSorted((a, b) => a.ts - b.ts)).filter(everySecond)
  if (found.length !== 1) throw new Error(`The trace holds ${found.length} timers firing every second, not one`)
  return found[0].slice(0, TICKS + 1)
}

/**
 * Per tick from a trace of TICKS + 1 ticks: the tick's task and the frame after it, by phase, and what else
 * ran between the first tick's task and the last one's (so over TICKS whole seconds).
 */
function attribute(events) {
  const fires = tickFires(events)
  const tasks = taskTrees(events, fires[0].pid, fires[0].tid)
  const taskAt = (ts) => tasks.findIndex((task) => task.event.ts <= ts && ts <= task.event.ts + task.event.dur)
  const tickTasks = fires.map((fire) => taskAt(fire.ts))
  if (tickTasks.includes(-1)) throw new Error(`A tick lies outside every main-thread task: ${tickTasks}`)
  const counted = new Set()
  const totals = Object.fromEntries(PHASE_KEYS.map((key) => [key, 0]))
  for (let tick = 0; tick < TICKS; tick += 1) {
    const at = tickTasks[tick]
    counted.add(at)
    if (!contains(tasks[at], (event) => FRAME.test(event.name))) {
      const frame = tasks.findIndex((task, index) => index > at && index < tickTasks[tick + 1] && contains(task, (event) => FRAME.test(event.name)))
      if (frame !== -1) counted.add(frame)
    }
  }
  for (const index of counted) addPhases(tasks[index], totals)
  const elseByLabel = {}
  for (let index = tickTasks[0]; index < tickTasks[TICKS]; index += 1) {
    if (counted.has(index)) continue
    const label = taskLabel(tasks[index])
    elseByLabel[label] = (elseByLabel[label] ?? 0) + tasks[index].event.dur / 1000 / TICKS
  }
  const perTick = Object.fromEntries(PHASE_KEYS.map((key) => [key, totals[key] / TICKS]))
  const elseMs = Object.values(elseByLabel).reduce((sum, ms) => sum + ms, 0)
  return { ...perTick, totalMs: PHASE_KEYS.reduce((sum, key) => sum + perTick[key], 0), elseMs, elseByLabel }
}

/** Counts the flushes of TICKS ticks, then traces TICKS + 1 ticks from the next whole one on. */
async function traceTicks(page, cdp, root, time) {
  const { flushes, ticks } = await page.evaluate(countFlushes, { root, time, ticks: TICKS })
  await page.waitForTimeout(TICK_MS / 3) // the tick's frame is over
  const { events } = await traceDuring(cdp, TRACE_CATEGORIES, () => page.waitForTimeout((TICKS + 1) * TICK_MS + TICK_MS / 3))
  return { renders: flushes / ticks, ...attribute(events) }
}

async function oneCountdown(bench, cookie) {
  const { context, page, cdp } = await freshPage(bench.browser, { cookies: [cookie] })
  try {
    await page.goto(`${bench.baseUrl}workouts`)
    // tapped, as on a phone: a mouse click would leave a pointer over the page, and chromium would then
    // handle a mouse move after every layout and run its link-hover timer every 50 ms
    await page.locator('.workout-card', { hasText: WORKOUT }).tap()
    const rest = page.locator('.exercise').first().getByRole('button', { name: 'Start rest countdown' }).nth(1)
    await rest.tap()
    await page.locator('dialog.timer [role=timer]').waitFor()
    return await traceTicks(page, cdp, 'dialog.timer', '[role=timer]')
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
    return await traceTicks(page, cdp, 'body', '#time')
  } finally {
    await context.close()
  }
}

export async function measureTimer(bench, runs = Number(process.env.BENCH_RUNS) || 5) {
  const cookie = await memberCookie(bench.baseUrl)
  const results = []
  for (let run = 0; run < runs; run += 1) results.push({ app: await oneCountdown(bench, cookie), bare: await bareTicks(bench) })
  return results
}

/** The three largest kinds of other main-thread work, by their median over the runs. */
function largestElse(runs) {
  const labels = [...new Set(runs.flatMap((run) => Object.keys(run.elseByLabel)))]
  const medians = labels.map((label) => [label, median(runs.map((run) => run.elseByLabel[label] ?? 0))])
  return medians
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([label, ms]) => `${label} ${ms.toFixed(2)} ms`)
    .join(', ')
}

function printRuns(runs, indent) {
  const pick = (key) => runs.map((run) => run[key])
  console.log(`${indent}script ${spread(pick('script'), 'ms', 2)}`)
  console.log(`${indent}style and layout ${spread(pick('styleLayout'), 'ms', 2)}`)
  console.log(`${indent}paint and commit ${spread(pick('paintCommit'), 'ms', 2)}`)
  console.log(`${indent}rest of the two tasks ${spread(pick('rest'), 'ms', 2)}`)
  console.log(`${indent}besides the ticks, the main thread ran ${spread(pick('elseMs'), 'ms', 2)} per tick; most: ${largestElse(runs)}`)
}

export function printTimer(results) {
  const app = results.map((result) => result.app)
  const bare = results.map((result) => result.bare)
  const renders = app.map((run) => run.renders)
  const total = app.map((run) => run.totalMs)
  console.log(`Rest countdown, ${TICKS} ticks per run, ${CPU_SLOWDOWN}× CPU, per tick (its task and the frame it causes, from a trace)`)
  console.log(`  render flushes   ${spread(renders, '', 2)}  target ≤ ${TARGETS.rendersPerTick}  ${verdict(Math.max(...renders) <= TARGETS.rendersPerTick)} (worst run)`)
  console.log(`  main-thread work ${spread(total, 'ms', 2)}  target ≤ ${TARGETS.workMsPerTick} ms  ${verdict(median(total) <= TARGETS.workMsPerTick)}`)
  printRuns(app, '    ')
  const bareTotal = bare.map((run) => run.totalMs)
  const aboveTarget = median(bareTotal) > TARGETS.workMsPerTick ? `, by itself above the ${TARGETS.workMsPerTick} ms target` : ''
  console.log(`  a bare page changing one number per second, measured the same way: ${spread(bareTotal, 'ms', 2)} per tick${aboveTarget}`)
  printRuns(bare, '    ')
  console.log(`  the countdown over the bare page, run by run: ${spread(total.map((ms, run) => ms - bareTotal[run]), 'ms', 2)} per tick`)
}

await runAlone(import.meta, measureTimer, printTimer)
