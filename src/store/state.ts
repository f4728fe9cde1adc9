import type { CloudDetails, CloudSettings } from '../service/records'
import type { Language } from '../locales'

export const CardsLayout = {
  grid: 'grid',
  list: 'list',
} as const
export type CardsLayout = (typeof CardsLayout)[keyof typeof CardsLayout]

export interface ListState {
  scrollTop: number
  activeTab: number
  cardsLayout?: CardsLayout | null
  /** The course names the schedule or the bookings are filtered by; none when absent. */
  activities?: readonly string[]
  /** The text searched for when the list was left; none when absent. */
  searchString?: string
  /** The list (its route name) that saved the names and the search: they are restored only to it. */
  filteredList?: string
}

export const TransitionName = {
  in: 'slide-in',
  out: 'slide-out',
} as const
export type TransitionName = (typeof TransitionName)[keyof typeof TransitionName]

export interface BackgroundImages {
  bgMainURL: string
  bgBlurURL: string
}

/** A failure as recorded: the error an action failed with (a ServiceError or a transport error), or a text of the store's own. */
export type ErrorValue = unknown

export interface AppState {
  token: string | undefined
  isInitialized: boolean
  cloudSettings: CloudSettings | undefined
  cloudDetails: CloudDetails | undefined
  backToPageURL: string | undefined
  isLoading: boolean | undefined
  isAPICallInProgress: boolean
  error: ErrorValue
  backgroundImageURLMain: string
  backgroundImageURLBlur: string
  doShowBlurBg: boolean
  listsState: ListState
  transitionName: TransitionName | undefined
  language: Language | undefined
}

export function createInitialState(defaultBackground: string): AppState {
  return {
    token: undefined,
    isInitialized: false,
    cloudSettings: undefined,
    cloudDetails: undefined,
    backToPageURL: undefined,
    isLoading: undefined,
    isAPICallInProgress: false,
    error: undefined,
    backgroundImageURLMain: defaultBackground,
    backgroundImageURLBlur: defaultBackground,
    doShowBlurBg: false,
    listsState: { scrollTop: 0, activeTab: 0, cardsLayout: null },
    transitionName: TransitionName.in,
    language: undefined,
  }
}
