import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

const TEXT_FILE = /\.(?:html|js|css|svg|json|webmanifest|txt)$/
const SMALLEST = 1024

function* filesUnder(folder: string): Generator<string> {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) yield* filesUnder(path)
    else yield path
  }
}

/**
 * Writes a gzipped twin (`x.js.gz`) beside every text file of the build worth compressing, so the reference
 * service and static hosts that serve such twins (`gzip_static`, `preCompressed`) send it compressed.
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
      handler() {
        const outDir = resolve(config.root, config.build.outDir)
        for (const path of filesUnder(outDir)) {
          if (!TEXT_FILE.test(path) || statSync(path).size < SMALLEST) continue
          writeFileSync(`${path}.gz`, gzipSync(readFileSync(path), { level: 9 }))
        }
      },
    },
  }
}
