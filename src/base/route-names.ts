/** The names of the app's routes; the route table in the app's composition root gives each its path and screen. */
export type RouteName =
  | 'main-wrapper'
  | 'login'
  | 'recover-password'
  | 'homepage'
  | 'info'
  | 'account'
  | 'page-calendar'
  | 'lists'
  | 'page-schedule-activities'
  | 'page-schedule-bookings'
  | 'page-media-list'
  | 'page-media-detail'
  | 'course'
  | 'workouts'
  | 'workout'
  | 'change-password'
  | 'credits'
  | 'credits-step-1'
  | 'credits-step-2'
  | 'credits-success'
  | 'credits-fail'

declare module 'vue-router' {
  interface RouteMeta {
    /** Window title of the route. */
    title?: string
    /** Where the shell's back button leads; none means no back button. */
    backToPage?: string
    /** The screen comes with the first load: it waits neither for the rest of the texts nor for the member actions. */
    inFirstLoad?: boolean
  }
}
