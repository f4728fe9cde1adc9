/**
 * The ids of the page's templates of preload links (written by build/first-screen-preload.ts), which the page's
 * first script puts to use: the sign-in screen's files when no session is there, and the member code's, which
 * every screen after sign-in waits for, when one is.
 */
export const SIGN_IN_FILES = 'sign-in-files'
export const MEMBER_FILES = 'member-files'
