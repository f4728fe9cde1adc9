// First-load size: builds the app and prints the gzipped JS and CSS the sign-in screen loads (index.html's
// own scripts and styles, those written into it included, each gzipped on its own, the shell and the sign-in
// screen with everything they import), then each lazily
// loaded screen and each further catalogue, beside the targets. Sizes are what the service sends: the
// build's gzipped twin of a file (Zopfli), or the file itself where it has none; beside the first load,
// the same files gzipped by zlib's default level, for comparison.
// Usage: node bench/size.mjs [--json]
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

const KB = 1024
const TARGETS = { firstJs: 55 * KB, firstCss: 8 * KB, screen: 10 * KB, catalogue: 3 * KB }
const FIRST_ROUTE_MODULES = ['src/screens/account/LoginScreen.vue']
const CATALOGUES = ['src/locales/it.ts', 'src/locales/fr.ts', 'src/locales/es.ts']

export async function measureSize() {
  const outDir = mkdtempSync(join(tmpdir(), 'rosterly-size-'))
  try {
    await build({ mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: 'manifest.json', sourcemap: false } })
    const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8'))
    const path = (file) => join(outDir, file)
    const served = (file) => (existsSync(`${path(file)}.gz`) ? statSync(`${path(file)}.gz`) : statSync(path(file))).size
    const plainGzip = (file) => gzipSync(readFileSync(path(file))).length

    /** The files a module needs before it runs: its chunk, its static imports (deep) and their styles. */
    const closure = (keys, seen = new Set()) => {
      for (const key of keys) {
        const entry = manifest[key]
        if (!entry || seen.has(key)) continue
        seen.add(key)
        closure(entry.imports ?? [], seen)
      }
      const files = { js: new Set(), css: new Set() }
      for (const key of seen) {
        files.js.add(manifest[key].file)
        // a stylesheet written into the page is no file of its own (counted below with the page)
        for (const css of manifest[key].css ?? []) if (existsSync(path(css))) files.css.add(css)
      }
      return files
    }
    const sum = (files, size = served) => [...files].reduce((total, file) => total + size(file), 0)

    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    // classic scripts of the page; browsers with modules skip the nomodule one
    const classicScripts = [...html.matchAll(/<script\b([^>]*)\bsrc="\/?([^"]+)"/g)]
      .filter((match) => !/\bnomodule\b/.test(match[1]))
      .map((match) => match[2])
      .filter((file) => !file.startsWith('assets/'))
    const first = closure(['index.html', ...FIRST_ROUTE_MODULES])
    // the entry's stylesheet is written into the page: its rules count as CSS, gzipped on their own
    const inlineCss = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => Buffer.from(match[1]))
    // the page's first script is written into it as well: it counts as JS, gzipped on its own
    const inlineJs = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => Buffer.from(match[1]))
    const inlineSize = (parts, gzip) => parts.reduce((total, part) => total + gzip(part).length, 0)
    const firstJs = sum(first.js) + sum(classicScripts) + inlineSize(inlineJs, (js) => gzipSync(js, { level: 9 }))
    const firstCss = sum(first.css) + inlineSize(inlineCss, (css) => gzipSync(css, { level: 9 }))
    const firstJsPlain = sum(first.js, plainGzip) + sum(classicScripts, plainGzip) + inlineSize(inlineJs, (js) => gzipSync(js))
    const firstCssPlain = sum(first.css, plainGzip) + inlineSize(inlineCss, (css) => gzipSync(css))

    const extra = (key) => {
      const own = closure([key])
      return { js: sum([...own.js].filter((file) => !first.js.has(file))), css: sum([...own.css].filter((file) => !first.css.has(file))) }
    }
    const isScreen = (key) => key.startsWith('src/screens/') && key.endsWith('.vue')
    const screens = Object.keys(manifest)
      .filter((key) => manifest[key].isDynamicEntry && isScreen(key) && !FIRST_ROUTE_MODULES.includes(key))
      .sort()
      .map((key) => ({ name: key.replace('src/screens/', ''), ...extra(key) }))
    const catalogues = CATALOGUES.map((key) => ({
      name: key.replace('src/locales/', ''),
      js: extra(key).js,
      inFirstLoad: first.js.has(manifest[key]?.file),
    }))
    /** What a chunk loaded on demand adds to the first load and to the code of the part that asks for it. */
    const beyondImporter = (key) => {
      const importers = Object.keys(manifest).filter((other) => manifest[other].dynamicImports?.includes(key))
      const own = closure([key]).js
      const sizes = importers.map((importer) => {
        const present = new Set([...first.js, ...closure([importer]).js])
        return sum([...own].filter((file) => !present.has(file)))
      })
      return sizes.length ? Math.min(...sizes) : extra(key).js
    }
    const otherLazy = Object.keys(manifest)
      .filter((key) => manifest[key].isDynamicEntry && !isScreen(key) && !CATALOGUES.includes(key) && !FIRST_ROUTE_MODULES.includes(key))
      .map((key) => ({ name: key.replace(/^.*node_modules\//, ''), js: beyondImporter(key) }))
    const firstFiles = [...first.js, ...classicScripts, ...(inlineJs.length ? ['index.html <script>'] : []), ...first.css, ...(inlineCss.length ? ['index.html <style>'] : [])]
    return { firstJs, firstCss, firstJsPlain, firstCssPlain, firstFiles, screens, catalogues, otherLazy }
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

const kb = (bytes, digits = 1) => `${(bytes / KB).toFixed(digits)} KB`
const verdict = (value, target) => (value <= target ? 'PASS' : 'MISS')

export function printSize(result) {
  console.log('First load of the sign-in screen (gzipped, as the service sends it)')
  console.log(`  JS  ${kb(result.firstJs, 2).padStart(9)}  target ≤ ${kb(TARGETS.firstJs)}  ${verdict(result.firstJs, TARGETS.firstJs)}   (zlib default gzip: ${kb(result.firstJsPlain, 2)})`)
  console.log(`  CSS ${kb(result.firstCss, 2).padStart(9)}  target ≤ ${kb(TARGETS.firstCss)}  ${verdict(result.firstCss, TARGETS.firstCss)}   (zlib default gzip: ${kb(result.firstCssPlain, 2)})`)
  console.log(`  files: ${result.firstFiles.join(', ')}`)
  console.log(`Lazily loaded screens (JS not already in the first load; CSS beside it), target ≤ ${kb(TARGETS.screen)} JS each`)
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
