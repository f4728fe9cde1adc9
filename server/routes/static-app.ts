/**
 * The built app from the same origin as the API: its files, and index.html for the app's own paths.
 * Without a build, every app path answers a short page that says so.
 */
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'

const SERVICE_PATHS = /^\/(?:api|catalogue|card-processor|demo-images)(?:\/|$)/
/** A last path segment with a dot names a file, which is not an app path. */
const FILE_PATH = /\.[^/]*$/

const NOT_BUILT_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Rosterly</title></head>
<body><h1>Rosterly is not built yet</h1><p>The service is running, but the app has not been built.
Run <code>npm start</code> (or <code>npx vite build</code>) and reload this page.</p></body></html>`

export function registerStaticApp(app: FastifyInstance, staticDir: string | undefined): void {
  const root = staticDir === undefined ? undefined : resolve(staticDir)
  const built = root !== undefined && existsSync(join(root, 'index.html'))
  if (built) app.register(fastifyStatic, { root, index: ['index.html'], preCompressed: true })

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/'
    const appPath = (request.method === 'GET' || request.method === 'HEAD') && !SERVICE_PATHS.test(path) && !FILE_PATH.test(path)
    if (!appPath) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    if (!built) return reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE)
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html')
  })
}
