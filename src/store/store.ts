import { reactive, readonly } from 'vue'
import { ResultStatus, type ResponseEnvelope } from '../service/envelope'
import type { CloudDetails } from '../service/records'
import type { Services } from '../service/services'
import type { ActionHandlers, ActionName, Dispatch, PayloadArgs } from './action-table'
import { createDomainActions } from './domain-actions'
import { createMutations } from './mutations'
import { createSessionActions } from './session-actions'
import { createInitialState, type AppState } from './state'

export interface StoreOptions {
  services: Services
  /** The address of the app's default background image. */
  defaultBackground: () => string
  /** Runs once the centre details arrived (the store rating prompt on the phone). */
  afterCloudDetails?: (details: CloudDetails) => void
  now?: () => number
  /** Fields that differ from the initial state (tests start from a given state this way). */
  initialState?: Partial<AppState>
}

export interface Store {
  readonly state: Readonly<AppState>
  dispatch: Dispatch
  /** The categories showcase: asked through the silent client, outside the action table. */
  getCloudCategories: Services['categories']['getCloudCategories']
  /** Password recovery: the whole answer when accepted; fails with its `mstatus`, or the transport error. */
  recoverPassword(userName: string): Promise<ResponseEnvelope>
}

export function createStore(options: StoreOptions): Store {
  const state = reactive({ ...createInitialState(options.defaultBackground()), ...options.initialState }) as AppState
  const m = createMutations(state, options.defaultBackground)
  const afterCloudDetails = (details: CloudDetails) => {
    try {
      options.afterCloudDetails?.(details)
    } catch (error) {
      console.error(error)
    }
  }

  const immediate = <K extends ActionName>(commit: (payload: Parameters<ActionHandlers[K]>[0]) => void) =>
    (async (payload: Parameters<ActionHandlers[K]>[0]) => commit(payload)) as ActionHandlers[K]

  const handlers: ActionHandlers = {
    ...createSessionActions({ mutations: m, services: options.services, afterCloudDetails, now: options.now }),
    ...createDomainActions(m, options.services),
    SET_BACK_TO_PAGE_URL: immediate<'SET_BACK_TO_PAGE_URL'>(m.SET_BACK_TO_PAGE_URL),
    SHOW_BLUR_BACKGROUND: immediate<'SHOW_BLUR_BACKGROUND'>(m.SHOW_BLUR_BACKGROUND),
    SET_BG_IMAGES: immediate<'SET_BG_IMAGES'>(m.SET_BG_IMAGES),
    RESET_BG_IMAGES: immediate<'RESET_BG_IMAGES'>(m.RESET_BG_IMAGES),
    SET_LIST_STATE: immediate<'SET_LIST_STATE'>(m.SET_LIST_STATE),
    SET_TRANSITION: immediate<'SET_TRANSITION'>(m.SET_TRANSITION),
    SET_ERROR: immediate<'SET_ERROR'>(m.SET_ERROR),
    SET_LANG: immediate<'SET_LANG'>(m.SET_LANG),
  }

  const dispatch = (<K extends ActionName>(name: K, ...payload: PayloadArgs<K>) =>
    (handlers[name] as (payload: unknown) => Promise<unknown>)(payload[0])) as Dispatch

  return {
    state: readonly(state) as Readonly<AppState>,
    dispatch,
    getCloudCategories: () => options.services.categories.getCloudCategories(),
    recoverPassword: async (userName) => {
      const envelope = await options.services.auth.recoverPassword(userName)
      if (envelope.rstatus !== ResultStatus.success) throw envelope.mstatus
      return envelope
    },
  }
}
