export interface RatingPromptPreferences {
  displayAppName: string
  /** iOS: the numeric App Store id; Android: a "market://details?id=" address. */
  storeAppURL: { ios: string; android: string }
  reviewType: {
    ios: 'InAppReview' | 'AppStoreReview' | 'InAppBrowser'
    android: 'InAppReview' | 'InAppBrowser' | 'Default'
  }
  simpleMode: boolean
  customLocale: {
    title: string
    message: string
    cancelButtonLabel: string
    laterButtonLabel: string
    rateButtonLabel: string
    yesButtonLabel: string
    noButtonLabel: string
    feedbackPromptTitle: string
  }
  callbacks: {
    /** On a "StoreRatingPrompt" the buttons are 1 cancel, 2 later, 3 rate. */
    onButtonClicked(index: number, label: string, promptType: string): void
    handleNegativeFeedback(): void
  }
}

/** Replaces the prompt's preferences and asks it to prompt now; false when the plugin is absent. */
export function promptForRating(preferences: RatingPromptPreferences): boolean {
  const appRate = window.AppRate
  if (!appRate) return false
  appRate.setPreferences(preferences)
  appRate.promptForRating(true)
  return true
}
