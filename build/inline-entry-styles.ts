import type { Plugin } from 'vite'

/** What the plugin reads of an output asset. */
interface AssetInfo {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}

/** A `<link rel="stylesheet">` of the build's own, with the file it names. */
const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*? href="\/?([^"]+\.css)"[^>]*>/g

/**
 * The page with its own stylesheets written into it: a `<style>` in place of each link. The rules of the shell
 * and the first screen then come with the page instead of holding its first paint for one more request.
 * Each link stays, disabled: a disabled stylesheet is never fetched, and the loader of the lazily loaded
 * chunks, which names the entry's stylesheet among what they wait for, sees it linked and does not ask for it.
 */
export function inlineStylesheets(html: string, cssOf: (fileName: string) => string | undefined): { html: string; inlined: string[] } {
  const inlined: string[] = []
  const result = html.replace(STYLESHEET_LINK, (link, fileName: string) => {
    const css = cssOf(fileName)
    if (css === undefined) return link
    inlined.push(fileName)
    return `<style>${css.replaceAll('</style', '<\\/style').trim()}</style>${link.replace(/\s*\/?>$/, ' disabled>')}`
  })
  return { html: result, inlined }
}

/**
 * Writes the entry's stylesheet (the shell, the app-wide rules) into the built index.html and drops the file;
 * the screens' own styles still load with their code, without blocking the page (build only).
 */
export function inlineEntryStyles(): Plugin {
  return {
    name: 'rosterly:inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return undefined
        const cssOf = (fileName: string) => {
          const item = bundle[fileName] as AssetInfo | undefined
          if (item?.type !== 'asset') return undefined
          return typeof item.source === 'string' ? item.source : new TextDecoder().decode(item.source)
        }
        const { html: result, inlined } = inlineStylesheets(html, cssOf)
        for (const fileName of inlined) delete bundle[fileName]
        return result
      },
    },
  }
}
