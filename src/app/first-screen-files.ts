/**
 * The id of the page's template of the sign-in screen's preload links (written by
 * build/first-screen-preload.ts): the page's first script puts them to use when no session is there.
 */
export const SIGN_IN_FILES = 'sign-in-files'
