/*
 * Decides whether to ask for a store rating, opens the device's prompt with translated texts, and
 * sends the member's choice to the service. The prompt calls back with a button index, which is
 * mapped to an action and reported without anyone waiting for the result.
 */
import { appName } from '../base/config'
import { iosStoreAppId, storePackageId, supportEmailAddress } from '../base/later-settings'
import type { Device } from '../platform/device'
import { EvaluationAction } from '../service/records'
import type { CloudService } from '../service/cloud-service'
import type { CloudDetails } from '../service/records'

export type RatingTextKey =
  | 'evaluate.title'
  | 'evaluate.message'
  | 'evaluate.noThanks'
  | 'evaluate.rateLater'
  | 'evaluate.rateNow'
  | 'evaluate.yes'
  | 'evaluate.notReally'
  | 'evaluate.giveFeedback'

/**
 * Keyed by the prompt's button index, counted from 1. An index outside the table gives undefined,
 * and onButtonClicked then sends nothing.
 */
const BUTTON_ACTIONS: Record<number, EvaluationAction> = {
  1: EvaluationAction.rejectEvaluate,
  2: EvaluationAction.evaluateLater,
  3: EvaluationAction.doEvaluate,
}

type RatingDevice = Pick<Device, 'promptForRating' | 'openLink'>

/** The service asks for a store rating (the flag exactly true) and the device has a store prompt (the phone). */
export function wantsEvaluation(details: CloudDetails | undefined, device: Pick<Device, 'promptForRating'>): boolean {
  // The strict comparison turns away 'true' and 1 as well as a missing User or missing details.
  return device.promptForRating !== undefined && details?.User?.EvaluateApp === true
}

/** The store rating prompt of the phone, and the report of the member's choice to the service. */
export function createRatingService(
  cloud: Pick<CloudService, 'sendAppEvaluateResponse'>,
  text: (key: RatingTextKey) => string,
  device: RatingDevice,
) {
  function handleEvaluationAction(action: EvaluationAction): void {
    try {
      // Handles a rejected promise; the surrounding try handles a call that throws before it
      // returns one. A failed report therefore does not reach the prompt's callback.
      cloud.sendAppEvaluateResponse(action).catch(() => undefined)
    } catch (error) {
      console.error(error)
    }
  }

  function onButtonClicked(index: number, _label: string, promptType: string): void {
    // Other prompt types number their buttons too, so without this check button 1 of a
    // 'FeedbackPrompt' would be reported as a refusal.
    if (promptType !== 'StoreRatingPrompt') return
    const action = BUTTON_ACTIONS[index]
    if (action !== undefined) handleEvaluationAction(action)
  }

  function askEvaluation(): void {
    // Does nothing on a device without a store prompt. The texts are looked up on each call, so
    // they follow the current language.
    device.promptForRating?.({
      displayAppName: appName,
      storeAppURL: { ios: iosStoreAppId, android: `market://details?id=${storePackageId}` },
      reviewType: { ios: 'InAppReview', android: 'InAppReview' },
      simpleMode: true,
      customLocale: {
        title: text('evaluate.title'),
        message: text('evaluate.message'),
        cancelButtonLabel: text('evaluate.noThanks'),
        laterButtonLabel: text('evaluate.rateLater'),
        rateButtonLabel: text('evaluate.rateNow'),
        yesButtonLabel: text('evaluate.yes'),
        noButtonLabel: text('evaluate.notReally'),
        feedbackPromptTitle: text('evaluate.giveFeedback'),
      },
      callbacks: {
        onButtonClicked,
        handleNegativeFeedback: () => device.openLink(`mailto:${supportEmailAddress}`),
      },
    })
  }

  return { askEvaluation, handleEvaluationAction, onButtonClicked }
}
export type RatingService = ReturnType<typeof createRatingService>
