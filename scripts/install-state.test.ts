/*
 * Checks the decision to install against real files: each case lays out a temporary project
 * folder, sets the file times and compares the returned reason, where null means that no install
 * is needed. Only the presence and the modification times of the two lock files matter, so their
 * content is a bare `{}`.
 */
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { temporaryDataDir } from '../server/test-support'
import { installReason } from './install-state.mjs'

/** A project folder with a lock file and, where given, an install made `installedAgo` seconds after the lock. */
function project(installed: { lockAge: number; installAge: number } | null): string {
  const root = temporaryDataDir()
  writeFileSync(join(root, 'package-lock.json'), '{}')
  if (installed === null) return root
  mkdirSync(join(root, 'node_modules'))
  writeFileSync(join(root, 'node_modules', '.package-lock.json'), '{}')
  // utimesSync takes seconds, hence the division. Ages count back from now: lockAge 10 with
  // installAge 60 dates the lock file 50 seconds after the install, which calls for a new one.
  const now = Date.now() / 1000
  utimesSync(join(root, 'package-lock.json'), now - installed.lockAge, now - installed.lockAge)
  utimesSync(join(root, 'node_modules', '.package-lock.json'), now - installed.installAge, now - installed.installAge)
  return root
}

describe('npm start installs', () => {
  it.each([
    ['when nothing is installed', null, 'nothing is installed yet'],
    ['when node_modules exists but no install finished in it', 'empty', 'nothing is installed yet'],
    ['when package-lock.json changed after the last install', { lockAge: 10, installAge: 60 }, 'package-lock.json changed since the last install'],
    ['not when the install is newer than the lock file', { lockAge: 60, installAge: 10 }, null],
  ] as const)('%s', (_case, state, reason) => {
    const root = state === 'empty' ? project(null) : project(state)
    // The folder is made without the inner lock file, since that file and not the folder marks a
    // finished install.
    if (state === 'empty') mkdirSync(join(root, 'node_modules'))
    expect(installReason(root)).toBe(reason)
  })
})
