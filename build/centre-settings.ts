import type { Plugin } from 'vite'

/** The mode whose settings (.env.demo) are the demo's: builds in it need nothing from a centre. */
export const DEMO_MODE = 'demo'

/** What every build outside the demo must be given, because only the centre knows it. */
export const CENTRE_SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_SITE_URL',
  'VITE_IOS_STORE_APP_ID',
  'VITE_SUPPORT_EMAIL',
  'VITE_MOBILE_WEB_FRONT_URL',
  'VITE_WEB_MAP_URL',
  'VITE_CATALOGUE_URL',
  'VITE_CATALOGUE_PROJECT_ID',
  'VITE_CATALOGUE_API_KEY',
  'VITE_CARD_PROCESSOR',
] as const

/** The problems of a build's settings, each naming its setting; none for a build that may go ahead. */
export function centreSettingProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = CENTRE_SETTINGS.filter((name) => (env[name] ?? '').trim() === '').map((name) => `${name} is not set`)
  const processor = env.VITE_CARD_PROCESSOR
  // the app takes any other value for the demo's stand-in, which only the demo answers
  if (processor && processor !== 'stripe') problems.push(`VITE_CARD_PROCESSOR is "${processor}": a centre's build uses "stripe"; the demo's stand-in answers only in the demo`)
  return problems
}

/** Stops a build outside the demo mode that lacks the centre's own settings, naming each one. */
export function centreSettings(): Plugin {
  return {
    name: 'rosterly-centre-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode === DEMO_MODE) return
      const problems = centreSettingProblems(config.env)
      if (problems.length > 0) {
        throw new Error(`A build for a centre needs the centre's own settings (README, "Settings"): ${problems.join('; ')}. ` +
          `The demo's build is "vite build --mode ${DEMO_MODE}".`)
      }
    },
  }
}
