/** What the shell shows above every screen but sign-in, in one chunk: its bar and the offline banner. */
export { default as bar } from './AppShellBar.vue'
export { default as offlineBanner } from './AppOfflineBanner.vue'
