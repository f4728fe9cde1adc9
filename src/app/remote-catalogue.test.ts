/*
 * Feeds a faked catalogue answer through the real message library and the remote catalogue
 * request, then checks which language is current, how the texts read and what the caller is told.
 * Most cases go through askWith, which builds an English library before it stubs fetch and asks.
 */
import '../test-support/happy-dom-compat'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMessageLibrary, type MessageLibrary } from './i18n'
import { askRemoteCatalogue } from './remote-catalogue'

const API_KEY = import.meta.env.VITE_CATALOGUE_API_KEY

/** The catalogue service answering with one record of messages for one language. */
function catalogueService(body: unknown, status = 200) {
  // Built anew on every call, since the body of a Response can be read a single time.
  const fetch = vi.fn(async (_input: string, _init?: RequestInit) => new Response(JSON.stringify(body), { status }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

async function askWith(body: unknown, status = 200) {
  const library = await createMessageLibrary('en')
  const fetch = catalogueService(body, status)
  const replaced = await askRemoteCatalogue(library, 'en')
  // Looks the key up at call time, so it answers in whichever language is current after the
  // replacement.
  return { library, fetch, replaced, t: (key: string) => library.global.t(key) }
}

const current = (library: MessageLibrary) => library.global.locale.value

beforeEach(() => {
  document.documentElement.lang = 'en'
  // Keeps expected failures out of the test output; the last test also reads the calls recorded
  // here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('remote catalogue', () => {
  it('a catalogue for "it" with a key while "en" was chosen makes Italian current; the rest keeps the Italian texts', async () => {
    const { library, t, fetch } = await askWith({ language: 'it', messages: { general: { ok: 'Va bene' } } })
    expect(current(library)).toBe('it')
    expect(t('general.ok')).toBe('Va bene')
    expect(t('general.cancel')).toBe('Annulla')
    // Applying the catalogue switches the library's locale but leaves the page's lang attribute as
    // set before the test.
    expect(document.documentElement.lang).toBe('en')

    const [address, init] = fetch.mock.calls[0] ?? []
    // The request names the language chosen at start-up, en, although the answer comes back as it.
    expect(address).toContain('lang=en')
    expect(address).toContain('/app?')
    expect(address).not.toContain(API_KEY)
    expect(init?.headers).toEqual({ 'X-Api-Key': API_KEY })
  })

  it('sanitises the markup of the keys shown as markup and keeps their harmless markup', async () => {
    const { t } = await askWith({
      language: 'it',
      messages: { login: { instructions: 'Benvenuto<br/><strong>Anna</strong><img src=x onerror=alert(1)><script>alert(2)</script>' } },
    })
    // The sanitiser writes the markup out again, so the br sent with a slash returns without it.
    const text = t('login.instructions')
    expect(text).toContain('Benvenuto<br><strong>Anna</strong>')
    expect(text).not.toMatch(/onerror|<script|alert\(2\)/)
  })

  it('drops the styles that would lay a box over the app, and keeps the text classes', async () => {
    const { t } = await askWith({
      language: 'it',
      messages: { credits: { buyingFrom: 'Acquisto da<br/><span class="text-uppercase position-fixed" style="position:fixed;inset:0">Gym</span><style>*{display:none}</style>' } },
    })
    // The exact match shows that the position-fixed class, the style attribute and the style
    // element with its rule are all gone.
    expect(t('credits.buyingFrom')).toBe('Acquisto da<br><span class="text-uppercase">Gym</span>')
  })

  // The error status case carries a body that would be applied with status 200, as the first test
  // shows, so the status alone decides there.
  it.each([
    ['an empty record', { language: 'it', messages: {} }, 200],
    ['a list', { language: 'it', messages: [{ general: { ok: 'Va bene' } }] }, 200],
    ['a text', { language: 'it', messages: 'Va bene' }, 200],
    ['no messages', { language: 'it' }, 200],
    ['a language outside the four', { language: 'de', messages: { general: { ok: 'Gut' } } }, 200],
    ['an error status', { language: 'it', messages: { general: { ok: 'Va bene' } } }, 500],
  ])('%s changes nothing', async (_case, body, status) => {
    const { library, t, replaced } = await askWith(body, status)
    expect(replaced).toBe(false)
    expect(current(library)).toBe('en')
    expect(t('general.ok')).toBe('Ok')
  })

  it('never writes the key to the console', async () => {
    const log = vi.spyOn(console, 'log')
    const warn = vi.spyOn(console, 'warn')
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new Error('offline'))))
    const library = await createMessageLibrary('en')
    // A failed request resolves to false instead of rejecting, so start-up needs no handling of
    // its own for being offline.
    await expect(askRemoteCatalogue(library, 'en')).resolves.toBe(false)
    // Flattens the calls of the three spies into their arguments and joins them as one text; an
    // Error contributes its name and message.
    const written = [log, warn, vi.mocked(console.error)].flatMap((spy) => spy.mock.calls).flat().map(String).join(' ')
    expect(written).not.toContain(API_KEY)
    expect(current(library)).toBe('en')
  })
})
