/**
 * The ids of the page's templates of preload links (written by build/first-screen-preload.ts), which the page's
 * first script puts to use when no session is there: the sign-in screen's files, and its showcase's, where it
 * asks for the showcase.
 */
export const SIGN_IN_FILES = 'sign-in-files'
export const SHOWCASE_FILES = 'showcase-files'
