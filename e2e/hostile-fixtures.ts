import type { Page, Route } from '@playwright/test'

/** Markup that would run script if the app ever put a service text into the page as markup unsanitised. */
export const SCRIPTED_MARKUP = '<img src=x onerror=window.__pwned=1><script>window.__pwned=1</script><b onclick="window.__pwned=1">x</b>'

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

const mapLeaves = (value: Json, leaf: (value: Json) => Json, list: (items: Json[]) => Json = (items) => items): Json => {
  if (Array.isArray(value)) return list(value.map((item) => mapLeaves(item, leaf, list)))
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, mapLeaves(item, leaf, list)]))
  return leaf(value)
}

const dropEveryOtherKey = (value: Json): Json => {
  if (Array.isArray(value)) return value.map(dropEveryOtherKey)
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).filter((_entry, index) => index % 2 === 1).map(([key, item]) => [key, dropEveryOtherKey(item)]))
  }
  return value
}

/**
 * Ways a service answer can be wrong, each made from the real answer so that every screen gets its own
 * records spoiled: `data` changes, and `markup` also puts markup into the envelope's message.
 */
export const HOSTILE_ANSWERS: { name: string; data: (data: Json) => Json; message?: (text: string) => string }[] = [
  { name: 'no data', data: () => undefined as unknown as Json },
  { name: 'missing fields', data: dropEveryOtherKey },
  { name: 'nulls', data: (data) => mapLeaves(data, () => null) },
  {
    name: 'wrong types',
    data: (data) =>
      mapLeaves(
        data,
        (leaf) => (typeof leaf === 'number' ? `${leaf}abc` : typeof leaf === 'string' ? 4711 : typeof leaf === 'boolean' ? 'yes' : leaf),
        (items) => Object.fromEntries(items.map((item, index) => [String(index), item])),
      ),
  },
  { name: 'empty lists and texts', data: (data) => mapLeaves(data, (leaf) => (typeof leaf === 'string' ? '' : leaf), () => []) },
  { name: 'very long texts', data: (data) => mapLeaves(data, (leaf) => (typeof leaf === 'string' ? `${leaf} ${'W'.repeat(5000)} ${'word '.repeat(800)}` : leaf)) },
  {
    name: 'markup with script',
    data: (data) => mapLeaves(data, (leaf) => (typeof leaf === 'string' ? `${SCRIPTED_MARKUP}${leaf}` : leaf)),
    message: (text) => `${SCRIPTED_MARKUP}${text}`,
  },
]
export type HostileAnswer = (typeof HOSTILE_ANSWERS)[number]

/** From now on every answer of the service's operations (sign-in aside) is spoiled the given way. */
export async function spoilAnswers(page: Page, spoil: HostileAnswer): Promise<void> {
  await page.route('**/api/**', async (route: Route) => {
    const request = route.request()
    if (request.method() !== 'POST' || request.url().includes('/App/login')) return route.continue()
    const response = await route.fetch()
    let envelope: { rstatus?: number; mstatus?: string; data?: Json }
    try {
      envelope = (await response.json()) as typeof envelope
    } catch {
      return route.fulfill({ response })
    }
    const spoiled = { ...envelope, data: spoil.data(envelope.data ?? null) }
    if (spoil.message) spoiled.mstatus = spoil.message(envelope.mstatus ?? '')
    return route.fulfill({ response, json: spoiled })
  })
}

/** Whether anything of the markup ran or reached the page as live markup. */
export function scriptedMarkupLanded(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      (window as unknown as { __pwned?: number }).__pwned !== undefined ||
      document.querySelector('#app [onerror], #app [onclick], #app script') !== null,
  )
}
