/**
 * The remote message catalogue that the app asks for newer texts: GET /catalogue/<project>/app with the
 * project's key in X-Api-Key. It answers the messages of the asked language when a file for it exists.
 */
import { createHash, timingSafeEqual } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { readEnvFile } from '../env-file'
import { LANGUAGES } from '../texts'

export const CATALOGUE_PREFIX = '/catalogue'

export interface CatalogueAccess {
  projectId: string
  apiKey: string
}

/**
 * From ROSTERLY_CATALOGUE_PROJECT_ID / ROSTERLY_CATALOGUE_API_KEY, else, in demo mode, the demo values of
 * .env.demo; without either no key opens it. The key is the public, read-only key that the app carries.
 */
export function catalogueAccess(demo: boolean, env: NodeJS.ProcessEnv = process.env): CatalogueAccess {
  const file = demo ? readEnvFile() : {}
  return {
    projectId: env.ROSTERLY_CATALOGUE_PROJECT_ID ?? file.VITE_CATALOGUE_PROJECT_ID ?? '',
    apiKey: env.ROSTERLY_CATALOGUE_API_KEY ?? file.VITE_CATALOGUE_API_KEY ?? '',
  }
}

/**
 * timingSafeEqual throws on inputs of different length, so both texts are first hashed to digests
 * of 32 bytes.
 */
function sameText(a: string, b: string): boolean {
  const digest = (value: string) => createHash('sha256').update(value).digest()
  return timingSafeEqual(digest(a), digest(b))
}

/**
 * Bounds the language to the known codes, as the file name is built from it. Other parameters,
 * such as fallback, are ignored.
 */
const query = z.object({ lang: z.enum(LANGUAGES) })

export function registerCatalogue(app: FastifyInstance, catalogueDir: string | undefined, access: CatalogueAccess): void {
  app.get<{ Params: { projectId: string; namespace: string } }>(`${CATALOGUE_PREFIX}/:projectId/:namespace`, async (request, reply) => {
    reply.header('Cache-Control', 'no-store')
    const key = request.headers['x-api-key']
    const granted = access.apiKey !== '' && typeof key === 'string' &&
      sameText(request.params.projectId, access.projectId) && sameText(key, access.apiKey)
    if (!granted) return reply.code(401).send({ error: 'Unknown project or wrong key.' })
    const asked = query.safeParse(request.query)
    // Reached only with the right project and key, so 204 means that there are no messages, not a
    // refusal.
    if (request.params.namespace !== 'app' || !asked.success || !catalogueDir) return reply.code(204).send()
    const language = asked.data.lang
    let messages: unknown
    try {
      messages = JSON.parse(await readFile(join(catalogueDir, `${language}.json`), 'utf8'))
    } catch (error) {
      // A missing file is the normal case of a language without messages. Anything else, such as
      // broken JSON, whose error has no such code, is logged, and the app still gets 204.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') request.log.warn({ err: error, language }, 'unreadable catalogue file')
      return reply.code(204).send()
    }
    // Null and arrays are objects to typeof as well, hence the two extra tests.
    if (messages === null || typeof messages !== 'object' || Array.isArray(messages)) return reply.code(204).send()
    return { language, messages }
  })
}
