// Serves a prepared platform's www folder the way the phone shell's loader does, for the browser tests:
// Android's asset loader serves files only (a route such as /homepage answers 404 "no asset"); iOS's scheme
// handler serves the start page for any address without a file extension.
import { readFile } from 'node:fs/promises'
import { createServer } from 'node:http'
import { extname, join, normalize } from 'node:path'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.mjs': 'application/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.txt': 'text/plain',
}

/** The file a request path is answered with, or null for "no asset". */
export function shellFile(platform, path) {
  const clean = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, '')
  if (clean === '/' || clean === '') return 'index.html'
  if (platform === 'ios' && extname(clean) === '') return 'index.html'
  return clean.replace(/^[/\\]+/, '')
}

/** Starts the server on a free loopback port; gives its address and a stop function. */
export function servePhoneWww(root, platform) {
  const server = createServer(async (request, response) => {
    const file = shellFile(platform, new URL(request.url ?? '/', 'http://shell').pathname)
    try {
      const body = await readFile(join(root, file))
      response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' })
      response.end(body)
    } catch {
      response.writeHead(404, { 'Content-Type': 'text/plain' })
      response.end('no asset')
    }
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      resolve({ url: `http://127.0.0.1:${port}/`, stop: () => new Promise((done) => server.close(done)) })
    })
  })
}
