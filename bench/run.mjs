// Every benchmark in one run (`npm run bench`): first-load size, the reference service under a crowd, cold
// start, the large schedule, the rest countdown and Lighthouse's mobile preset, with one build of the app and
// one reference service for the browser ones.
import { startBench } from './lib/harness.mjs'
import { measureLighthouse, printLighthouse } from './lighthouse.mjs'
import { measureSchedule, printSchedule } from './schedule.mjs'
import { measureService, printService } from './service.mjs'
import { measureFetched, measureSize, printFetched, printSize } from './size.mjs'
import { measureStartup, printStartup } from './startup.mjs'
import { measureTimer, printTimer } from './timer.mjs'

console.log(`Rosterly benchmarks, ${new Date().toISOString()}, node ${process.version}\n`)
printSize(await measureSize())
console.log()
printService(await measureService())
console.log()

const bench = await startBench()
console.log(`chromium ${bench.browser.version()}\n`)
try {
  printFetched(await measureFetched(bench))
  console.log()
  printStartup(await measureStartup(bench))
  console.log()
  printSchedule(await measureSchedule(bench))
  console.log()
  printTimer(await measureTimer(bench))
  console.log()
  printLighthouse(await measureLighthouse(bench))
} finally {
  await bench.close()
}
