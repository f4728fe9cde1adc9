/*
 * Starts the service over a small build folder written for the test and checks what it answers for
 * pages, files and service paths: status, body, cache policy and encoding. The build files must be
 * on disk before `startServer`, because the static routes look for index.html once, when they are
 * registered. The running server sits in a shared variable, and the hook after each test closes
 * it.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { startServer, temporaryDataDir, type TestServer } from '../test-support'

let server: TestServer
afterEach(() => server.close())

async function get(path: string) {
  const response = await server.request(`${path}`)
  return { status: response.status, text: await response.text() }
}

describe('the built app', () => {
  it('is served from the same origin, with index.html for the app paths', async () => {
    const staticDir = join(temporaryDataDir(), 'dist')
    mkdirSync(join(staticDir, 'assets'), { recursive: true })
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(staticDir, 'assets', 'app.js'), 'console.log(1)')
    server = await startServer({ staticDir })

    expect(await get('/')).toEqual({ status: 200, text: '<!doctype html><title>app</title>' })
    // No such file is in the build: the not-found handler answers index.html because this is a GET
    // whose last segment has no dot.
    expect(await get('/lists/activities')).toEqual({ status: 200, text: '<!doctype html><title>app</title>' })
    expect(await get('/assets/app.js')).toEqual({ status: 200, text: 'console.log(1)' })
    // The dot in the last segment makes this a file name, so it gets 404 and not the page; a
    // script tag would otherwise receive HTML.
    expect((await get('/assets/missing.js')).status).toBe(404)
    // `x` has no dot, but the path begins with a service prefix, which keeps it from falling back
    // to the page.
    expect((await get('/catalogue/x')).status).toBe(404)
    expect((await get('/api/check')).text).toBe('OK')
  })

  it('lets browsers keep the hashed files for good and asks them to check the page and the service worker each time', async () => {
    const staticDir = join(temporaryDataDir(), 'dist')
    mkdirSync(join(staticDir, 'assets'), { recursive: true })
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(staticDir, 'sw.js'), 'self.addEventListener("fetch", () => {})')
    writeFileSync(join(staticDir, 'manifest.webmanifest'), '{}')
    writeFileSync(join(staticDir, 'assets', 'index-AbC123.js'), 'console.log(1)')
    writeFileSync(join(staticDir, 'assets', 'index-AbC123.js.gz'), gzipSync('console.log(1)'))
    server = await startServer({ staticDir })
    const cacheControl = async (path: string, headers: Record<string, string> = {}) => {
      const response = await server.request(`${path}`, { headers })
      // Reads the body to its end, so no answer is left half read when the server closes.
      await response.arrayBuffer()
      return [response.status, response.headers.get('cache-control')]
    }

    const immutable = [200, 'public, max-age=31536000, immutable']
    const revalidate = [200, 'no-cache']
    expect(await cacheControl('/assets/index-AbC123.js')).toEqual(immutable)
    expect(await cacheControl('/assets/index-AbC123.js', { 'accept-encoding': 'gzip' })).toEqual(immutable)
    // The app paths are sent as index.html, whose first path segment is not `assets`, so they get
    // the same policy as the page itself.
    for (const path of ['/', '/index.html', '/homepage', '/course/12', '/sw.js', '/manifest.webmanifest']) {
      // The path stands on both sides so that a failure names the one that broke.
      expect([path, ...(await cacheControl(path))]).toEqual([path, ...revalidate])
    }
    // Not a file of this build folder, so its policy is a different one: a year, but without
    // `immutable`.
    expect(await cacheControl('/demo-images/categories-header.svg')).toEqual([200, 'public, max-age=31536000'])
  })

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('sends the file and the page for app paths as the twin a client asking %j reads: %s', async (accepted, encoding) => {
    const staticDir = join(temporaryDataDir(), 'dist')
    mkdirSync(join(staticDir, 'assets'), { recursive: true })
    const files = { 'index.html': '<!doctype html><title>app</title>', 'assets/index-AbC123.js': 'console.log(1)' }
    for (const [file, text] of Object.entries(files)) {
      writeFileSync(join(staticDir, file), text)
      // A twin is named by adding to the full file name: `index.html` gives `index.html.br`. With
      // both twins there, br wins even where the client lists gzip first.
      writeFileSync(join(staticDir, `${file}.br`), brotliCompressSync(text))
      writeFileSync(join(staticDir, `${file}.gz`), gzipSync(text))
    }
    server = await startServer({ staticDir })
    for (const path of ['/assets/index-AbC123.js', '/', '/homepage']) {
      const response = await server.request(path, { headers: { 'accept-encoding': accepted } })
      await response.arrayBuffer()
      expect([path, response.status, response.headers.get('content-encoding')]).toEqual([path, 200, encoding])
    }
  })

  it('says so when the app is not built', async () => {
    // The folder does not exist, so no static files are registered and the not-found handler alone
    // answers.
    server = await startServer({ staticDir: join(temporaryDataDir(), 'missing') })
    for (const path of ['/', '/homepage']) {
      const page = await get(path)
      expect(page.status).toBe(200)
      expect(page.text).toContain('Rosterly is not built yet')
    }
  })
})
