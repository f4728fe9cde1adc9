/**
 * The built app from the same origin as the API: its files, and index.html for the app's own paths.
 * Without a build, every app path answers a short page that says so.
 */
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'

const SERVICE_PATHS = /^\/(?:api|catalogue|card-processor|demo-images)(?:\/|$)/
/** A last path segment with a dot names a file, which is not an app path. */
const FILE_PATH = /\.[^/]*$/

const NOT_BUILT_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Rosterly</title></head>
<body><h1>Rosterly is not built yet</h1><p>The service is running, but the app has not been built.
Run <code>npm start</code> (or <code>npx vite build</code>) and reload this page.</p></body></html>`

/** The build's files whose names carry a hash of their content: a new content is a new name. */
const HASHED_FOLDER = 'assets'
export const IMMUTABLE = 'public, max-age=31536000, immutable'
/** The page, the service worker and the other files named the same from build to build: asked again each time (an unchanged one answers 304). */
export const REVALIDATE = 'no-cache'

/** The cache policy of a file of the build, by its path inside the build's folder. */
export function cacheControlFor(path: string): string {
  return path.split(/[\\/]/)[0] === HASHED_FOLDER ? IMMUTABLE : REVALIDATE
}

export function registerStaticApp(app: FastifyInstance, staticDir: string | undefined): void {
  const root = staticDir === undefined ? undefined : resolve(staticDir)
  const built = root !== undefined && existsSync(join(root, 'index.html'))
  const setHeaders = (response: SetHeadersResponse, path: string) => {
    response.setHeader('Cache-Control', cacheControlFor(relative(root ?? '', path).split(sep).join('/')))
  }
  if (built) app.register(fastifyStatic, { root, index: ['index.html'], preCompressed: true, cacheControl: false, setHeaders })

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/'
    const appPath = (request.method === 'GET' || request.method === 'HEAD') && !SERVICE_PATHS.test(path) && !FILE_PATH.test(path)
    if (!appPath) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    if (!built) return reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE)
    return reply.sendFile('index.html')
  })
}
