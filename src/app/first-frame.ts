/**
 * The page's own first frame: the shell as the app first draws it (the phone frame, the background, the bar's
 * place), which the build writes into index.html before the app's container (build/first-frame.ts), so that a
 * slow phone paints more than the page's colour before the app's code has arrived. It lies under the app's
 * root view, which draws nothing over it until the first navigation has settled; the shell, drawn with the
 * first screen, removes it.
 */
export const FIRST_FRAME = 'app-frame'

/** Set on the page's root by its first script when the first screen has the shell's bar: the frame then draws its place. */
export const FRAME_WITH_BAR = 'has--bar'
