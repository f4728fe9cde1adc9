/*
 * Checks the project's package files against the code and against each other. One test walks the
 * imports from the service's entry files and compares the packages found with the declared
 * dependencies; the other compares the Node ranges in the lock file with the oldest Node the
 * project accepts.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(import.meta.dirname, '..')
const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  engines: { node: string }
  dependencies: Record<string, string>
  scripts: Record<string, string>
}
const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { engines?: { node?: string } | string[] }>
}
const semver = createRequire(import.meta.url)('semver') as { satisfies(version: string, range: string): boolean; minVersion(range: string): { version: string } }

/** The packages the files reached from `entry` import at run time (type-only imports left out). */
function runtimePackages(entry: string, seen = new Set<string>(), packages = new Set<string>()): Set<string> {
  // Both sets are passed down the recursion, so files that import each other do not loop and a
  // shared file is read once.
  if (seen.has(entry)) return packages
  seen.add(entry)
  const source = readFileSync(entry, 'utf8')
  // The names before "from" may span several lines. A list that mixes values and types still
  // counts, as only a leading "type" is skipped.
  for (const [, specifier] of source.matchAll(/^(?:import|export)\s+(?!type\b)[^'"]*?from\s+'([^']+)'/gm)) {
    if (specifier === undefined || specifier.startsWith('node:')) continue
    if (specifier.startsWith('.')) {
      runtimePackages(`${resolve(dirname(entry), specifier).replace(/\.ts$/, '')}.ts`, seen, packages)
    } else {
      packages.add(specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0])
    }
  }
  return packages
}

describe('packages', () => {
  it('lists everything the service runs with as dependencies, so that an install without dev packages serves', () => {
    // If the server script does not start with tsx, the phrase added instead matches no dependency
    // and the check fails.
    const used = new Set([
      ...runtimePackages(join(ROOT, 'server/main.ts')),
      ...runtimePackages(join(ROOT, 'server/reset.ts')),
      ...runtimePackages(join(ROOT, 'server/backup.ts')),
      /^tsx /.exec(manifest.scripts.server ?? '') ? 'tsx' : 'a script that runs the TypeScript',
    ])
    expect([...used].filter((name) => !(name in manifest.dependencies))).toEqual([])
    // Guards against a walk that finds nothing, which would pass the check above.
    expect(used).toContain('fastify')
  })

  it('installs no package that asks for a newer Node than the one the project supports', () => {
    // A range such as ">=20.10" gives 20.10.0, the version each package's range must admit.
    const oldest = semver.minVersion(manifest.engines.node).version
    const asking = Object.entries(lock.packages)
      .map(([path, entry]) => [path, Array.isArray(entry.engines) ? undefined : entry.engines?.node] as const)
      .filter(([, range]) => range !== undefined && !semver.satisfies(oldest, range))
    expect(asking).toEqual([])
  })
})
