/*
 * Checks the settings rule at two levels: centreSettingProblems gets hand-made tables of values,
 * and a real `vite build` in a child process must fail and name what is missing. The build writes
 * to a temporary folder, removed whatever the outcome.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { CENTRE_SETTINGS, centreSettingProblems } from './centre-settings'

/**
 * The filler for the card processor would itself be a problem, being neither blank nor "stripe",
 * so each case below sets its own.
 */
const CENTRE = Object.fromEntries(CENTRE_SETTINGS.map((name) => [name, `value of ${name}`]))

describe('the settings a centre must give', () => {
  it.each([
    ['all given, the real card processor', { ...CENTRE, VITE_CARD_PROCESSOR: 'stripe' }, []],
    ['two missing and one blank', { ...CENTRE, VITE_CARD_PROCESSOR: 'stripe', VITE_API_BASE_URL: undefined, VITE_SITE_URL: undefined, VITE_SUPPORT_EMAIL: ' ' },
      ['VITE_API_BASE_URL is not set', 'VITE_SITE_URL is not set', 'VITE_SUPPORT_EMAIL is not set']],
    ['the demo card processor', { ...CENTRE, VITE_CARD_PROCESSOR: 'demo' }, [expect.stringContaining('VITE_CARD_PROCESSOR is "demo"')]],
    // the app reads every value but "stripe" as the demo's stand-in
    ['a misspelt card processor', { ...CENTRE, VITE_CARD_PROCESSOR: 'Stripe' }, [expect.stringContaining('VITE_CARD_PROCESSOR is "Stripe"')]],
  ])('%s', (_case, env, problems) => {
    expect(centreSettingProblems(env)).toEqual(problems)
  })

  it('stop a production build without them, naming each', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'rosterly-build-'))
    try {
      // VITE_ variables inherited from the shell could fill the gaps under test; the rest, such as
      // PATH, stay so that npx is found.
      const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')))
      const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], { env, encoding: 'utf8' })
      expect(build.status).not.toBe(0)
      // Other broken builds exit non-zero too; the names in stderr tie this failure to the
      // settings.
      for (const name of CENTRE_SETTINGS) expect(build.stderr).toContain(`${name} is not set`)
    } finally {
      rmSync(outDir, { recursive: true, force: true })
    }
  }, 120_000)
})
