// First-load size: builds the app and prints the JS and CSS, compressed as the service sends them, the sign-in screen loads by the build's
// manifest (scripts/first-load.mjs: the page's own, the shell and the sign-in screen with everything they
// import), then each lazily loaded screen (beyond the member code, which every screen but sign-in waits for) and
// each further catalogue, beside the targets.
// Then what each first screen (sign-in with no session, home signed in) really fetches before it is
// interactive, from the browser's own list of requests (4× CPU, fresh context, no service worker): the script
// files as sent and the page's inline scripts, beside the targets.
// Usage: node bench/size.mjs [--json]
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildWithManifest, FIRST_LOAD_JS_LIMIT, FIRST_ROUTE_MODULES, firstLoadOf, KB, readBuild } from '../scripts/first-load.mjs'
import { fetchedBeforeInteractive } from './lib/start-marks.mjs'
import { firstScreens, freshPage, runAlone } from './lib/harness.mjs'

const TARGETS = { firstJs: FIRST_LOAD_JS_LIMIT, firstCss: 8 * KB, screen: 10 * KB, catalogue: 3 * KB, signInFetched: 55 * KB, homeFetched: 60 * KB }
const CATALOGUES = ['src/locales/it.ts', 'src/locales/fr.ts', 'src/locales/es.ts']

export async function measureSize() {
  const outDir = mkdtempSync(join(tmpdir(), 'rosterly-size-'))
  try {
    await buildWithManifest(outDir)
    const built = readBuild(outDir)
    const { manifest, closure, sum } = built
    const firstLoad = firstLoadOf(built)
    const { first } = firstLoad

    /** What a chunk's files add to those already there (`present`: the first load by default). */
    const beyond = (key, present = first) => {
      const own = closure([key])
      return { js: sum([...own.js].filter((file) => !present.js.has(file))), css: sum([...own.css].filter((file) => !present.css.has(file))) }
    }
    /**
     * What a chunk loaded on demand adds to the first load and to the code of the part that asks for it (for a
     * screen, the member code, which the router has loaded before any screen but sign-in); the least over its importers.
     */
    const beyondImporter = (key) => {
      const importers = Object.keys(manifest).filter((other) => manifest[other].dynamicImports?.includes(key))
      const sizes = importers.map((importer) => {
        const loaded = closure([importer])
        return beyond(key, { js: new Set([...first.js, ...loaded.js]), css: new Set([...first.css, ...loaded.css]) })
      })
      return sizes.length ? sizes.reduce((least, size) => (size.js < least.js ? size : least)) : beyond(key)
    }
    const isScreen = (key) => key.startsWith('src/screens/') && key.endsWith('.vue')
    const screens = Object.keys(manifest)
      .filter((key) => manifest[key].isDynamicEntry && isScreen(key) && !FIRST_ROUTE_MODULES.includes(key))
      .sort()
      .map((key) => ({ name: key.replace('src/screens/', ''), ...beyondImporter(key) }))
    const catalogues = CATALOGUES.map((key) => ({
      name: key.replace('src/locales/', ''),
      js: beyond(key).js,
      inFirstLoad: first.js.has(manifest[key]?.file),
    }))
    const otherLazy = Object.keys(manifest)
      .filter((key) => manifest[key].isDynamicEntry && !isScreen(key) && !CATALOGUES.includes(key) && !FIRST_ROUTE_MODULES.includes(key))
      .map((key) => ({ name: key.replace(/^.*node_modules\//, ''), js: beyondImporter(key).js }))
    const { firstJs, firstCss, firstJsGzip, firstCssGzip, firstJsPlain, firstCssPlain, firstFiles } = firstLoad
    return { firstJs, firstCss, firstJsGzip, firstCssGzip, firstJsPlain, firstCssPlain, firstFiles, screens, catalogues, otherLazy }
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

const FETCH_RUNS = 3

/** Each first screen opened cold `FETCH_RUNS` times: what it fetched before interactive, the largest run kept. */
export async function measureFetched(bench) {
  const limits = { 'sign-in': TARGETS.signInFetched, home: TARGETS.homeFetched }
  const results = []
  for (const screen of await firstScreens(bench.baseUrl)) {
    const runs = []
    for (let run = 0; run < FETCH_RUNS; run += 1) {
      const { context, page } = await freshPage(bench.browser, { cookies: screen.cookies })
      try {
        runs.push(await fetchedBeforeInteractive(page, `${bench.baseUrl}${screen.path}`, screen.ready))
      } finally {
        await context.close()
      }
    }
    results.push({ name: screen.name, limit: limits[screen.name], runs })
  }
  return results
}

export function printFetched(results) {
  console.log('First screens, fetched before interactive (the browser\'s own list of requests, bytes as sent; 4× CPU, fresh context, no service worker)')
  for (const { name, limit, runs } of results) {
    const largest = runs.reduce((most, run) => (run.jsBytes > most.jsBytes ? run : most))
    const sizes = runs.map((run) => kb(run.jsBytes, 2)).join(', ')
    console.log(`  ${name.padEnd(8)} JS ${kb(largest.jsBytes, 2).padStart(9)} (${largest.js.length} files and ${kb(largest.inlineBytes, 2)} of inline script)  target ≤ ${kb(limit)}  ${verdict(largest.jsBytes, limit)}` +
      `  (runs: ${sizes}); CSS ${kb(largest.cssBytes, 2)} in ${largest.css.length} files; ended on ${largest.url}`)
    console.log(`    ${largest.js.map((file) => `${file.name.replace(/^.*\//, '')} ${kb(file.bytes, 2)}`).join(', ')}`)
  }
}

const kb = (bytes, digits = 1) => `${(bytes / KB).toFixed(digits)} KB`
const verdict = (value, target) => (value <= target ? 'PASS' : 'MISS')

export function printSize(result) {
  console.log('First load of the sign-in screen by the build\'s manifest: what it imports, not what it fetches on its own (brotli, as the service sends it to a browser)')
  console.log(`  JS  ${kb(result.firstJs, 2).padStart(9)}  target ≤ ${kb(TARGETS.firstJs)}  ${verdict(result.firstJs, TARGETS.firstJs)}   (gzip twins: ${kb(result.firstJsGzip, 2)}; zlib default gzip: ${kb(result.firstJsPlain, 2)})`)
  console.log(`  CSS ${kb(result.firstCss, 2).padStart(9)}  target ≤ ${kb(TARGETS.firstCss)}  ${verdict(result.firstCss, TARGETS.firstCss)}   (gzip twins: ${kb(result.firstCssGzip, 2)}; zlib default gzip: ${kb(result.firstCssPlain, 2)})`)
  console.log(`  files: ${result.firstFiles.join(', ')}`)
  console.log(`Lazily loaded screens (JS beyond the first load and the code that loads the screen; CSS beside it), target ≤ ${kb(TARGETS.screen)} JS each`)
  for (const screen of result.screens) {
    console.log(`  ${screen.name.padEnd(40)} ${kb(screen.js).padStart(9)}  css ${kb(screen.css).padStart(8)}  ${verdict(screen.js, TARGETS.screen)}`)
  }
  console.log(`Further catalogues, target ≤ ${kb(TARGETS.catalogue)} each and not in the first load`)
  for (const catalogue of result.catalogues) {
    const ok = catalogue.js <= TARGETS.catalogue && !catalogue.inFirstLoad
    console.log(`  ${catalogue.name.padEnd(40)} ${kb(catalogue.js).padStart(9)}  ${catalogue.inFirstLoad ? 'in first load' : 'on demand'}  ${ok ? 'PASS' : 'MISS'}`)
  }
  console.log('Other chunks loaded on demand (JS beyond the first load and the code of the part that asks for them)')
  for (const chunk of result.otherLazy) console.log(`  ${chunk.name.padEnd(40)} ${kb(chunk.js).padStart(9)}`)
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const result = await measureSize()
  if (process.argv.includes('--json')) console.log(JSON.stringify(result, null, 2))
  else printSize(result)
}
await runAlone(import.meta, measureFetched, process.argv.includes('--json') ? (result) => console.log(JSON.stringify(result, null, 2)) : printFetched)
