/**
 * Names of the icon-only controls, read by screen readers. They stand beside the message catalogues
 * (whose texts are shown on screen) under the section `a11y`. Each catalogue file carries its own; the
 * English ones come with the first load.
 */
export interface ScreenReaderLabels {
  back: string
  home: string
  clearSearch: string
  switchLayout: string
  startRest: string
  pauseRest: string
  resumeRest: string
  addRestTime: string
  markDone: string
  showOnMap: string
  call: string
  sendEmail: string
  scrollHint: string
  loading: string
  mainNavigation: string
  tabs: string
}

export const enLabels: ScreenReaderLabels = {
  back: 'Back',
  home: 'Home',
  clearSearch: 'Clear search',
  switchLayout: 'Switch layout',
  startRest: 'Start rest countdown',
  pauseRest: 'Pause the countdown',
  resumeRest: 'Resume the countdown',
  addRestTime: 'Add 15 seconds',
  markDone: 'Mark as done',
  showOnMap: 'Show on map',
  call: 'Call',
  sendEmail: 'Send an e-mail',
  scrollHint: 'Scroll to activities',
  loading: 'Loading',
  mainNavigation: 'Lists',
  tabs: 'Tabs',
}
