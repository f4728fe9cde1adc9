import type { RouteRecordRaw } from 'vue-router'
import AppShell from './AppShell.vue'
import { appName } from '../base/config'
import { homePath, type AppPath, type RouteName, type RoutePaths } from '../base/route-names'
import type { MemberScreen } from './member-code'

/** A route of the table: a name, and the path the table of the app's addresses gives that name. */
type AppRoute = { [N in RouteName]: RouteRecordRaw & { name: N; path: RoutePaths[N]; children?: AppRoute[] } }[RouteName]

const titled = (suffix: string) => `${appName}${suffix}`

/**
 * A screen beyond sign-in. Its loader, and so the list of files its code needs, comes with the member code,
 * which the guard has waited for before any such screen; home's code is in the member code itself.
 */
const memberScreen = (name: MemberScreen) => () => import('./member-code').then(({ memberScreens }) => memberScreens[name]())

/** Every screen of the app; each is created, with its own code and styles, when first entered. */
export const routes: AppRoute[] = [
  {
    name: 'main-wrapper',
    path: '/',
    redirect: homePath,
    // the shell frames every screen, so it comes with the first load rather than a round trip later
    component: AppShell,
    children: [
      { name: 'login', path: '/login', meta: { title: titled(' - Login'), inFirstLoad: true }, component: () => import('../screens/account/LoginScreen.vue') },
      {
        name: 'recover-password',
        path: '/recover-password',
        meta: { title: titled(' - Recover password'), backToPage: '/login' },
        component: memberScreen('RecoverPasswordScreen'),
      },
      { name: 'homepage', path: homePath, meta: { title: titled(' - Home') }, component: memberScreen('HomeScreen') },
      { name: 'info', path: '/info', meta: { title: titled(' - Info'), backToPage: homePath }, component: memberScreen('InfoScreen') },
      {
        name: 'account',
        path: '/account',
        meta: { title: titled(' - Account'), backToPage: homePath },
        component: memberScreen('AccountScreen'),
      },
      { name: 'page-calendar', path: '/calendar', redirect: '/lists' satisfies AppPath },
      {
        name: 'lists',
        path: '/lists',
        redirect: '/lists/activities' satisfies AppPath,
        component: memberScreen('ListsScreen'),
        children: [
          {
            name: 'page-schedule-activities',
            path: '/lists/activities',
            meta: { title: titled(' - Schedule - Activities'), backToPage: homePath },
            component: memberScreen('ScheduleScreen'),
          },
          {
            name: 'page-schedule-bookings',
            path: '/lists/bookings',
            meta: { title: titled(' - Schedule - Bookings'), backToPage: homePath },
            component: memberScreen('BookingsScreen'),
          },
          {
            name: 'page-media-list',
            path: '/lists/media',
            meta: { title: titled(' - Media List'), backToPage: homePath },
            component: memberScreen('MediaListScreen'),
          },
        ],
      },
      {
        name: 'page-media-detail',
        path: '/media-detail/:id',
        meta: { title: titled(' - Media Detail'), backToPage: '/lists/media' },
        component: memberScreen('MediaDetail'),
      },
      {
        name: 'course',
        path: '/course/:courseId',
        meta: { title: titled(' - Course'), backToPage: '/lists/activities' },
        component: memberScreen('CourseDetail'),
      },
      {
        name: 'workouts',
        path: '/workouts',
        meta: { title: titled(' - Workouts'), backToPage: homePath },
        component: memberScreen('WorkoutsScreen'),
      },
      {
        name: 'workout',
        path: '/workout/:workoutId',
        meta: { title: titled(' - Workout'), backToPage: '/workouts' },
        component: memberScreen('WorkoutSheet'),
      },
      {
        name: 'change-password',
        path: '/change-password',
        meta: { title: titled(' - Change password'), backToPage: '/account' },
        component: memberScreen('ChangePasswordScreen'),
      },
      {
        name: 'credits',
        path: '/credits',
        redirect: '/credits/step-1' satisfies AppPath,
        component: memberScreen('CreditsScreen'),
        children: [
          {
            name: 'credits-step-1',
            path: '/credits/step-1',
            meta: { title: titled(' - Credits Step 1'), backToPage: '/account' },
            component: memberScreen('CreditOptionsStep'),
          },
          {
            name: 'credits-step-2',
            path: '/credits/step-2',
            meta: { title: titled(' - Credits Step 2'), backToPage: '/credits' },
            component: memberScreen('CardPaymentStep'),
          },
          {
            name: 'credits-success',
            path: '/credits/success',
            meta: { title: titled(' - Credits Success'), backToPage: '/account' },
            component: memberScreen('PaymentSuccess'),
          },
          {
            name: 'credits-fail',
            path: '/credits/fail',
            meta: { title: titled(' - Credits Fail'), backToPage: '/account' },
            component: memberScreen('PaymentFail'),
          },
        ],
      },
    ],
  },
]

/** A path outside the table leads to the start page, which opens home or sign-in. */
export const unknownPathRoute: RouteRecordRaw = { path: '/:unknownPath(.*)*', redirect: '/' }
