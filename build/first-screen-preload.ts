import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite'

/** What the plugin reads of an output chunk. */
export interface ChunkInfo {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type OutputItem = ChunkInfo | { type: 'asset'; fileName: string }

/**
 * The files a lazily loaded module needs before it runs: its chunk and its static imports (deep), with their
 * styles, leaving out the entry and what the page already links.
 */
export function filesOfModule(bundle: Record<string, OutputItem>, moduleId: string, loaded: ReadonlySet<string>) {
  const chunks = Object.values(bundle).filter((item): item is ChunkInfo => item.type === 'chunk')
  const start = chunks.find((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(moduleId))
  if (!start) throw new Error(`No chunk of ${moduleId} in the build`)
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const scripts: string[] = []
  const styles: string[] = []
  const visit = (chunk: ChunkInfo) => {
    if (chunk.isEntry || loaded.has(chunk.fileName) || scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!loaded.has(css) && !styles.includes(css)) styles.push(css)
    for (const name of chunk.imports) {
      const imported = byName.get(name)
      if (imported) visit(imported)
    }
  }
  visit(start)
  return { scripts, styles }
}

/**
 * Preload links for the first screen's code and styles, which the router would otherwise ask for only once
 * the entry has run, in a `<template>` with the id `templateId`: the page's first script, which knows whether
 * a session is there (and so whether this screen will open), puts them into the page, where they download
 * alongside the entry; with a session they stay unfetched.
 */
export function firstScreenPreload(moduleId: string, templateId: string): Plugin {
  let config: ResolvedConfig
  return {
    name: 'rosterly:first-screen-preload',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return undefined
        // what the page links for itself, not what another template may put to use
        const page = html.replace(/<template\b[\s\S]*?<\/template>/g, '')
        const linked = new Set([...page.matchAll(/(?:href|src)="\/?([^"]+)"/g)].map((match) => match[1].replace(config.base.replace(/^\//, ''), '')))
        const { scripts, styles } = filesOfModule(bundle, moduleId, linked)
        const href = (file: string) => `${config.base}${file}`
        const links: HtmlTagDescriptor[] = [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) } })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(file) } })),
        ]
        return [{ tag: 'template', attrs: { id: templateId }, children: links, injectTo: 'head' }]
      },
    },
  }
}
