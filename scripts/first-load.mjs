// The app's build as the benchmarks and the first-load test make it, and the sign-in screen's first load in it:
// index.html's own scripts and styles (those written into it each compressed on its own), the shell and the sign-in
// screen with everything they import. Sizes are what the service sends to a browser: the build's brotli twin of
// a file, or the file itself where it has none; beside them, the build's gzipped twins (Zopfli, for a client that
// reads no brotli) and the same files gzipped at zlib's default level.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { brotliTight } from './brotli-tight.mjs'

export const KB = 1024
/** The sign-in screen's first load of JS. */
export const FIRST_LOAD_JS_LIMIT = 55 * KB
export const FIRST_ROUTE_MODULES = ['src/screens/account/LoginScreen.vue']

/** The one build command of the benchmarks and the first-load test: the app built into `outDir`. */
export function buildApp(outDir, options = {}) {
  return build({ mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true, ...options } })
}

/** The app built into `outDir` with the manifest the first load is read from. */
export function buildWithManifest(outDir) {
  return buildApp(outDir, { manifest: 'manifest.json', sourcemap: false })
}

/** A build made by `buildWithManifest`, read: its manifest, and the sizes and import closures of its files. */
export function readBuild(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8'))
  const path = (file) => join(outDir, file)
  const twin = (extension) => (file) => (existsSync(`${path(file)}${extension}`) ? statSync(`${path(file)}${extension}`) : statSync(path(file))).size
  const served = twin('.br')
  const gzipTwin = twin('.gz')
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
      // a stylesheet written into the page is no file of its own (counted with the page)
      for (const css of manifest[key].css ?? []) if (existsSync(path(css))) files.css.add(css)
    }
    return files
  }
  const sum = (files, size = served) => [...files].reduce((total, file) => total + size(file), 0)
  return { manifest, closure, sum, gzipTwin, plainGzip, html: readFileSync(join(outDir, 'index.html'), 'utf8') }
}

/** The sign-in screen's first load in a read build: JS and CSS as sent and at zlib's default, and its files. */
export function firstLoadOf({ closure, sum, gzipTwin, plainGzip, html }) {
  // classic scripts of the page; browsers with modules skip the nomodule one
  const classicScripts = [...html.matchAll(/<script\b([^>]*)\bsrc="\/?([^"]+)"/g)]
    .filter((match) => !/\bnomodule\b/.test(match[1]))
    .map((match) => match[2])
    .filter((file) => !file.startsWith('assets/'))
  const first = closure(['index.html', ...FIRST_ROUTE_MODULES])
  // the entry's stylesheet is written into the page: its rules count as CSS, compressed on their own
  const inlineCss = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => Buffer.from(match[1]))
  // the page's first script is written into it as well: it counts as JS, compressed on its own
  const inlineJs = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => Buffer.from(match[1]))
  const inlineSize = (parts, gzip) => parts.reduce((total, part) => total + gzip(part).length, 0)
  return {
    first,
    firstJs: sum(first.js) + sum(classicScripts) + inlineSize(inlineJs, brotliTight),
    firstCss: sum(first.css) + inlineSize(inlineCss, brotliTight),
    firstJsGzip: sum(first.js, gzipTwin) + sum(classicScripts, gzipTwin) + inlineSize(inlineJs, (js) => gzipSync(js, { level: 9 })),
    firstCssGzip: sum(first.css, gzipTwin) + inlineSize(inlineCss, (css) => gzipSync(css, { level: 9 })),
    firstJsPlain: sum(first.js, plainGzip) + sum(classicScripts, plainGzip) + inlineSize(inlineJs, (js) => gzipSync(js)),
    firstCssPlain: sum(first.css, plainGzip) + inlineSize(inlineCss, (css) => gzipSync(css)),
    firstFiles: [...first.js, ...classicScripts, ...(inlineJs.length ? ['index.html <script>'] : []), ...first.css, ...(inlineCss.length ? ['index.html <style>'] : [])],
  }
}

// `node scripts/first-load.mjs`: builds into a folder of its own and prints the first load as JSON.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { mkdtempSync, rmSync } = await import('node:fs')
  const { tmpdir } = await import('node:os')
  const outDir = mkdtempSync(join(tmpdir(), 'rosterly-first-load-'))
  try {
    await buildWithManifest(outDir)
    const { firstJs, firstFiles } = firstLoadOf(readBuild(outDir))
    console.log(JSON.stringify({ firstJs, firstFiles }))
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}
