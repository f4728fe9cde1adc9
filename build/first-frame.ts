import type { Plugin } from 'vite'
import { FIRST_FRAME, FRAME_SIGNED_IN, FRAME_WITH_BAR } from '../src/app/first-frame.ts'

/** What the plugin reads of an output asset. */
interface AssetInfo {
  type: 'asset'
  fileName: string
  originalFileNames?: readonly string[]
}
type OutputItem = AssetInfo | { type: 'chunk'; fileName: string }

const APP_CONTAINER = '<div id="app"></div>'

/**
 * The shell as the app draws it before its first screen is there (AppRoot, AppShell, AppBackground): the phone
 * frame and its home button, the background layer, the bar's place, empty, and the screen's place. Nothing in
 * it depends on the language or the centre. The phone package drops the phone frame
 * (scripts/phone-package.mjs); the page's first script says whether the first screen has the bar and whether
 * a session is there (src/app/first-frame.ts). Plain boxes, hidden from assistive technology: the app's own
 * landmarks follow.
 */
export const FIRST_FRAME_MARKUP =
  `<div class="${FIRST_FRAME}" aria-hidden="true"><div class="app-root app-root--smartphone"><div class="app-root__screen"><div class="app-shell">` +
  '<div class="app-background"><div class="app-background__layer"></div></div>' +
  '<div class="app-shell__bar"></div><div class="app-shell__screen"></div>' +
  '</div></div><div class="app-root__home-button"></div></div></div>'

/**
 * The frame's own rules, beside the shell's (src/styles/_shell.scss), which draw its boxes: laid out as #app is,
 * under it; the bar's place only where the page's first script says the first screen has the bar; `picture` in
 * the background unless a session is there. The app's root view, drawn over it, shows nothing until its first
 * navigation has settled: until its shell is there, which draws the first screen with it and removes the frame,
 * the root's phone frame (a black box with a shadow) leaves the frame's own in view. As in the app, the phone
 * frame needs a window 768 pixels wide, and the frame keeps clear of the iPhone's status bar once the app does.
 * Kept out of the entry's stylesheet, whose every change renames the app's files.
 */
export function firstFrameStyles(picture: string): string {
  if (!/^[\w/.-]+$/.test(picture)) throw new Error(`The first frame's picture has an unexpected address: ${picture}`)
  return [
    `.${FIRST_FRAME}{position:fixed;inset:0}`,
    `:root:not(.${FRAME_WITH_BAR}) .${FIRST_FRAME} .app-shell__bar{display:none}`,
    `:root:not(.${FRAME_SIGNED_IN}) .${FIRST_FRAME} .app-background__layer{background-image:url(${picture})}`,
    `.${FIRST_FRAME}~#app>.app-root:not(:has(.app-shell)){background:none;box-shadow:none}`,
    `@media (min-width:768px){.${FIRST_FRAME}:has(>.app-root--smartphone){overflow-y:auto}}`,
    `.is--iphone-weird>.${FIRST_FRAME}{padding:env(safe-area-inset-top) 0 env(safe-area-inset-bottom)}`,
  ].join('')
}

/** The page with the frame right before the app's empty container, which Vue fills, and its styles, with `picture`, at the end of the head. */
export function withFirstFrame(html: string, picture: string): string {
  if (!html.includes(APP_CONTAINER)) throw new Error(`index.html needs its empty ${APP_CONTAINER} for the first frame`)
  if (!html.includes('</head>')) throw new Error('index.html needs its </head> for the first frame\'s styles')
  const styles = firstFrameStyles(picture)
  return html
    .replace('</head>', () => `  <style>${styles}</style>\n  </head>`)
    .replace(APP_CONTAINER, () => `${FIRST_FRAME_MARKUP}\n    ${APP_CONTAINER}`)
}

/** The built file of the source file `source` (a picture the app references). */
export function builtFileOf(bundle: Record<string, OutputItem>, source: string): string {
  const asset = Object.values(bundle).find((item): item is AssetInfo => item.type === 'asset' && (item.originalFileNames ?? []).includes(source))
  if (!asset) throw new Error(`No built file of ${source}`)
  return asset.fileName
}

/**
 * Writes the first frame into the built index.html, with `picture` (a source file, the picture the store starts
 * with) as its background when no session is there (build only).
 */
export function firstFrame(picture: string): Plugin {
  let base = '/'
  return {
    name: 'rosterly:first-frame',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return undefined
        return withFirstFrame(html, `${base}${builtFileOf(bundle, picture)}`)
      },
    },
  }
}
