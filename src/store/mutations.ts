/*
 * Builds the functions that write to the shared state record, each changing it at once except for
 * the delayed busy indicator. A request opened by `API_REQUEST` must be closed by `API_SUCCESS` or
 * `API_FAIL`, since these alone take both busy flags down again.
 */
import { BUSY_INDICATOR_DELAY_MS } from '../base/timing'
import type { CloudDetails, CloudSettings } from '../service/records'
import type { Language } from '../locales'
import type { AppState, BackgroundImages, ErrorValue, ListState, TransitionName } from './state'

/** The only ways the state record changes. Committed by actions only; never offered to screens. */
export function createMutations(state: AppState, defaultBackground: () => string) {
  return {
    API_REQUEST() {
      state.isAPICallInProgress = true
      setTimeout(() => {
        // The flag is looked up when the timer fires, so a request that ended within the delay,
        // with no other under way, does not bring up the indicator.
        if (state.isAPICallInProgress) state.isLoading = true
      }, BUSY_INDICATOR_DELAY_MS)
    },
    API_SUCCESS() {
      state.isAPICallInProgress = false
      state.isLoading = false
    },
    API_FAIL(error: ErrorValue) {
      state.error = error
      state.isAPICallInProgress = false
      state.isLoading = false
    },
    SET_ERROR(error: ErrorValue) {
      state.error = error
    },
    SET_INITIALIZED(value = true) {
      state.isInitialized = value
    },
    SET_TOKEN(token: string) {
      state.token = token
    },
    CLEAR_TOKEN() {
      state.token = undefined
    },
    SET_CLOUD_SETTINGS(settings: CloudSettings) {
      state.cloudSettings = settings
    },
    SET_CLOUD_DETAILS(details: CloudDetails) {
      state.cloudDetails = details
    },
    CLEAR_CLOUD() {
      state.cloudDetails = undefined
      state.cloudSettings = undefined
    },
    SET_BACK_TO_PAGE_URL(url: string | undefined) {
      state.backToPageURL = url
    },
    SET_BG_IMAGES(images: BackgroundImages) {
      state.backgroundImageURLMain = images.bgMainURL
      state.backgroundImageURLBlur = images.bgBlurURL
    },
    SHOW_BLUR_BACKGROUND(show: boolean) {
      state.doShowBlurBg = show
    },
    RESET_BG_IMAGES() {
      state.backgroundImageURLMain = defaultBackground()
      state.backgroundImageURLBlur = defaultBackground()
    },
    SET_LIST_STATE({ activities, ...record }: ListState) {
      // The record is replaced whole: a missing `cardsLayout` becomes null, and activities from
      // before are gone when the new state brings none.
      state.listsState = { ...record, cardsLayout: record.cardsLayout ?? null }
      // Copied, so that later changes to the caller's array do not reach the state.
      if (activities) state.listsState.activities = [...activities]
    },
    SET_TRANSITION(name: TransitionName | undefined) {
      state.transitionName = name
    },
    SET_LANG(language: Language) {
      state.language = language
    },
  }
}
export type Mutations = ReturnType<typeof createMutations>
