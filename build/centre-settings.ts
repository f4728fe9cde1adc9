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
  // the demo card processor answers only in the reference service's demo mode
  if (env.VITE_CARD_PROCESSOR === 'demo') problems.push('VITE_CARD_PROCESSOR is "demo", the stand-in that only the demo answers; a centre\'s build uses "stripe"')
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
