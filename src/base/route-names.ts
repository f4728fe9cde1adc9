import type { RouteRecordInfo } from 'vue-router'

/**
 * Every route of the app by name, with its path: the one table of the app's addresses, checked at compile
 * time (it costs no bytes). The route table in the composition root gives each its screen and must give it
 * this path; everything else goes by route name, or by an `AppPath` the compiler checks against this table.
 */
export interface RoutePaths {
  'main-wrapper': '/'
  login: '/login'
  'recover-password': '/recover-password'
  homepage: '/homepage'
  info: '/info'
  account: '/account'
  'page-calendar': '/calendar'
  lists: '/lists'
  'page-schedule-activities': '/lists/activities'
  'page-schedule-bookings': '/lists/bookings'
  'page-media-list': '/lists/media'
  'page-media-detail': '/media-detail/:id'
  course: '/course/:courseId'
  workouts: '/workouts'
  workout: '/workout/:workoutId'
  'change-password': '/change-password'
  credits: '/credits'
  'credits-step-1': '/credits/step-1'
  'credits-step-2': '/credits/step-2'
  'credits-success': '/credits/success'
  'credits-fail': '/credits/fail'
}

export type RouteName = keyof RoutePaths

/** Home's address, which the route table, the guard and the client compare with. */
export const homePath: RoutePaths['homepage'] = '/homepage'
type PathOf<N extends RouteName> = RoutePaths[N]

/** The parameter of a path such as "/course/:courseId" (no path of the app has more than one). */
type ParamOf<P extends string> = P extends `${string}/:${infer Param}` ? Param : never

/** The routes nested, at any depth, in another. */
interface ChildRoutes {
  'main-wrapper': Exclude<RouteName, 'main-wrapper'>
  lists: 'page-schedule-activities' | 'page-schedule-bookings' | 'page-media-list'
  credits: 'credits-step-1' | 'credits-step-2' | 'credits-success' | 'credits-fail'
}

/** The typed route map of the router: a misspelt route name or parameter does not compile. */
export type AppRouteMap = {
  [N in RouteName]: RouteRecordInfo<
    N,
    PathOf<N>,
    Record<ParamOf<PathOf<N>>, string | number>,
    Record<ParamOf<PathOf<N>>, string>,
    N extends keyof ChildRoutes ? ChildRoutes[N] : never
  >
}

/** A path with its parameter, an id, filled in. */
type Filled<P extends string> = P extends `${infer Head}/:${string}` ? `${Head}/${number}` : P

/** An address of the app: a route's path, its parameter filled in, perhaps with a query. */
export type AppPath = { [N in RouteName]: Filled<PathOf<N>> | `${Filled<PathOf<N>>}?${string}` }[RouteName]

declare module 'vue-router' {
  interface TypesConfig {
    RouteNamedMap: AppRouteMap
  }

  interface RouteMeta {
    /** Window title of the route. */
    title?: string
    /** Where the shell's back button leads; none means no back button. */
    backToPage?: AppPath
    /** The screen comes with the first load: it waits neither for the rest of the texts nor for the member actions. */
    inFirstLoad?: boolean
  }
}
