/** GET /demo-images/<name>.svg for the names of the picture table; any other name is not found. */
import type { FastifyInstance } from 'fastify'
import { PICTURES_PATH } from '../images/picture-url'
import { pictureSvg } from '../images/pictures'

export function registerImages(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>(`${PICTURES_PATH}:file`, (request, reply) => {
    const match = /^([a-z0-9-]{1,60})\.svg$/.exec(request.params.file)
    const svg = match?.[1] ? pictureSvg(match[1]) : null
    if (svg === null) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    return reply
      .type('image/svg+xml; charset=utf-8')
      // drawn by the service's code, the same for as long as its version runs
      .header('Cache-Control', 'public, max-age=31536000')
      .header('X-Content-Type-Options', 'nosniff')
      .send(svg)
  })
}
