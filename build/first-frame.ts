import type { Plugin } from 'vite'
import { FIRST_FRAME, FRAME_WITH_BAR } from '../src/app/first-frame.ts'

const APP_CONTAINER = '<div id="app"></div>'

/**
 * The shell as the app draws it before its first screen is there (AppRoot, AppShell, AppBackground): the phone
 * frame and its home button, the background layer, the bar's place, empty, and the screen's place. Nothing in
 * it depends on the language or the centre, and it fetches nothing: the background's picture comes with the
 * app, after its code, so that it does not share the network with the code. The phone package drops the phone
 * frame (scripts/phone-package.mjs); the page's first script says whether the first screen has the bar
 * (src/app/first-frame.ts). Plain boxes, hidden from assistive technology: the app's own landmarks follow.
 */
export const FIRST_FRAME_MARKUP =
  `<div class="${FIRST_FRAME}" aria-hidden="true"><div class="app-root app-root--smartphone"><div class="app-root__screen"><div class="app-shell">` +
  '<div class="app-background"><div class="app-background__layer"></div></div>' +
  '<div class="app-shell__bar"></div><div class="app-shell__screen"></div>' +
  '</div></div><div class="app-root__home-button"></div></div></div>'

/**
 * The frame's own rules, beside the shell's (src/styles/_shell.scss), which draw its boxes: laid out as #app is,
 * under it; the bar's place only where the page's first script says the first screen has the bar. The app's
 * root view, drawn over it, shows nothing until its first navigation has settled: until its shell is there,
 * which draws the first screen with it and removes the frame, the root's phone frame (a black box with a
 * shadow) leaves the frame's own in view. As in the app, the phone frame needs a window 768 pixels wide, and
 * the frame keeps clear of the iPhone's status bar once the app does. Kept out of the entry's stylesheet, whose
 * every change renames the app's files.
 */
export const FIRST_FRAME_STYLES = [
  `.${FIRST_FRAME}{position:fixed;inset:0}`,
  `:root:not(.${FRAME_WITH_BAR}) .${FIRST_FRAME} .app-shell__bar{display:none}`,
  `.${FIRST_FRAME}~#app>.app-root:not(:has(.app-shell)){background:none;box-shadow:none}`,
  `@media (min-width:768px){.${FIRST_FRAME}:has(>.app-root--smartphone){overflow-y:auto}}`,
  `.is--iphone-weird>.${FIRST_FRAME}{padding:env(safe-area-inset-top) 0 env(safe-area-inset-bottom)}`,
].join('')

/** The page with the frame right before the app's empty container, which Vue fills, and its styles at the end of the head. */
export function withFirstFrame(html: string): string {
  if (!html.includes(APP_CONTAINER)) throw new Error(`index.html needs its empty ${APP_CONTAINER} for the first frame`)
  if (!html.includes('</head>')) throw new Error('index.html needs its </head> for the first frame\'s styles')
  return html
    .replace('</head>', () => `  <style>${FIRST_FRAME_STYLES}</style>\n  </head>`)
    .replace(APP_CONTAINER, () => `${FIRST_FRAME_MARKUP}\n    ${APP_CONTAINER}`)
}

/** Writes the first frame into the built index.html (build only). */
export function firstFrame(): Plugin {
  return {
    name: 'rosterly:first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withFirstFrame(html),
    },
  }
}
