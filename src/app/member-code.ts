/*
 * Joins the member services to the member actions and holds the loaders of the screens behind
 * sign-in. The actions are built in two stages: the clients and the auth service come first, and
 * the returned factory takes the remaining dependencies later.
 */
import type { ServiceClients } from '../service/client'
import { createMemberServices } from '../service/member-services'
import type { FirstServices } from '../service/services'
import { createMemberActions, type MemberActionsFactory } from '../store/member-actions'

/** The member screens' actions over their services: the code that loads with the first screen after sign-in. */
export function memberActionsFor(clients: ServiceClients, auth: FirstServices['auth']): MemberActionsFactory {
  // Built once per call, so whatever the returned factory creates shares these services; auth is
  // spread last, so the caller's instance wins.
  const services = { ...createMemberServices(clients), auth }
  return (deps) => createMemberActions({ ...deps, services })
}

/** The screens after sign-in but home, each fetched with its own code and styles when first entered. */
export const memberScreens = {
  // Each loader is a function around import(), so nothing is fetched until it is called, and the
  // literal path lets the bundler split the screen into its own chunk.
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
