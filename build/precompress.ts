import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipAsync } from '@gfx/zopfli'
import type { Plugin, ResolvedConfig } from 'vite'
import { brotliTight } from '../scripts/brotli-tight.mjs'

const TEXT_FILE = /\.(?:html|js|css|svg|json|webmanifest|txt)$/
/** Below this a compressed twin saves next to nothing. */
const SMALLEST = 256
/** Zopfli's passes over each file: the last ones add almost nothing. */
const ITERATIONS = 10

function* filesUnder(folder: string): Generator<string> {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) yield* filesUnder(path)
    else yield path
  }
}

/** A gzip stream any browser reads, packed tighter than zlib's best level (Zopfli, a few per cent smaller). */
export async function gzipTight(content: Uint8Array): Promise<Uint8Array> {
  return gzipAsync(content, { numiterations: ITERATIONS })
}

/**
 * Writes a brotli and a gzipped twin (`x.js.br`, `x.js.gz`) beside every text file of the build worth
 * compressing, so the reference service and static hosts that serve such twins (`brotli_static`,
 * `gzip_static`, `preCompressed`) send it compressed as the browser asks: brotli where it reads it (every
 * browser and web view the app runs in), gzip elsewhere.
 */
export function precompress(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'rosterly:precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    closeBundle: {
      order: 'post',
      async handler() {
        const outDir = resolve(config.root, config.build.outDir)
        const files = [...filesUnder(outDir)].filter((path) => TEXT_FILE.test(path) && statSync(path).size >= SMALLEST)
        await Promise.all(
          files.map(async (path) => {
            const content = readFileSync(path)
            writeFileSync(`${path}.br`, brotliTight(content))
            writeFileSync(`${path}.gz`, await gzipTight(content))
          }),
        )
      },
    },
  }
}
