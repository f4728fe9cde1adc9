// One member's connection in a thread of its own, for the interleaving test: it opens the database itself
// and, at each round's start signal, books that round's course.
import { parentPort, workerData } from 'node:worker_threads'
import { tsImport } from 'tsx/esm/api'

const { openDatabase } = await tsImport('../db/schema.ts', import.meta.url)
const { coursePlaces } = await tsImport('./places.ts', import.meta.url)

const { dataDir, accountId, centreId, courseIds, now, barrier } = workerData
const db = openDatabase(dataDir)
const places = coursePlaces(db)
const arrived = new Int32Array(barrier)
const outcomes = []
courseIds.forEach((courseId, round) => {
  // Both threads wait here for each other, then book the same course at the same moment.
  Atomics.add(arrived, 0, 1)
  while (Atomics.load(arrived, 0) < 2 * (round + 1)) {
    // spin: a sleeping thread would wake too late to race
  }
  outcomes.push(places.subscribe({ accountId, centreId, courseId, now: new Date(now) }, false).kind)
})
db.close()
parentPort.postMessage(outcomes)
