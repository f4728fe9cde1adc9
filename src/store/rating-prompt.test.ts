/*
 * Checks when the member is asked for a store rating, what is reported to the service for the
 * button pressed, and what the phone's prompt receives. The decision is tested as a plain function
 * of the details and the device. The rating service is built over a fake cloud call and a text
 * lookup whose language can be switched, while the native device actions are the real ones,
 * running against stubbed plugin globals.
 */
import { describe, expect, it, vi } from 'vitest'
import { en } from '../locales/en'
import { it as italian } from '../locales/it'
import type { CloudDetails } from '../service/records'
import { createRatingService, wantsEvaluation, type RatingTextKey } from './rating-prompt'
import { ServiceError } from '../service/service-error'
import { nativeDeviceActions } from '../platform/native-device-actions'

/**
 * The flag is typed unknown and cast, so that values the record type would refuse, such as 'true'
 * or 1, can be tried.
 */
const withFlag = (EvaluateApp: unknown) => ({ User: { Name: 'Anna', EvaluateApp } }) as unknown as CloudDetails

describe('asking for a rating', () => {
  it.each([
    ['flag true on the phone', withFlag(true), true, true],
    ['flag true in the browser', withFlag(true), false, false],
    ['flag false on the phone', withFlag(false), true, false],
    ['flag "true" (text) on the phone', withFlag('true'), true, false],
    ['flag 1 on the phone', withFlag(1), true, false],
    ['no User record', {} as CloudDetails, true, false],
    ['no details', undefined, true, false],
  ])('%s → %s', (_case, details, native, expected) => {
    // An empty object plays the browser: it has no promptForRating, which is how wantsEvaluation
    // tells the two apart.
    expect(wantsEvaluation(details, native ? nativeDeviceActions(false) : {})).toBe(expected)
  })
})

describe('the rating service', () => {
  function setUp() {
    const sendAppEvaluateResponse = vi.fn(async () => undefined)
    const catalogues = { en, it: italian }
    let current: keyof typeof catalogues = 'en'
    // Turns 'evaluate.title' into 'title' and looks it up in the catalogue of the language current
    // at the time of the call, so a later setLanguage affects the next prompt.
    const text = (key: RatingTextKey) => {
      const [, name] = key.split('.') as ['evaluate', keyof typeof en.evaluate]
      return catalogues[current].evaluate[name]
    }
    const service = createRatingService({ sendAppEvaluateResponse }, text, nativeDeviceActions(false))
    return { service, sendAppEvaluateResponse, setLanguage: (language: typeof current) => (current = language) }
  }

  // The reported number is not the button index: 1 reports 3, 2 reports 2 and 3 reports 1. Indexes
  // 0 and 4 have no action, and other prompt types report nothing even for a valid index.
  it.each([
    [1, 'StoreRatingPrompt', 3],
    [2, 'StoreRatingPrompt', 2],
    [3, 'StoreRatingPrompt', 1],
    [4, 'StoreRatingPrompt', undefined],
    [0, 'StoreRatingPrompt', undefined],
    [3, 'AppRatingPrompt', undefined],
    [1, 'FeedbackPrompt', undefined],
  ])('button %i of a %s reports %s', (button, promptType, reported) => {
    const { service, sendAppEvaluateResponse } = setUp()
    service.onButtonClicked(button, 'label', promptType)
    if (reported === undefined) expect(sendAppEvaluateResponse).not.toHaveBeenCalled()
    else expect(sendAppEvaluateResponse).toHaveBeenCalledExactlyOnceWith(reported)
  })

  it('a report that fails is not passed on', async () => {
    const { service, sendAppEvaluateResponse } = setUp()
    sendAppEvaluateResponse.mockRejectedValue(new ServiceError('Refused', 1))
    expect(() => service.handleEvaluationAction(1)).not.toThrow()
    // Gives the rejected report a turn to settle within the test; a rejection left without a
    // handler would be reported by Vitest as an error of the run.
    await Promise.resolve()
  })

  it('hands the prompt the current language\'s texts, the store addresses and the support mail handler', () => {
    const appRate = { setPreferences: vi.fn(), promptForRating: vi.fn() }
    const open = vi.fn()
    // The native actions reach the plugins through these globals, so the stubs must be in place
    // before askEvaluation runs.
    vi.stubGlobal('AppRate', appRate)
    vi.stubGlobal('cordova', { InAppBrowser: { open } })
    const { service, setLanguage } = setUp()

    setLanguage('it')
    service.askEvaluation()

    expect(appRate.promptForRating).toHaveBeenCalledWith(true)
    const [preferences] = appRate.setPreferences.mock.calls[0] ?? []
    expect(preferences).toMatchObject({
      displayAppName: 'Rosterly',
      storeAppURL: { ios: import.meta.env.VITE_IOS_STORE_APP_ID, android: 'market://details?id=com.nordhaven.Corvalis' },
      simpleMode: true,
      customLocale: {
        title: 'Vota',
        message: italian.evaluate.message,
        cancelButtonLabel: 'No, grazie',
        laterButtonLabel: 'Più tardi',
        rateButtonLabel: 'Vota ora',
        yesButtonLabel: 'Sì!',
        noButtonLabel: 'Non proprio',
        feedbackPromptTitle: italian.evaluate.giveFeedback,
      },
    })
    // Calls the callback as the plugin would after negative feedback; the mail address has to be
    // opened through the '_system' target.
    preferences.callbacks.handleNegativeFeedback()
    expect(open).toHaveBeenCalledWith(`mailto:${import.meta.env.VITE_SUPPORT_EMAIL}`, '_system')

    setLanguage('en')
    service.askEvaluation()
    // Reads the second setPreferences call: the same service now gives the English title, so texts
    // are not fixed when the service is created.
    expect(appRate.setPreferences.mock.calls[1]?.[0].customLocale.title).toBe('Rate')
  })
})
