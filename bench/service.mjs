// The reference service under a crowd: 50 concurrent clients over the demo members, each operation's phase
// alternated with `GET /api/check` phases in the same run, so that the throughput is a ratio to the cheapest
// answer on the same machine at the same moment. Prints throughput, p50 and p99, errors, how busy the service
// and this driver were (shares of a core: a driver near 100 % while the service is not is the figure's floor),
// and the service's resident memory at the start (after the clients have signed in), after 1,000 activities
// schedules and after 10 s idle.
//
// `node bench/service.mjs` runs it alone; BENCH_SERVICE_NODE_ARGS passes flags to the service's node
// (e.g. "--cpu-prof --cpu-prof-dir=/tmp/prof" or "--heapsnapshot-signal=SIGUSR2") to find where time and
// memory go.
//
// Then the schedule and the bookings as the centre's past grows: the same phases with no past courses, with
// 3,000 and with 15,000 (added to the database between the phases), each figure as a ratio to the check's
// and then to its own with no past.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { tsImport } from 'tsx/esm/api'
import { centreOf, changeServiceData, quantile, verdict } from './lib/harness.mjs'
import { freePort } from '../scripts/serve-for-tests.mjs'

const CLIENTS = 50
const ROUNDS = 3
const CHECKS_PER_ROUND = 2000
const SCHEDULES_FOR_MEMORY = 1000
const IDLE_MS = 10_000
const PASSWORD = 'demo1234'
const MEMBERS = ['anna', 'marco', 'giulia', 'luca', 'sofia', 'matteo', 'chiara', 'paolo', 'elena', 'davide']
  .map((name) => `${name}@rosterly.example`)
const ACTIVITIES = 2
const COURSES = 1
const P99_LIMIT_MS = 500
const ACTIVITIES_RATIO_TARGET = 0.15
const MEMORY_GROWTH_LIMIT_MB = 60
const PAST_COURSES = [0, 3000, 15000]
const HISTORY_CALLS = 1000
const HISTORY_RATIO_TARGET = 0.8
const HISTORY_P99_LIMIT_MS = 100

/** The service's resident memory, in MB, from /proc. */
function residentMb(pid) {
  // VmRSS is given in kB, so 204800 becomes 200 MB. Without such a line the result is NaN, which
  // fails every `<=` test in the printout.
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((entry) => entry.startsWith('VmRSS:'))
  return Number(/(\d+)/.exec(line ?? '')?.[1] ?? NaN) / 1024
}

/** CPU seconds so far of the service (from /proc, at the usual 100 ticks a second) and of this driver, beside the wall clock. */
function cpuSeconds(pid) {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? []
  const driver = process.cpuUsage()
  return { service: (Number(fields[11]) + Number(fields[12])) / 100, driver: (driver.user + driver.system) / 1e6, wall: performance.now() / 1000 }
}

/** How busy the service and the driver were between two readings, as shares of one core. */
function busyShares(before, after) {
  const wall = after.wall - before.wall
  return { service: (after.service - before.service) / wall, driver: (after.driver - before.driver) / wall }
}

async function startService() {
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'rosterly-bench-service-'))
  const nodeArgs = (process.env.BENCH_SERVICE_NODE_ARGS ?? '').split(' ').filter(Boolean)
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', 'server/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    // Fifty clients from one address, far past what the limits let through: the limits still run, set out of reach.
    env: {
      ...process.env, PORT: String(port), HOST: '127.0.0.1', ROSTERLY_DEMO: '1', ROSTERLY_DATA_DIR: dataDir, ROSTERLY_STATIC_DIR: join(dataDir, 'no-app'),
      ROSTERLY_TOKEN_CALLS_PER_MINUTE: '100000000', ROSTERLY_ADDRESS_CALLS_PER_MINUTE: '100000000', ROSTERLY_CONNECTIONS_PER_ADDRESS: '0',
    },
  })
  const base = `http://127.0.0.1:${port}/api`
  for (const until = Date.now() + 60_000; ; ) {
    if (child.exitCode !== null) throw new Error(`The service stopped (exit ${child.exitCode})`)
    if (Date.now() > until) throw new Error('The service did not start in time')
    if ((await fetch(`${base}/check`).catch(() => null))?.ok) break
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  return {
    base,
    dataDir,
    pid: child.pid,
    async stop() {
      child.kill('SIGINT')
      await new Promise((resolve) => child.once('exit', resolve))
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

function form(fields) {
  const body = new FormData()
  // `fields` is spread last, so a call's own `xauth` replaces the default text 'null', which
  // sign-in sends as it stands.
  for (const [name, value] of Object.entries({ devsystem: 'APP', devlanguage: 'en', xvers: '3.0.0', xauth: 'null', ...fields })) {
    body.set(name, String(value))
  }
  return body
}

/** One call: its time in ms, and whether it failed (no answer, an HTTP error, a lost session or a service fault). */
async function timed(call) {
  const started = performance.now()
  let failed = false
  try {
    const response = await call()
    if (response.status !== 200) failed = true
    // The body is read in full inside the timed span, so the time covers the transfer as well as
    // the wait for headers.
    const body = await response.text()
    if (body.startsWith('{')) {
      const answer = JSON.parse(body)
      // Other non-zero `rstatus` values pass as answers. A missing `mstatus` is tested as the text
      // "undefined", which does not match.
      failed ||= answer.rstatus === -1 || /could not complete the request/.test(answer.mstatus)
    }
  } catch {
    failed = true
  }
  return { ms: performance.now() - started, failed }
}

/** `count` calls of `call(client)` spread over the clients, at most CLIENTS at once; throughput and times. */
async function phase(count, call) {
  // `times`, `errors` and `next` are shared by all the workers. No await stands between testing
  // `next` and raising it, so exactly `count` calls are made.
  const times = []
  let errors = 0
  let next = 0
  const started = performance.now()
  // Each worker keeps its client number and takes another call as soon as its last one ends. With
  // 60 sign-ins, 50 start at once and the first workers to finish take the other 10.
  await Promise.all(Array.from({ length: CLIENTS }, async (_, client) => {
    while (next < count) {
      next += 1
      const { ms, failed } = await timed(() => call(client))
      times.push(ms)
      if (failed) errors += 1
    }
  }))
  return { perSecond: (count / (performance.now() - started)) * 1000, times, errors }
}

/** Past courses added to the running service's database, for the first demo member's centre. */
async function addPast(dataDir, count) {
  const { addPastHistory } = await tsImport('../server/db/added-courses.ts', import.meta.url)
  await changeServiceData(dataDir, (db, now) => addPastHistory(db, centreOf(db, MEMBERS[0]), count, now))
}

/** The schedule and the bookings, each after a check phase, over `ROUNDS` rounds at each size of the past. */
async function measureHistory(service, operations, check) {
  const levels = []
  let added = 0
  for (const past of PAST_COURSES) {
    await addPast(service.dataDir, past - added)
    added = past
    const level = { past, operations: [] }
    for (const [name, call] of operations) {
      const result = { name, times: [], errors: 0, ratios: [] }
      for (let round = 0; round < ROUNDS; round++) {
        const checks = await phase(CHECKS_PER_ROUND, check)
        const measured = await phase(HISTORY_CALLS, call)
        result.ratios.push(measured.perSecond / checks.perSecond)
        result.times.push(...measured.times)
        result.errors += measured.errors
      }
      level.operations.push({ name, ratio: quantile(result.ratios, 0.5), p99: quantile(result.times, 0.99), errors: result.errors })
    }
    levels.push(level)
  }
  return levels
}

export async function measureService() {
  const service = await startService()
  const post = (path, fields) => fetch(`${service.base}${path}`, { method: 'POST', body: form(fields) })
  const check = () => fetch(`${service.base}/check`)
  try {
    const memberOf = (client) => MEMBERS[client % MEMBERS.length]
    const tokens = await Promise.all(Array.from({ length: CLIENTS }, async (_, client) => {
      const answer = await (await post('/App/login', { userName: memberOf(client), password: PASSWORD })).json()
      if (answer.rstatus !== 0) throw new Error(`${memberOf(client)} could not sign in: ${answer.mstatus}`)
      return answer.data.token
    }))
    const schedule = (client, courseType) =>
      post('/Booking/AvailableCoursesByDate', { xauth: tokens[client], courseType, searchString: '', onlyIfHost: false })
    const listed = async (courseType) => (await (await schedule(0, courseType)).json()).data.flatMap((group) => group.Courses)
    const courses = await listed(COURSES)
    // Each client books and gives back a lesson of its own where there are enough (a refusal is an answer too).
    const activities = await listed(ACTIVITIES)

    const operations = [
      ['sign-in', 60, (client) => post('/App/login', { userName: memberOf(client), password: PASSWORD })],
      ['activities schedule', 400, (client) => schedule(client, ACTIVITIES)],
      ['courses schedule', 400, (client) => schedule(client, COURSES)],
      ['bookings', 1000, (client) => post('/Booking/subscriptions', { xauth: tokens[client], searchString: '', allowWaitlist: false, waitlist: false })],
      ['course detail', 1000, (client) => post('/Booking/course', { xauth: tokens[client], Id: courses[client % courses.length].Id })],
      ['subscribe + unsubscribe', 500, async (client) => {
        const courseId = activities[client % activities.length].Id
        const taken = await post('/Booking/subscribe', { xauth: tokens[client], courseId, allowWaitlist: true })
        await taken.text()
        return post('/Booking/unsubscribe', { xauth: tokens[client], courseId })
      }],
      ['workouts', 1000, (client) => post('/App/Workouts', { xauth: tokens[client] })],
    ]

    // Warm every path once before the memory baseline.
    await phase(CLIENTS, check)
    for (const [, , call] of operations) await phase(CLIENTS, call)
    const memory = { start: residentMb(service.pid) }

    const results = new Map(operations.map(([name]) => [name, { times: [], errors: 0, perSecond: [], checkPerSecond: [], serviceBusy: [], driverBusy: [] }]))
    let schedulesSinceStart = CLIENTS
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, count, call] of operations) {
        const result = results.get(name)
        const checks = await phase(CHECKS_PER_ROUND, check)
        const before = cpuSeconds(service.pid)
        const measured = await phase(count, call)
        const busy = busyShares(before, cpuSeconds(service.pid))
        result.serviceBusy.push(busy.service)
        result.driverBusy.push(busy.driver)
        result.checkPerSecond.push(checks.perSecond)
        result.perSecond.push(measured.perSecond)
        result.times.push(...measured.times)
        result.errors += measured.errors
        if (name === 'activities schedule') schedulesSinceStart += count
      }
    }
    while (schedulesSinceStart < SCHEDULES_FOR_MEMORY) {
      await phase(CLIENTS, (client) => schedule(client, ACTIVITIES))
      schedulesSinceStart += CLIENTS
    }
    memory.afterSchedules = residentMb(service.pid)
    memory.schedules = schedulesSinceStart
    await new Promise((resolve) => setTimeout(resolve, IDLE_MS))
    memory.afterIdle = residentMb(service.pid)

    const operationsOut = [...results].map(([name, result]) => {
      const ratios = result.perSecond.map((value, index) => value / result.checkPerSecond[index])
      return {
        name,
        perSecond: quantile(result.perSecond, 0.5),
        checkPerSecond: quantile(result.checkPerSecond, 0.5),
        ratio: quantile(ratios, 0.5),
        p50: quantile(result.times, 0.5),
        p99: quantile(result.times, 0.99),
        errors: result.errors,
        calls: result.times.length,
        serviceBusy: quantile(result.serviceBusy, 0.5),
        driverBusy: quantile(result.driverBusy, 0.5),
      }
    })
    const history = await measureHistory(service, [
      ['activities schedule', (client) => schedule(client, ACTIVITIES)],
      ['bookings', operations.find(([name]) => name === 'bookings')[2]],
    ], check)
    return { operations: operationsOut, memory, activitiesCount: activities.length, history }
  } finally {
    await service.stop()
  }
}

export function printService({ operations, memory, activitiesCount, history }) {
  console.log(`Service under ${CLIENTS} concurrent clients (${MEMBERS.length} demo members; activities schedule of ${activitiesCount} courses; ` +
    `${ROUNDS} rounds, each operation after ${CHECKS_PER_ROUND} checks; medians of the rounds)`)
  for (const op of operations) {
    const p99Target = op.name === 'sign-in' ? 'the password hash by design' : `≤ ${P99_LIMIT_MS} ms ${verdict(op.p99 <= P99_LIMIT_MS)}`
    const ratioTarget = op.name === 'activities schedule' ? ` (target ≥ ${ACTIVITIES_RATIO_TARGET}× ${verdict(op.ratio >= ACTIVITIES_RATIO_TARGET)})` : ''
    console.log(`  ${op.name.padEnd(24)} ${op.perSecond.toFixed(0).padStart(6)}/s = ${op.ratio.toFixed(3)}× check (${op.checkPerSecond.toFixed(0)}/s)${ratioTarget}; ` +
      `p50 ${op.p50.toFixed(0)} ms, p99 ${op.p99.toFixed(0)} ms (${p99Target}); errors ${op.errors} of ${op.calls} ${verdict(op.errors === 0)}; ` +
      `busy: the service ${(op.serviceBusy * 100).toFixed(0)} %, this driver ${(op.driverBusy * 100).toFixed(0)} % of a core`)
  }
  const growth = memory.afterSchedules - memory.start
  const idleGrowth = memory.afterIdle - memory.afterSchedules
  console.log(`  resident memory: ${memory.start.toFixed(0)} MB at the start, ${memory.afterSchedules.toFixed(0)} MB after ${memory.schedules} activities ` +
    `schedules (+${growth.toFixed(0)} MB, target ≤ ${MEMORY_GROWTH_LIMIT_MB} ${verdict(growth <= MEMORY_GROWTH_LIMIT_MB)}), ` +
    `${memory.afterIdle.toFixed(0)} MB after ${IDLE_MS / 1000} s idle (${idleGrowth >= 0 ? '+' : ''}${idleGrowth.toFixed(0)} MB, target no growth ${verdict(idleGrowth <= 1)})`)
  printHistory(history)
}

function printHistory(history) {
  console.log(`  with the centre's past (${HISTORY_CALLS} calls a round, ${ROUNDS} rounds; to its own figure with no past: target ≥ ${HISTORY_RATIO_TARGET}×, p99 ≤ ${HISTORY_P99_LIMIT_MS} ms)`)
  const [none] = history
  for (const level of history) {
    for (const op of level.operations) {
      const own = op.ratio / none.operations.find((entry) => entry.name === op.name).ratio
      const verdicts = level.past === 0 ? '' : `, ${own.toFixed(2)}× with none ${verdict(own >= HISTORY_RATIO_TARGET)}`
      console.log(`    ${`${level.past.toLocaleString('en')} past courses`.padEnd(20)} ${op.name.padEnd(20)} ${op.ratio.toFixed(3)}× check${verdicts}; ` +
        `p99 ${op.p99.toFixed(0)} ms ${verdict(op.p99 <= HISTORY_P99_LIMIT_MS)}; errors ${op.errors} ${verdict(op.errors === 0)}`)
    }
  }
}

// Measures only when run directly; an import just gets the two functions.
if (import.meta.url === `file://${process.argv[1]}`) printService(await measureService())
