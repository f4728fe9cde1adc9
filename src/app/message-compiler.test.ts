/*
 * Compares the app's message compiler with the one built into the i18n library, first over every
 * catalogue text and then over small hand-written cases. Messages go through a real i18n instance,
 * so the path resolver and the message context take part as they do in the app; only the last test
 * calls the parser and compiler directly.
 */
import { describe, expect, test } from 'vitest'
import { createI18n, type I18nOptions } from 'petite-vue-i18n'
import { LANGUAGES, loadLanguage } from '../locales'
import { compileMessage, parseMessage } from './message-compiler'
import { resolveMessagePath } from '../base/message-path'

/**
 * With compiled set to false the messageCompiler option is left out entirely, so the library uses
 * its own compiler and serves as the reference.
 */
function i18nWith(messages: Record<string, unknown>, compiled: boolean) {
  const options = {
    legacy: false,
    locale: 'en',
    messages: { en: messages },
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
    messageResolver: resolveMessagePath,
    ...(compiled ? { messageCompiler: compileMessage } : {}),
  } as I18nOptions
  return createI18n<false, typeof options>(options).global
}

describe('the message compiler', () => {
  test.each(LANGUAGES)('gives every %s text exactly as vue-i18n’s own compiler does', async (language) => {
    const catalogue = (await loadLanguage(language)).catalogue as unknown as Record<string, Record<string, string> | string[]>
    const ours = i18nWith(catalogue, true)
    const theirs = i18nWith(catalogue, false)
    // Collects the keys whose results differ, so a failure names them all at once. Lists are
    // skipped here; reading by index has its own test below.
    const differing = Object.entries(catalogue).flatMap(([section, entries]) =>
      Array.isArray(entries)
        ? []
        : Object.keys(entries)
            .map((key) => `${section}.${key}`)
            .filter((key) => ours.t(key, { name: 'Gym <b>One</b>' }) !== theirs.t(key, { name: 'Gym <b>One</b>' })),
    )
    expect(differing).toEqual([])
  })

  // Each row is a source and its result with only "name" given a value. A placeholder without a
  // value becomes empty text, while braces that are neither a placeholder nor a quoted literal
  // stay as written.
  test.each([
    ['plain text', 'Book now', 'Book now'],
    ['a named placeholder', 'From {name}.', 'From Gym One.'],
    ['spaces inside the braces', 'From { name }!', 'From Gym One!'],
    ['a placeholder without a value', 'To {who}', 'To '],
    ['literals for reserved characters', "write{'@'}us {'{'}{'}'} {'|'}", 'write@us {} |'],
    ['an escaped quote in a literal', "{'it\\'s'}", "it's"],
    ['braces holding something else', 'a {b c} {1+1}', 'a {b c} {1+1}'],
    ['an unclosed brace', 'width { 100', 'width { 100'],
    ['an address with @ and a pipe', 'info@gym.example | 24/7', 'info@gym.example | 24/7'],
    ['markup', 'Buy from<br/><span class="x">{name}</span>', 'Buy from<br/><span class="x">Gym One</span>'],
    ['nothing', '', ''],
  ])('compiles %s', (_case, source, expected) => {
    expect(i18nWith({ text: source }, true).t('text', { name: 'Gym One' })).toBe(expected)
  })

  test('reads list items by their index, as the month names are read', () => {
    // The literal is joined to the text around it, so the second item is one plain string, "f@b".
    const { t } = i18nWith({ months: ['jan', "f{'@'}b"] }, true)
    expect([t('months[0]'), t('months[1]')]).toEqual(['jan', 'f@b'])
  })

  test('cuts a message into text and placeholders once, whatever the value', () => {
    // A repeated name yields a part for each place it stands in, with the text between kept
    // separate.
    expect(parseMessage('Hi {name}, {name}!')).toEqual(['Hi ', { named: 'name' }, ', ', { named: 'name' }, '!'])
    const context = { key: 'greeting', locale: 'en' }
    // toBe compares the functions themselves: the second call finds the first one's result in the
    // cache, which is keyed by message text alone.
    expect(compileMessage('Hi {name}', context)).toBe(compileMessage('Hi {name}', context))
  })
})
