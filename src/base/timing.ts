/** Every fixed delay of the app, in milliseconds. */
export const REQUEST_TIMEOUT_MS = 20000
export const CONNECTION_ALERT_DELAY_MS = 300
export const BUSY_INDICATOR_DELAY_MS = 1500
export const LIST_LOAD_DELAY_MS = 300
export const LISTS_TRANSITION_CLEAR_MS = 500
export const LOGIN_REBUILD_MS = 300
export const AUTOFILL_RECHECK_MS = 500
export const CATEGORIES_HINT_CHECK_MS = 500
export const WORKOUTS_LOAD_DELAY_MS = 200
export const CARD_FORM_READY_DELAY_MS = 1000
export const TIMER_TICK_MS = 1000
export const TIMER_FLASH_MS = 500
/** Where a browser cannot tell when it is idle, the wait before work that can come after the first screen. */
export const IDLE_FALLBACK_MS = 1000
/** How long the word after an action stays, unless the member points at it or moves the focus into it. */
export const TOAST_SHOW_MS = 6000
/** How long a saved file's in-memory address is kept, so the browser can finish reading it. */
export const SAVED_FILE_URL_KEEP_MS = 40000
/** Taps on one button closer together than this are one burst: a double tap acts once. */
export const TAP_BURST_MS = 500
