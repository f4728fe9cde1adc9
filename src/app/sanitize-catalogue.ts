import { loadSanitizer } from '../components/sanitizer'

/** Keys whose texts the screens render as markup. */
export const MARKUP_KEYS = new Set([
  'login.instructions',
  'login.centerHeadmaster',
  'login.centerHeadmasteriOS',
  'recoverPassword.instructions',
  'credits.buyingFrom',
  'credits.paymentFail',
  'calendarPage.missingAllMedia',
  'calendarPage.missingMyMedia',
])

/**
 * A catalogue that arrived from outside, made safe to use: texts only (anything else is dropped, so the
 * English text shows), and the markup of the keys rendered as markup sanitised. The sanitiser loads only then.
 */
export async function sanitizeCatalogue(messages: Record<string, unknown>): Promise<Record<string, unknown>> {
  const sanitize = await loadSanitizer()
  const clean = (value: unknown, path: string): unknown => {
    if (typeof value === 'string') return MARKUP_KEYS.has(path) ? sanitize(value) : value
    if (Array.isArray(value)) return value.every((entry) => typeof entry === 'string') ? value : undefined
    if (value === null || typeof value !== 'object') return undefined
    const entries = Object.entries(value)
      .map(([key, entry]) => [key, clean(entry, path ? `${path}.${key}` : key)] as const)
      .filter(([, entry]) => entry !== undefined)
    return Object.fromEntries(entries)
  }
  return clean(messages, '') as Record<string, unknown>
}
