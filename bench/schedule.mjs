// The schedule with 2,000 entries over 14 days (answer intercepted, everything else from the reference
// service), against a plain-DOM page drawing the same cards in the same markup with the same styles.
// Printed: time from the answer to the first screen of cards painted (paired, alternating runs, fresh
// context each), long tasks while scrolling through the whole list, the scroll offset after opening a
// course and coming back, the JS heap after drawing, after leaving and over ten enter/leave rounds, and
// the layout shift (CLS, from a DevTools trace) while a late answer's placeholders give way to the cards.
// The day strip and the activity chips: a chip's tap to the filtered list painted, a day's tap to its
// cards painted at the top, the day marked at the end of the whole scroll, and the offset and chips after
// a course and back with ten chips chosen.
// Then the schedule as the reference service answers it, over the network slowed as Lighthouse's mobile preset
// assumes: the same number of activities added to its timetable, the page opened cold, navigation to the first
// screen of cards painted and the answer's transfer; the demo data is put back afterwards.
// Usage: node bench/schedule.mjs   (BENCH_RUNS=n for another number of paired runs)
import { scrollWithWheel, watchCards, watchTap } from './lib/card-marks.mjs'
import { tsImport } from 'tsx/esm/api'
import { centreOf, changeServiceData, CPU_SLOWDOWN, freshPage, median, memberCookie, runAlone, runCount, SLOW_4G, spread, traceDuring, usedHeap, verdict } from './lib/harness.mjs'
import { baselinePage, captureSchedule } from './lib/schedule-baseline.mjs'
import { courseDetailEnvelope, envelope, scheduleGroups } from './lib/schedule-data.mjs'

const ENTRIES = 2000
const DAYS = 14
const MB = 1024 * 1024
const TARGETS = { firstScreenMs: 600, ratio: 1.2, longTaskMs: 50, heapPerThousand: 2.5 * MB, tapMs: 200 }
const SCROLL_SPEED = 4000 // px/s: about fifty cards a second, a brisk scroll through the whole list
const SCROLL_RUNS = 3
const RESTORE_OFFSETS = [23457, 61234, 102345]
const TAP_RUNS = 5
const FILTER_CHIPS = 10 // of the 40 names: about a quarter of the entries
const FILTERED_OFFSET = 12345
const ROUNDS = 10
const SHIFT_RUNS = 3
const BASELINE_PATH = '__bench__/schedule-baseline'

async function openApp(bench, setup, path = 'lists/activities', rate) {
  const { context, page, cdp } = await freshPage(bench.browser, { rate, cookies: [setup.cookie] })
  await page.addInitScript(watchCards)
  await page.addInitScript((total) => (window.__expectedCards = total), ENTRIES)
  await page.route('**/api/Booking/AvailableCoursesByDate', (route) => route.fulfill({ contentType: 'application/json', body: setup.answer }))
  await page.route('**/api/Booking/course', (route) => {
    const id = Number(new URLSearchParams(route.request().url().split('?')[1] ?? '').get('Id')) || 100001
    return route.fulfill({ contentType: 'application/json', body: courseDetailEnvelope(id) })
  })
  await page.goto(`${bench.baseUrl}${path}`)
  return { context, page, cdp }
}

async function openBaseline(bench, setup) {
  const { context, page, cdp } = await freshPage(bench.browser)
  await page.addInitScript(watchCards)
  await page.addInitScript((total) => (window.__expectedCards = total), ENTRIES)
  await page.route('**/api/Booking/AvailableCoursesByDate', (route) => route.fulfill({ contentType: 'application/json', body: setup.answer }))
  await page.route(`**/${BASELINE_PATH}`, (route) => route.fulfill({ contentType: 'text/html', body: setup.baseline }))
  await page.goto(`${bench.baseUrl}${BASELINE_PATH}`)
  return { context, page, cdp }
}

const painted = (page) => page.waitForFunction(() => window.__cards.painted > 0, null, { timeout: 120_000 })

/** Opens the app's schedule without throttling, scrolls until every card is drawn and reads its markup. */
async function calibrate(bench, setup) {
  const { context, page } = await openApp(bench, setup, 'lists/activities', 1)
  try {
    await painted(page)
    await page.evaluate(() => {
      let node = document.querySelector('.schedule-item').parentElement
      while (!/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement
      return new Promise((resolve) => {
        const step = () => {
          node.scrollTop += node.clientHeight
          if (node.scrollTop + node.clientHeight < node.scrollHeight) requestAnimationFrame(step)
          else resolve()
        }
        step()
      })
    })
    await page.waitForFunction((total) => document.querySelectorAll('.schedule-item').length >= total, ENTRIES, { timeout: 60_000 })
    return await page.evaluate(captureSchedule)
  } finally {
    await context.close()
  }
}

/** One timed drawing: answer to first screen painted, and the heap once it has settled. */
async function timedRun(open) {
  const { context, page, cdp } = await open()
  try {
    await painted(page)
    const marks = await page.evaluate(() => window.__cards)
    await page.waitForTimeout(500)
    return { ms: marks.painted - marks.answer, heap: await usedHeap(cdp) }
  } finally {
    await context.close()
  }
}

async function scrollRun(open) {
  const { context, page, cdp } = await open()
  try {
    await painted(page)
    await page.waitForTimeout(500)
    const outcome = await scrollWithWheel(page, cdp, SCROLL_SPEED)
    await page.waitForTimeout(200)
    const marked = await page.evaluate(() => {
      const days = Array.from(document.querySelectorAll('.day-strip__day'))
      return { index: days.findIndex((day) => day.getAttribute('aria-current') === 'true'), count: days.length }
    })
    return { ...outcome, marked }
  } finally {
    await context.close()
  }
}

const scrollerTop = (page) =>
  page.evaluate(() => {
    let node = document.querySelector('.schedule-item')?.parentElement
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement
    return node ? node.scrollTop : NaN
  })

/** Opens the course at `point` once the cards near the offset are drawn, comes back, and reads the offset before and after. */
async function throughCourseAndBack(page, point) {
  await page.waitForTimeout(800) // the cards near the new offset are drawn
  const saved = await scrollerTop(page)
  await page.mouse.click(point.x, point.y)
  await page.waitForURL('**/course/**')
  await page.waitForTimeout(500)
  await page.locator('.app-shell__back').click()
  await page.waitForURL('**/lists/activities')
  await page.locator('.schedule-item').first().waitFor()
  await page.waitForTimeout(1500) // 300 ms before the request, then drawing and the restore
  return { saved, restored: await scrollerTop(page) }
}

/** Scrolls to `offset`, opens the course in the middle of the screen, comes back and reads the offset. */
async function restoreRun(bench, setup, offset) {
  const { context, page } = await openApp(bench, setup)
  try {
    await painted(page)
    const point = await page.evaluate((top) => {
      let node = document.querySelector('.schedule-item').parentElement
      while (!/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement
      node.scrollTop = top
      const box = node.getBoundingClientRect()
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 }
    }, offset)
    return await throughCourseAndBack(page, point)
  } finally {
    await context.close()
  }
}

/** One tap on the chip or the day `index` (the last day when negative), once the first screen is painted. */
async function tapRun(bench, setup, kind, index) {
  const { context, page } = await openApp(bench, setup)
  try {
    await painted(page)
    await page.waitForTimeout(500)
    const selector = kind === 'chip' ? '.activity-chips__chip' : '.day-strip__day'
    await page.evaluate(watchTap, { selector, kind })
    await page.locator(selector).nth(index).click()
    await page.waitForFunction(() => window.__tap, null, { timeout: 30_000 })
    return await page.evaluate(() => window.__tap)
  } finally {
    await context.close()
  }
}

/** Ten chips chosen, scrolled to an offset, a course and back: the offset and the chips pressed. */
async function filteredRestoreRun(bench, setup) {
  const { context, page } = await openApp(bench, setup)
  try {
    await painted(page)
    for (let chip = 1; chip <= FILTER_CHIPS; chip += 1) await page.locator('.activity-chips__chip').nth(chip).click()
    const chosen = await page.locator('.activity-chips__chip[aria-pressed=true]').allTextContents()
    await page.waitForTimeout(500)
    const point = await page.evaluate((top) => {
      const node = document.querySelector('.course-list__scroll')
      node.scrollTop = top
      const box = node.getBoundingClientRect()
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 }
    }, FILTERED_OFFSET)
    const { saved, restored } = await throughCourseAndBack(page, point)
    const kept = await page.locator('.activity-chips__chip[aria-pressed=true]').allTextContents()
    return { saved, restored, chips: chosen.length, kept: kept.join('|') === chosen.join('|') }
  } finally {
    await context.close()
  }
}

/**
 * The answer held until the placeholders stand in (past the busy indicator's delay), then given: the layout
 * shifts of the whole opening, summed from the trace's LayoutShift events (those after input excluded).
 */
async function shiftRun(bench, setup) {
  const { context, page, cdp } = await freshPage(bench.browser, { cookies: [setup.cookie] })
  try {
    await page.addInitScript(watchCards)
    await page.addInitScript((total) => (window.__expectedCards = total), ENTRIES)
    await page.route('**/api/Booking/AvailableCoursesByDate', async (route) => {
      await page.getByTestId('loading-placeholders').waitFor({ timeout: 60_000 })
      await route.fulfill({ contentType: 'application/json', body: setup.answer })
    })
    const { events } = await traceDuring(cdp, ['loading', 'devtools.timeline', 'disabled-by-default-devtools.timeline'], async () => {
      await page.goto(`${bench.baseUrl}lists/activities`)
      await painted(page)
      await page.waitForTimeout(1000)
    })
    const shifts = events.filter((event) => event.name === 'LayoutShift' && event.args?.data && !event.args.data.had_recent_input)
    return { cls: shifts.reduce((sum, event) => sum + (event.args.data.weighted_score_delta ?? event.args.data.score ?? 0), 0), shifts: shifts.length }
  } finally {
    await context.close()
  }
}

/** Heap after drawing and after leaving, in one page, over `ROUNDS` enter/leave rounds through home. */
async function roundsRun(bench, setup) {
  const { context, page, cdp } = await openApp(bench, setup, 'homepage')
  try {
    const rounds = []
    await page.locator('.home-calendar').waitFor()
    const home = await usedHeap(cdp)
    for (let round = 0; round < ROUNDS; round += 1) {
      await page.locator('.home-calendar').click()
      await page.locator('.schedule-item').first().waitFor({ timeout: 60_000 })
      await page.waitForTimeout(800)
      const entered = await usedHeap(cdp)
      await page.locator('.app-shell__back').click()
      await page.locator('.home-calendar').waitFor()
      await page.waitForTimeout(800)
      rounds.push({ entered, left: await usedHeap(cdp) })
    }
    return { home, rounds }
  } finally {
    await context.close()
  }
}

/** One cold opening of the schedule over the slowed network, its answer from the service. */
async function realAnswerRun(bench, cookie) {
  const { context, page, cdp } = await freshPage(bench.browser, { cookies: [cookie] })
  try {
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await page.addInitScript(watchCards)
    await page.goto(`${bench.baseUrl}lists/activities`)
    await painted(page)
    return await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').find((candidate) => candidate.name.includes('AvailableCoursesByDate'))
      return { painted: window.__cards.painted, transfer: entry.responseEnd - entry.responseStart, bytes: entry.encodedBodySize, decoded: entry.decodedBodySize }
    })
  } finally {
    await context.close()
  }
}

/** The schedule's activities added to the service's timetable, `runs` cold openings, then the demo data back. */
async function measureRealAnswer(bench, runs) {
  const { addUpcomingActivities } = await tsImport('../server/db/added-courses.ts', import.meta.url)
  await changeServiceData(bench.dataDir, (db, now) => addUpcomingActivities(db, centreOf(db), ENTRIES, now, DAYS))
  try {
    const cookie = await memberCookie(bench.baseUrl)
    const results = []
    for (let run = 0; run < runs; run += 1) results.push(await realAnswerRun(bench, cookie))
    return results
  } finally {
    const reset = await fetch(`${bench.baseUrl}__test__/reset`, { method: 'POST' })
    if (!reset.ok) throw new Error(`The demo data could not be put back: HTTP ${reset.status}`)
  }
}

export async function measureSchedule(bench, runs = runCount()) {
  const answer = envelope(scheduleGroups(ENTRIES, DAYS))
  const setup = { answer, cookie: await memberCookie(bench.baseUrl) }
  const capture = await calibrate(bench, setup)
  setup.baseline = baselinePage(capture)
  const app = () => openApp(bench, setup)
  const baseline = () => openBaseline(bench, setup)

  const pairs = []
  for (let run = 0; run < runs; run += 1) {
    // alternate which of the two goes first, so drift on the shared machine hits both alike
    const order = run % 2 === 0 ? [app, baseline] : [baseline, app]
    const [first, second] = [await timedRun(order[0]), await timedRun(order[1])]
    pairs.push(run % 2 === 0 ? { app: first, baseline: second } : { app: second, baseline: first })
  }
  const scrolling = { app: [], baseline: [] }
  for (let run = 0; run < SCROLL_RUNS; run += 1) {
    scrolling.app.push(await scrollRun(app))
    scrolling.baseline.push(await scrollRun(baseline))
  }
  const restores = []
  for (const offset of RESTORE_OFFSETS) restores.push(await restoreRun(bench, setup, offset))
  const taps = { chip: [], day: [] }
  for (let run = 0; run < TAP_RUNS; run += 1) {
    taps.chip.push(await tapRun(bench, setup, 'chip', 1))
    taps.day.push(await tapRun(bench, setup, 'day', DAYS - 1))
  }
  const filteredRestore = await filteredRestoreRun(bench, setup)
  const memory = await roundsRun(bench, setup)
  const shifts = []
  for (let run = 0; run < SHIFT_RUNS; run += 1) shifts.push(await shiftRun(bench, setup))
  const realAnswer = await measureRealAnswer(bench, runs)
  return { answerBytes: answer.length, capturedCards: capture.cards, pairs, scrolling, restores, taps, filteredRestore, memory, shifts, realAnswer }
}

const mb = (bytes) => `${(bytes / MB).toFixed(1)} MB`

export function printSchedule(result) {
  const { pairs, scrolling, restores, taps, filteredRestore, memory, shifts } = result
  const appMs = pairs.map((pair) => pair.app.ms)
  const baseMs = pairs.map((pair) => pair.baseline.ms)
  const ratios = pairs.map((pair) => pair.app.ms / pair.baseline.ms)
  console.log(`Schedule of ${ENTRIES} entries over ${DAYS} days (${(result.answerBytes / 1024).toFixed(0)} KB answer), ${CPU_SLOWDOWN}× CPU, 390×844, fresh context each run`)
  console.log(`  plain-DOM baseline: the same ${result.capturedCards} cards in the app's markup, all put in at once`)
  console.log(`  answer → first screen of cards painted`)
  console.log(`    app       ${spread(appMs)}  target ≤ ${TARGETS.firstScreenMs} ms  ${verdict(median(appMs) <= TARGETS.firstScreenMs)}`)
  console.log(`    baseline  ${spread(baseMs)}`)
  console.log(`    ratio     ${spread(ratios, '×', 2)}  target ≤ ${TARGETS.ratio}×  ${verdict(median(ratios) <= TARGETS.ratio)}`)

  console.log(`  scrolling the whole list with the wheel at ${SCROLL_SPEED} px/s (${SCROLL_RUNS} runs each)`)
  const longest = (entries) => (entries.length ? Math.max(...entries.map((entry) => entry.duration)) : 0)
  for (const [name, list] of Object.entries(scrolling)) {
    const tasks = list.flatMap((run) => run.tasks)
    const frames = list.flatMap((run) => run.frames)
    const extra = name === 'app' ? `  target none over ${TARGETS.longTaskMs} ms  ${verdict(longest(tasks) <= TARGETS.longTaskMs)}` : ''
    console.log(`    ${name.padEnd(9)} long tasks ${tasks.length} (longest ${longest(tasks).toFixed(0)} ms)${extra}`)
    console.log(`    ${''.padEnd(9)} long animation frames ${frames.length} (longest ${longest(frames).toFixed(0)} ms, style/layout/paint included); ${list[0].drawn} cards drawn at the end, reached ${list.map((run) => run.top.toFixed(0)).join('/')} px`)
  }

  const marked = scrolling.app.map((run) => run.marked)
  const followed = marked.every((day) => day.index === day.count - 1 && day.count === DAYS)
  console.log(`    app       day marked in the strip at the end: ${marked.map((day) => `${day.index + 1} of ${day.count}`).join(', ')}  ${verdict(followed)} (the last)`)

  console.log(`  day strip and activity chips (${TAP_RUNS} runs each, from the tap's event to the end of the frame that shows it)`)
  for (const [kind, label] of [['chip', 'a chip → its cards alone painted'], ['day', `the last day → its cards painted at the top`]]) {
    const ms = taps[kind].map((tap) => tap.ms)
    const longestTask = Math.max(...taps[kind].map((tap) => tap.longest))
    console.log(`    ${label.padEnd(40)} ${spread(ms)}  target ≤ ${TARGETS.tapMs} ms  ${verdict(median(ms) <= TARGETS.tapMs)}; longest task ${longestTask.toFixed(0)} ms`)
  }
  const filteredExact = filteredRestore.saved === filteredRestore.restored && filteredRestore.kept
  console.log(`    ${filteredRestore.chips} chips chosen, a course and back: ${filteredRestore.saved} → ${filteredRestore.restored}, chips ${filteredRestore.kept ? 'kept' : 'lost'}  ${verdict(filteredExact)} (exact)`)

  const exact = restores.every((run) => run.saved === run.restored)
  const cls = shifts.map((run) => run.cls)
  console.log(`  layout shift, answer held until the placeholders show, then the cards (${SHIFT_RUNS} runs): CLS ${cls.map((value) => value.toFixed(3)).join(', ')} (${shifts.map((run) => run.shifts).join('/')} shifts)  target 0  ${verdict(cls.every((value) => value === 0))}`)
  console.log(`  scroll offset after a course and back: ${restores.map((run) => `${run.saved} → ${run.restored}`).join(', ')}  ${verdict(exact)} (exact)`)

  const appHeap = pairs.map((pair) => pair.app.heap)
  const baseHeap = pairs.map((pair) => pair.baseline.heap)
  const allowance = (ENTRIES / 1000) * TARGETS.heapPerThousand
  console.log(`  JS heap after drawing: app ${mb(median(appHeap))}, baseline ${mb(median(baseHeap))}; target ≤ baseline + ${mb(allowance)}  ${verdict(median(appHeap) <= median(baseHeap) + allowance)}`)
  const left = memory.rounds.map((round) => round.left)
  const growth = left[left.length - 1] - left[0]
  const half = Math.floor(left.length / 2)
  const lateGrowth = left[left.length - 1] - left[half - 1]
  console.log(`  JS heap at home before: ${mb(memory.home)}; after leaving the schedule, rounds 1–${ROUNDS}: ${left.map(mb).join(', ')}`)
  console.log(`  JS heap on the schedule, rounds 1–${ROUNDS}: ${memory.rounds.map((round) => mb(round.entered)).join(', ')}`)
  console.log(`  growth after leaving: rounds 1→${ROUNDS} ${mb(growth)}, rounds ${half}→${ROUNDS} ${mb(lateGrowth)}  target none  ${verdict(lateGrowth <= 0.25 * MB)} (levelled off: under 0.25 MB over the last ${ROUNDS - half + 1} rounds)`)
  printRealAnswer(result.realAnswer)
}

function printRealAnswer(runs) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`
  console.log(`  the service's own answer over the network slowed as Lighthouse mobile assumes (${ENTRIES} activities added to its timetable, ` +
    `${kb(runs[0].decoded)} of JSON sent as ${kb(runs[0].bytes)})`)
  console.log(`    navigation → first screen of cards painted ${spread(runs.map((run) => run.painted))}`)
  console.log(`    the answer's transfer                      ${spread(runs.map((run) => run.transfer))}`)
}

await runAlone(import.meta, measureSchedule, printSchedule)
