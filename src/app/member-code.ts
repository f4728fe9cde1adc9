import type { ServiceClients } from '../service/client'
import { createMemberServices } from '../service/member-services'
import type { FirstServices } from '../service/services'
import { createMemberActions, type MemberActionsFactory } from '../store/member-actions'
import HomeScreen from '../screens/account/HomeScreen.vue'
import AppOfflineBanner from './AppOfflineBanner.vue'
import AppShellBar from './AppShellBar.vue'

export { browserActions } from './browser-actions'

/**
 * The code every screen but sign-in needs, in one file: the member screens' actions over their services, the
 * shell's bar and the offline banner under it, home (the first screen after sign-in), the browser's device
 * actions, and the loaders of the other screens. What those screens share with home or the bar comes with it
 * rather than in small files of its own.
 */
export function memberActionsFor(clients: ServiceClients, auth: FirstServices['auth']): MemberActionsFactory {
  // Built once per call, so whatever the returned factory creates shares these services; auth is
  // spread last, so the caller's instance wins.
  const services = { ...createMemberServices(clients), auth }
  return (deps) => createMemberActions({ ...deps, services })
}

/** The store's rating prompt (a phone's, when the service asks for it): loaded from here, it finds the centre's service in this file. */
export const loadRatingStep = () => import('./rating-step')

/** What the shell shows above every screen but sign-in. */
export const shellBarParts = { bar: AppShellBar, offlineBanner: AppOfflineBanner }

/** The screens beyond sign-in; each but home is fetched with its own code and styles when first entered. */
export const memberScreens = {
  HomeScreen: () => Promise.resolve({ default: HomeScreen }),
  RecoverPasswordScreen: () => import('../screens/account/RecoverPasswordScreen.vue'),
  InfoScreen: () => import('../screens/account/InfoScreen.vue'),
  AccountScreen: () => import('../screens/account/AccountScreen.vue'),
  ListsScreen: () => import('../screens/schedule/ListsScreen.vue'),
  ScheduleScreen: () => import('../screens/schedule/ScheduleScreen.vue'),
  BookingsScreen: () => import('../screens/schedule/BookingsScreen.vue'),
  MediaListScreen: () => import('../screens/media/MediaListScreen.vue'),
  MediaDetail: () => import('../screens/media/MediaDetail.vue'),
  CourseDetail: () => import('../screens/schedule/CourseDetail.vue'),
  WorkoutsScreen: () => import('../screens/workouts/WorkoutsScreen.vue'),
  WorkoutSheet: () => import('../screens/workouts/WorkoutSheet.vue'),
  ChangePasswordScreen: () => import('../screens/account/ChangePasswordScreen.vue'),
  CreditsScreen: () => import('../screens/credits/CreditsScreen.vue'),
  CreditOptionsStep: () => import('../screens/credits/CreditOptionsStep.vue'),
  CardPaymentStep: () => import('../screens/credits/CardPaymentStep.vue'),
  PaymentSuccess: () => import('../screens/credits/PaymentSuccess.vue'),
  PaymentFail: () => import('../screens/credits/PaymentFail.vue'),
}

/**
 * Derived from the loaders' keys, so adding or removing a screen above changes this type with it.
 */
export type MemberScreen = keyof typeof memberScreens
