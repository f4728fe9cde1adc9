/**
 * Everything under /api/: the POST operations read as multipart forms only, answered with an envelope
 * and HTTP 200 (refusals, unknown paths and unreadable bodies included), and the GET check.
 */
import fastifyMultipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { CallLimits } from '../call-limits'
import { waitingRefunds } from '../booking/waiting-refunds'
import type { ServerContext } from '../context'
import { memberLookup } from '../members'
import { fail, MalformedMultipart, MULTIPART_LIMITS, readFields, registerOperations, type Operation } from '../protocol'
import { logRefusal } from '../refusal-log'
import { languageOf, text } from '../texts'
import { authOperations } from './auth'
import { bookingOperations } from './booking'
import { registerCheck } from './check'
import { cloudOperations } from './cloud'
import { mediaOperations } from './media'
import { paymentOperations } from './payment'
import { workoutOperations } from './workouts'

export const API_PREFIX = '/api'
export const BODY_LIMIT = 64 * 1024

function headerLanguage(request: FastifyRequest) {
  return languageOf(request.headers['accept-language'])
}

export function apiPlugin(context: ServerContext, maintenanceText: string | undefined, limits: CallLimits) {
  const operations: Operation[] = [
    ...authOperations(context),
    ...cloudOperations(context),
    ...bookingOperations(context),
    ...mediaOperations(context),
    ...workoutOperations(context),
    ...paymentOperations(context),
  ]

  return async (api: FastifyInstance) => {
    // Only multipart forms are read here: no JSON or plain-text bodies.
    api.removeAllContentTypeParsers()
    await api.register(fastifyMultipart, { limits: MULTIPART_LIMITS })

    api.addHook('onRequest', async (request, reply) => {
      // Answers are for one member at one moment: no cache or proxy keeps them.
      reply.header('Cache-Control', 'no-store')
      if (Number(request.headers['content-length'] ?? 0) > BODY_LIMIT) {
        logRefusal(request, 'body too large')
        return reply.code(200).header('Connection', 'close').send(fail(text(headerLanguage(request), 'badRequest')))
      }
    })

    const refunds = waitingRefunds(context.db)
    api.addHook('preHandler', async () => {
      refunds.settle(context.now())
    })

    api.setErrorHandler((error, request, reply) => {
      if (error instanceof MalformedMultipart) {
        // Any client can send these: one line each, no stack, so that they cannot fill the log.
        logRefusal(request, `malformed multipart body: ${error.message}`)
        return reply.code(200).send(fail(text(headerLanguage(request), 'malformedForm')))
      }
      const status = (error as { statusCode?: number }).statusCode ?? 500
      if (status >= 500) request.log.error(error)
      else logRefusal(request, (error as Error).message)
      return reply.code(200).send(fail(text(headerLanguage(request), status >= 500 ? 'serverError' : 'badRequest')))
    })

    registerCheck(api, maintenanceText)
    registerOperations(api, operations, { members: memberLookup(context.db, context.sessionLifetime), now: context.now, limits })

    api.route({
      method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      url: '/*',
      async handler(request) {
        const fields = await readFields(request)
        return fail(text(languageOf(fields.devlanguage ?? request.headers['accept-language']), 'unknownOperation'))
      },
    })
  }
}
