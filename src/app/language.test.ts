/*
 * Runs chooseLanguage over a table of preferred list, single language and expected result.
 */
import { describe, expect, it } from 'vitest'
import { chooseLanguage } from './language'

describe('choosing the display language', () => {
  // "frr" gives "fr" because matching is by prefix, "EN-gb" matches nothing because case counts,
  // and a non-empty list without a match gives "en" even when the single language is "it-IT".
  it.each<[readonly string[] | undefined, string | undefined, string]>([
    [['de-DE', 'fr-CA', 'en-US'], 'de-DE', 'fr'],
    [['de-DE'], 'de-DE', 'en'],
    [[], 'es-419', 'es'],
    [undefined, 'it-IT', 'it'],
    [['frr'], 'frr', 'fr'],
    [['EN-gb'], 'EN-gb', 'en'],
    [['EN-gb', 'es-ES'], 'EN-gb', 'es'],
    [[], 'EN-gb', 'en'],
    [['en-GB', 'it'], 'en-GB', 'en'],
    [['de-DE'], 'it-IT', 'en'],
    [[], undefined, 'en'],
    [undefined, undefined, 'en'],
  ])('preferred %j, single %j → %s', (preferred, single, expected) => {
    expect(chooseLanguage(preferred, single)).toBe(expected)
  })
})
