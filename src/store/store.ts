import { reactive, readonly } from 'vue'
import { ResultStatus, type ResponseEnvelope } from '../service/envelope'
import type { CloudDetails } from '../service/records'
import { ServiceError } from '../service/service-error'
import type { FirstServices } from '../service/services'
import type { ActionHandlers, ActionName, Dispatch, PayloadArgs } from './action-table'
import type { MemberActions, MemberActionsFactory } from './member-actions'
import { createMutations } from './mutations'
import { createSessionActions } from './session-actions'
import { createInitialState, type AppState } from './state'

export interface StoreOptions {
  /** The services of the sign-in screen. */
  services: FirstServices
  /**
   * The actions of a signed-in member's screens, over their own services: asked for on first use, and
   * either at hand or still loading.
   */
  memberActions: () => MemberActionsFactory | Promise<MemberActionsFactory>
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
  /** Settles once the member actions are at hand (the screens after sign-in wait for it); fails when they cannot load. */
  prepareMemberActions(): Promise<void>
  /** The categories showcase: asked through the silent client, outside the action table. */
  getCloudCategories: FirstServices['categories']['getCloudCategories']
  /** Password recovery: the whole answer when accepted; fails with its `mstatus`, or the transport error. */
  recoverPassword(userName: string): Promise<ResponseEnvelope>
}

type FirstActions = Omit<ActionHandlers, keyof MemberActions>

export function createStore(options: StoreOptions): Store {
  const state = reactive<AppState>({ ...createInitialState(options.defaultBackground()), ...options.initialState })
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

  const first: FirstActions = {
    ...createSessionActions({ mutations: m, services: options.services, now: options.now }),
    SET_BACK_TO_PAGE_URL: immediate<'SET_BACK_TO_PAGE_URL'>(m.SET_BACK_TO_PAGE_URL),
    SHOW_BLUR_BACKGROUND: immediate<'SHOW_BLUR_BACKGROUND'>(m.SHOW_BLUR_BACKGROUND),
    SET_BG_IMAGES: immediate<'SET_BG_IMAGES'>(m.SET_BG_IMAGES),
    RESET_BG_IMAGES: immediate<'RESET_BG_IMAGES'>(m.RESET_BG_IMAGES),
    SET_LIST_STATE: immediate<'SET_LIST_STATE'>(m.SET_LIST_STATE),
    SET_TRANSITION: immediate<'SET_TRANSITION'>(m.SET_TRANSITION),
    SET_ERROR: immediate<'SET_ERROR'>(m.SET_ERROR),
    SET_LANG: immediate<'SET_LANG'>(m.SET_LANG),
  }

  let member: MemberActions | undefined
  let loading: Promise<MemberActions> | undefined
  /** The member actions once created; while their code loads, the promise of them (asked again after a failure). */
  const memberActions = (): MemberActions | Promise<MemberActions> => {
    if (member) return member
    if (loading) return loading
    const create = (factory: MemberActionsFactory) => (member = factory({ mutations: m, afterCloudDetails, token: () => state.token }))
    const source = options.memberActions()
    if (!(source instanceof Promise)) return create(source)
    loading = source.then(create, (error: unknown) => {
      loading = undefined
      throw error
    })
    return loading
  }

  const dispatch = (<K extends ActionName>(name: K, ...payload: PayloadArgs<K>) => {
    const run = (handlers: Partial<ActionHandlers>) => (handlers[name] as (payload: unknown) => Promise<unknown>)(payload[0])
    if (name in first) return run(first)
    const actions = memberActions()
    return actions instanceof Promise ? actions.then(run) : run(actions)
  }) as Dispatch

  return {
    state: readonly(state),
    dispatch,
    prepareMemberActions: async () => {
      await memberActions()
    },
    getCloudCategories: () => options.services.categories.getCloudCategories(),
    recoverPassword: async (userName) => {
      const envelope = await options.services.auth.recoverPassword(userName)
      if (envelope.rstatus !== ResultStatus.success) throw new ServiceError(envelope.mstatus, envelope.rstatus)
      return envelope
    },
  }
}
