import { describe, expect, test } from 'vitest'
import { completeEnglish, createMessageLibrary } from './i18n'

describe('English on demand', () => {
  test('the first load has the sign-in and alert texts; the rest arrives once, and the screen texts follow', async () => {
    const library = await createMessageLibrary('en', { englishOnDemand: true })
    const { t } = library.global
    expect([t('login.login'), t('general.ok'), t('a11y.back')]).toEqual(['Log in', 'Ok', 'Back'])
    expect(t('homepage.calendar')).toBe('homepage.calendar')
    const first = completeEnglish(library)
    expect(completeEnglish(library)).toBe(first)
    await first
    expect([t('homepage.calendar'), t('login.login'), t('months[0]')]).toEqual(['Calendar', 'Log in', 'jan'])
  })

  test('another language falls back to the completed English for the keys it leaves out', async () => {
    const library = await createMessageLibrary('fr', { englishOnDemand: true })
    await completeEnglish(library)
    expect(library.global.t('calendarPage.trainer')).toBe('Trainer')
    expect(library.global.t('homepage.calendar')).not.toBe('Calendar')
  })

  test('sections already replaced by a remote catalogue stay as they are', async () => {
    const library = await createMessageLibrary('en', { englishOnDemand: true })
    const english: object = library.global.getLocaleMessage('en')
    library.global.setLocaleMessage('en', { ...english, homepage: { calendar: 'Agenda' } } as never)
    await completeEnglish(library)
    expect(library.global.t('homepage.calendar')).toBe('Agenda')
    expect(library.global.t('homepage.account')).toBe('homepage.account')
    expect(library.global.t('accountPage.title')).toBe('Account')
  })

  test('a library made whole from the start needs nothing more', async () => {
    const library = await createMessageLibrary('en')
    expect(library.global.t('homepage.calendar')).toBe('Calendar')
    await expect(completeEnglish(library)).resolves.toBeUndefined()
  })
})
