/*
 * These tests drive the message library with the shipped catalogues: English arriving in two steps
 * through completeEnglish, and a remote catalogue laid over it through applyRemoteCatalogue. Every
 * test builds its own library, because the completion promise is remembered per library object and
 * both functions change that library's messages. The expected texts are literal catalogue entries,
 * so rewording one of those in the catalogues means changing it here too.
 */
import { describe, expect, test } from 'vitest'
import { applyRemoteCatalogue } from './apply-remote-catalogue'
import { completeEnglish, createMessageLibrary } from './i18n'

describe('English on demand', () => {
  test('the first load has the sign-in and alert texts; the rest arrives once, and the screen texts follow', async () => {
    const library = await createMessageLibrary('en', { englishOnDemand: true })
    const { t } = library.global
    expect([t('login.login'), t('general.ok'), t('a11y.back')]).toEqual(['Log in', 'Ok', 'Back'])
    // A key that is found nowhere comes back as the key itself, which shows that this text is not
    // among the first screen's.
    expect(t('homepage.calendar')).toBe('homepage.calendar')
    const first = completeEnglish(library)
    // The same promise object is returned while the load is still running, so callers that overlap
    // share one load.
    expect(completeEnglish(library)).toBe(first)
    await first
    expect([t('homepage.calendar'), t('login.login'), t('months[0]')]).toEqual(['Calendar', 'Log in', 'jan'])
  })

  test('another language falls back to the completed English for the keys it leaves out', async () => {
    const library = await createMessageLibrary('fr', { englishOnDemand: true })
    await completeEnglish(library)
    // The lookup falls through to "en", where this text exists only after completion.
    expect(library.global.t('calendarPage.trainer')).toBe('Trainer')
    expect(library.global.t('homepage.calendar')).not.toBe('Calendar')
  })

  test('texts a remote catalogue gave stay; the keys it lacks are completed', async () => {
    const library = await createMessageLibrary('en', { englishOnDemand: true })
    const english: object = library.global.getLocaleMessage('en')
    // The homepage section now holds a single key, so the completion has to merge inside a
    // section: keeping the whole section would lose "account", and replacing it would lose
    // "Agenda".
    library.global.setLocaleMessage('en', { ...english, homepage: { calendar: 'Agenda' } } as never)
    await completeEnglish(library)
    expect(library.global.t('homepage.calendar')).toBe('Agenda')
    expect(library.global.t('homepage.account')).toBe('Account')
    expect(library.global.t('accountPage.title')).toBe('Account')
  })

  test('a library made whole from the start needs nothing more', async () => {
    const library = await createMessageLibrary('en')
    expect(library.global.t('homepage.calendar')).toBe('Calendar')
    // A library created without englishOnDemand is registered with an already resolved completion.
    await expect(completeEnglish(library)).resolves.toBeUndefined()
  })
})

describe('a remote catalogue', () => {
  test('overrides English key by key over the first screen\'s texts and over the rest once it arrives', async () => {
    const library = await createMessageLibrary('en', { englishOnDemand: true })
    const { t } = library.global
    const remote = { login: { login: 'Sign in' }, homepage: { calendar: 'Agenda' }, months: ['j', 'f', 'm', 'a', 'm', 'j', 'j', 'a', 's', 'o', 'n', 'd'] }
    await expect(applyRemoteCatalogue(library, remote, 'en')).resolves.toBe(true)
    expect([t('login.login'), t('login.insertEmail'), t('general.ok'), t('a11y.back')]).toEqual(['Sign in', 'enter email address', 'Ok', 'Back'])

    // Completion lays the current messages over the full pack, so index 11 of the months stays "d"
    // and not the pack's own name.
    await completeEnglish(library)
    expect([t('homepage.calendar'), t('homepage.account'), t('login.login'), t('months[11]')]).toEqual(['Agenda', 'Account', 'Sign in', 'd'])
  })

  test('arriving while the rest of English loads, loses none of it', async () => {
    const library = await createMessageLibrary('en', { englishOnDemand: true })
    // Left unawaited so that both changes overlap; whichever finishes last must keep the other's
    // texts.
    const applied = applyRemoteCatalogue(library, { login: { login: 'Sign in' } }, 'en')
    await completeEnglish(library)
    await applied
    const { t } = library.global
    expect([t('login.login'), t('homepage.account'), t('months[0]')]).toEqual(['Sign in', 'Account', 'jan'])
  })

  test.each([
    ['fr', 'Se connecter', 'Annuler'],
    ['it', 'Accedi', 'Annulla'],
    ['es', 'Entrar', 'Cancelar'],
  ] as const)('for %s keeps its own text, then the English one, for each key it lacks', async (language, login, cancel) => {
    // The library starts in English, so the locale checked below has been switched by applying the
    // catalogue.
    const library = await createMessageLibrary('en')
    await applyRemoteCatalogue(library, { login: { login }, general: { ok: 'OK!' } }, language)
    const { t } = library.global
    expect(library.global.locale.value).toBe(language)
    expect([t('login.login'), t('general.ok'), t('general.cancel')]).toEqual([login, 'OK!', cancel])
    if (language !== 'it') expect(t('calendarPage.trainer')).toBe('Trainer')
  })

  test('a text where a section or a list stands, or a section where a text stands, changes nothing there', async () => {
    const library = await createMessageLibrary('en')
    // Only general.cancel is taken over: the shapes of login, general.ok and months don't match,
    // and a mismatch doesn't block its neighbours. The a11y shape does match, yet "Back" stays, so
    // screen-reader names are not taken from a remote catalogue.
    const remote = { login: 'Sign in', general: { ok: { text: 'OK!' }, cancel: 'Stop' }, months: 'jan', a11y: { back: 'Go' } }
    await applyRemoteCatalogue(library, remote, 'en')
    const { t } = library.global
    expect([t('login.login'), t('general.ok'), t('general.cancel'), t('months[0]'), t('a11y.back')]).toEqual(['Log in', 'Ok', 'Stop', 'jan', 'Back'])
  })

  test('a shorter list of months overrides the months it has', async () => {
    const library = await createMessageLibrary('it')
    // Lists are overlaid by index: positions 0 and 1 change, and position 11 keeps the Italian
    // "dic".
    await applyRemoteCatalogue(library, { months: ['Gen', 'Feb'] }, 'it')
    const { t } = library.global
    expect([t('months[0]'), t('months[1]'), t('months[11]')]).toEqual(['Gen', 'Feb', 'dic'])
  })
})
