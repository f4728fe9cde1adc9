// The floor a screen's start is measured against: a static copy of the screen as the app draws it (its markup,
// its styles and its pictures, no scripts), written beside the app's page in the build's folder with its brotli
// and gzipped twins, and so served by the reference service the same way as the app's own page.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { brotliTight } from '../../scripts/brotli-tight.mjs'
import { builtApp, freshPage } from './harness.mjs'

/**
 * Opens `path` unthrottled until `ready` shows and every picture has arrived, copies the drawn page without its
 * scripts, its script preloads and templates and its content policy (which allows the app's own scripts by their
 * hashes), and gives the copy's path on the service.
 */
export async function writeFloorPage(bench, { name, path, ready, cookies = [] }) {
  const { context, page } = await freshPage(bench.browser, { rate: 1, cookies })
  try {
    await page.goto(`${bench.baseUrl}${path}`)
    await page.locator(ready).first().waitFor()
    await page.waitForLoadState('networkidle')
    await page.waitForFunction(() => [...document.images].every((image) => image.complete))
    const html = await page.evaluate(() => {
      const copy = document.documentElement.cloneNode(true)
      const dropped = 'script, template, link[rel=modulepreload], link[rel=manifest], meta[http-equiv="Content-Security-Policy"]'
      for (const node of copy.querySelectorAll(dropped)) node.remove()
      return `<!doctype html>\n${copy.outerHTML}`
    })
    const file = `floor-${name}.html`
    const folder = await builtApp()
    writeFileSync(join(folder, file), html)
    writeFileSync(join(folder, `${file}.br`), brotliTight(Buffer.from(html)))
    writeFileSync(join(folder, `${file}.gz`), gzipSync(html, { level: 9 }))
    return file
  } finally {
    await context.close()
  }
}
