import type { Plugin } from 'vite'
import { FIRST_FRAME } from '../src/app/first-frame.ts'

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
 * frame and its home button, the background layer with `picture`, the bar's place, empty, and the screen's
 * place. Nothing in it depends on the language or the centre. The phone package drops the phone frame
 * (scripts/phone-package.mjs); the page's first script says whether the first screen has the bar
 * (src/app/first-frame.ts). Plain boxes, hidden from assistive technology: the app's own landmarks follow.
 */
export function firstFrameMarkup(picture: string): string {
  if (!/^[\w/.-]+$/.test(picture)) throw new Error(`The first frame's picture has an unexpected address: ${picture}`)
  return (
    `<div class="${FIRST_FRAME}" aria-hidden="true"><div class="app-root app-root--smartphone"><div class="app-root__screen"><div class="app-shell">` +
    `<div class="app-background"><div class="app-background__layer" style="background-image:url(${picture})"></div></div>` +
    '<div class="app-shell__bar"></div><div class="app-shell__screen"></div>' +
    '</div></div><div class="app-root__home-button"></div></div></div>'
  )
}

/** The page with `frame` right before the app's empty container, which Vue fills. */
export function withFirstFrame(html: string, frame: string): string {
  if (!html.includes(APP_CONTAINER)) throw new Error(`index.html needs its empty ${APP_CONTAINER} for the first frame`)
  return html.replace(APP_CONTAINER, () => `${frame}\n    ${APP_CONTAINER}`)
}

/** The built file of the source file `source` (a picture the app references). */
export function builtFileOf(bundle: Record<string, OutputItem>, source: string): string {
  const asset = Object.values(bundle).find((item): item is AssetInfo => item.type === 'asset' && (item.originalFileNames ?? []).includes(source))
  if (!asset) throw new Error(`No built file of ${source}`)
  return asset.fileName
}

/**
 * Writes the first frame into the built index.html, with `picture` (a source file, the picture the store starts
 * with) as its background (build only).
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
        return withFirstFrame(html, firstFrameMarkup(`${base}${builtFileOf(bundle, picture)}`))
      },
    },
  }
}
