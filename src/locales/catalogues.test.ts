/*
 * Checks the translated catalogues in two ways. The first half compares each translation with the
 * English catalogue as plain data: the same keys, markup, placeholders and line breaks, apart from
 * the exceptions listed in `translations`. The second half loads the catalogues through
 * `loadLanguage`, hands them to the message library and checks what a lookup returns, including
 * the fall back to English. Both halves flatten a catalogue with `textsByKey`, which skips lists,
 * so the months have a test of their own.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import { createI18n } from 'petite-vue-i18n'
import { en } from './en'
import { es } from './es'
import { fr } from './fr'
import { it as italian } from './it'
import { resolveMessagePath } from '../base/message-path'
import { LANGUAGES, loadLanguage, type Language, type LocaleMessages } from './index'

/** Every text of a catalogue by its message key ("section.key"); `months` is left out. */
function textsByKey(catalogue: LocaleMessages): Map<string, string> {
  const texts = new Map<string, string>()
  for (const [section, entries] of Object.entries(catalogue)) {
    // A list has no named entries to pair with English ones, so it gets no key here.
    if (Array.isArray(entries)) continue
    for (const [key, text] of Object.entries(entries as Record<string, string>)) texts.set(`${section}.${key}`, text)
  }
  return texts
}

/**
 * `match` with the g flag gives null when nothing is found, so the empty list keeps texts without
 * tags comparable. Tags are kept whole and in order: 'a<br/>b' gives ['<br/>'], and a changed
 * attribute counts as a difference.
 */
const tags = (text: string) => text.match(/<[^>]*>/g) ?? []
const placeholders = (text: string) => text.match(/\{[^}]*\}/g) ?? []
/**
 * Counts the breaks, not the lines: 'Classes\nActivities' splits into two parts and gives 1.
 */
const lineBreaks = (text: string) => text.split('\n').length - 1

const englishTexts = textsByKey(en)
/**
 * Must match the keys that `LocaleMessages` lets a translation omit. The key test fails if a
 * catalogue listed with these starts to carry one of them, so the exception has to be removed here
 * at the same time.
 */
const LEFT_TO_ENGLISH = ['calendarPage.trainer', 'coursePage.navigate']

const translations: [Exclude<Language, 'en'>, LocaleMessages, string[], string[]][] = [
  // language, catalogue, keys it leaves to English, keys that begin with an extra line break
  ['it', italian, [], []],
  ['fr', fr, LEFT_TO_ENGLISH, ['login.instructions', 'infoPage.mailUs']],
  ['es', es, LEFT_TO_ENGLISH, []],
]

describe.each(translations)('the %s catalogue', (_language, catalogue, absent, leadingBreak) => {
  const texts = textsByKey(catalogue)

  test('has every English key but the ones it leaves to English, and no other', () => {
    const expected = [...englishTexts.keys()].filter((key) => !absent.includes(key))
    // Sorted on both sides, since the order of entries within a catalogue is free.
    expect([...texts.keys()].sort()).toEqual(expected.sort())
  })

  test('keeps the markup, the placeholder and the line breaks of each English text', () => {
    // Collects one line per faulty key instead of stopping at the first, so a failure names every
    // text to correct along with what differs in it.
    const mismatches = [...texts].flatMap(([key, text]) => {
      const english = englishTexts.get(key) ?? ''
      const startsWithBreak = text.startsWith('\n')
      // Takes off only the one agreed break, so the rest must still have as many breaks as the
      // English text. A listed key without that break is reported as a fault of its own below.
      const body = leadingBreak.includes(key) && startsWithBreak ? text.slice(1) : text
      const faults = [
        JSON.stringify(tags(body)) !== JSON.stringify(tags(english)) && 'markup',
        JSON.stringify(placeholders(body)) !== JSON.stringify(placeholders(english)) && 'placeholder',
        lineBreaks(body) !== lineBreaks(english) && 'line breaks',
        leadingBreak.includes(key) && !startsWithBreak && 'leading line break',
      ].filter(Boolean)
      return faults.length ? [`${key}: ${faults.join(', ')}`] : []
    })
    expect(mismatches).toEqual([])
  })
})

describe('lookup through the message library', () => {
  // Empty until `beforeAll` has run, although the cast says otherwise. Read it inside a test, not
  // while the test tables are being built.
  const messages = {} as Record<Language, LocaleMessages>

  beforeAll(async () => {
    for (const language of LANGUAGES) messages[language] = (await loadLanguage(language)).catalogue
  })

  // Makes a new instance for each call, so the locale of one test cannot carry over into another.
  // The warnings are off because falling back to English is expected for some keys.
  function i18nFor(locale: Language) {
    return createI18n({
      legacy: false,
      locale,
      fallbackLocale: 'en',
      messages,
      fallbackWarn: false,
      missingWarn: false,
      warnHtmlMessage: false,
      messageResolver: resolveMessagePath,
    }).global
  }

  test.each(LANGUAGES)('every %s text comes out exactly as written', (language) => {
    // Only keys the language has itself are looked up here; those it leaves to English are covered
    // by the table below.
    const { t } = i18nFor(language)
    // giving the placeholder itself as the name turns each text back into its source
    const garbled = [...textsByKey(messages[language])].filter(([key, text]) => t(key, { name: '{name}' }) !== text)
    expect(garbled).toEqual([])
  })

  test.each<[Language, string, string]>([
    ['en', 'accountPage.confirmLogout', 'Do You want to leave Rosterly ?'],
    ['it', 'accountPage.confirmLogout', 'Vuoi uscire da Rosterly?'],
    ['fr', 'accountPage.confirmLogout', 'Désirez-vous quitter Rosterly?'],
    ['es', 'accountPage.confirmLogout', '¿Quieres salir de Rosterly?'],
    ['it', 'calendarPage.subscribed', 'Prenot.'],
    ['es', 'calendarPage.subscribed', 'Reserv.'],
    ['en', 'calendarPage.lectionsActivities', 'Classes\nActivities'],
    ['it', 'calendarPage.lectionsActivities', 'Lezioni\nAttività'],
    ['es', 'general.ok', 'Aceptar'],
    ['it', 'calendarPage.trainer', 'Instruttore'],
    ['it', 'coursePage.navigate', 'Naviga'],
    ['fr', 'calendarPage.trainer', 'Trainer'],
    ['fr', 'coursePage.navigate', 'Navigate'],
    ['es', 'calendarPage.trainer', 'Trainer'],
    ['es', 'coursePage.navigate', 'Navigate'],
    ['en', 'credits.buyingFrom', 'Purchasing from<br/><span class="text-uppercase">Gym One</span>'],
    ['fr', 'credits.buyingFrom', 'Achat auprès de<br/><span class="text-uppercase">Gym One</span>'],
  ])('%s: %s reads %j', (language, key, expected) => {
    // The name goes to every row, though only the `credits.buyingFrom` rows show it.
    expect(i18nFor(language).t(key, { name: 'Gym One' })).toBe(expected)
  })

  test.each<[Language, string[]]>([
    ['en', ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec']],
    ['es', ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic']],
    ['it', ['gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'sett', 'ott', 'nov', 'dic']],
    ['fr', ['janv', 'févr', 'mars', 'avril', 'mai', 'juin', 'juil', 'août', 'sept', 'oct', 'nov', 'déc']],
  ])('the %s months are the twelve short month names', (language, months) => {
    const { t } = i18nFor(language)
    // Looks up 'months[0]' to 'months[11]', so this also checks that the resolver understands an
    // index in a key.
    expect(months.map((_month, index) => t(`months[${index}]`))).toEqual(months)
  })
})
