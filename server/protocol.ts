/**
 * How every operation under /api/ is read and answered: the multipart fields (common fields first),
 * the session token check, field validation with zod, and the `ResponseEnvelope` answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'
import { ResultStatus, TOKEN_INVALID, type ResponseEnvelope } from '../src/service/envelope'
import type { ServicePath } from '../src/service/paths'
import type { CallLimits } from './call-limits'
import type { Member, MemberLookup } from './members'
import { logRefusal } from './refusal-log'
import { isTextKey, languageOf, text, type Lang } from './texts'

export type Answer = ResponseEnvelope

export function ok(data?: unknown, mstatus = ''): Answer {
  return data === undefined ? { rstatus: ResultStatus.success, mstatus } : { rstatus: ResultStatus.success, mstatus, data }
}

export function fail(mstatus: string, rstatus: number = ResultStatus.fail): Answer {
  return { rstatus, mstatus }
}

/** Limits of the multipart reader: text fields only, few and short. */
export const MULTIPART_LIMITS = { fields: 30, fieldSize: 8 * 1024, fieldNameSize: 100, files: 0, parts: 30 }

/** A body that cannot be read as a small multipart form of text fields. */
export class MalformedRequest extends Error {
  readonly statusCode = 400
}

/** A body announced as multipart whose parts cannot be parsed (cut short, no boundary, broken headers). */
export class MalformedMultipart extends MalformedRequest {}

export type RawFields = Record<string, string>

export async function readFields(request: FastifyRequest): Promise<RawFields> {
  const fields: RawFields = Object.create(null)
  if (!request.isMultipart()) return fields
  try {
    await collectParts(request, fields)
  } catch (error) {
    if (error instanceof MalformedRequest || (error as { statusCode?: number }).statusCode !== undefined) throw error
    throw new MalformedMultipart((error as Error).message)
  }
  return fields
}

async function collectParts(request: FastifyRequest, fields: RawFields): Promise<void> {
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      part.file.resume()
      throw new MalformedRequest('file parts are not accepted')
    }
    if (part.valueTruncated || part.fieldnameTruncated || typeof part.value !== 'string') {
      throw new MalformedRequest(`field ${part.fieldname} is too long or not text`)
    }
    if (part.fieldname in fields) throw new MalformedRequest(`field ${part.fieldname} is repeated`)
    fields[part.fieldname] = part.value
  }
}

/** Form fields arrive as text: numbers as decimal text, booleans as the words true and false. */
export const formField = {
  id: () => z.string().regex(/^\d{1,9}$/).transform(Number),
  index: () => z.string().regex(/^\d{1,4}$/).transform(Number),
  flag: () => z.enum(['true', 'false']).transform((value) => value === 'true'),
  text: (max: number) => z.string().max(max),
}

const commonFields = z.object({
  devsystem: formField.text(20).optional(),
  devlanguage: formField.text(35).optional(),
  xauth: formField.text(200).optional(),
  xvers: formField.text(20).optional(),
})

/** The message for the first problem: a custom text key, else "missing" or "not valid" with the field's name. */
function refusal(error: z.ZodError, input: Record<string, unknown>, lang: Lang): Answer {
  const issue = error.issues[0]
  const name = String(issue?.path[0] ?? '')
  if (issue && isTextKey(issue.message)) return fail(text(lang, issue.message))
  return fail(text(lang, input[name] === undefined ? 'fieldMissing' : 'fieldInvalid', { name }))
}

function tooMany(request: FastifyRequest, reason: string, lang: Lang): Answer {
  logRefusal(request, reason)
  return fail(text(lang, 'tooManyRequests'))
}

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** The scheme and host under which the member reached the service, for absolute picture addresses. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${HOST.test(request.host) ? request.host : 'localhost'}`
}

export interface Call<F, Q, M> {
  fields: F
  query: Q
  lang: Lang
  member: M
  origin: string
  /** The caller's address (the proxy's forwarded one where the service trusts it). */
  client: string
  now: Date
  /** Logs the refusal of this call in one line (caller and path). */
  logRefusal(reason: string): void
}

type Shape = z.ZodRawShape
type Out<S extends Shape> = z.output<z.ZodObject<S>>

interface OperationDefinition<F extends Shape, Q extends Shape, M> {
  fields?: F
  query?: Q
  handle(call: Call<Out<F>, Out<Q>, M>): Answer | Promise<Answer>
}

export interface OperationEnv {
  members: MemberLookup
  now: () => Date
  limits: CallLimits
}

export interface Operation {
  path: ServicePath
  run(request: FastifyRequest, env: OperationEnv): Promise<Answer>
}

function define<F extends Shape, Q extends Shape, M>(
  path: ServicePath,
  memberOnly: boolean,
  definition: OperationDefinition<F, Q, M>,
): Operation {
  const fieldsSchema = z.object(definition.fields ?? ({} as F))
  const querySchema = z.object(definition.query ?? ({} as Q))
  return {
    path,
    async run(request, env) {
      const raw = await readFields(request)
      const lang = languageOf(raw.devlanguage)
      if (!env.limits.address(request.ip)) return tooMany(request, 'too many calls from the address', lang)
      const common = commonFields.safeParse(raw)
      if (!common.success) return refusal(common.error, raw, lang)
      const token = common.data.xauth
      const now = env.now()
      const member = token && token !== 'null' ? env.members(token, now) : null
      if (memberOnly && !member) return fail(text(lang, 'sessionExpired'), TOKEN_INVALID)
      if (member && !env.limits.token(member.token)) return tooMany(request, 'too many calls with the token', lang)
      const fields = fieldsSchema.safeParse(raw)
      if (!fields.success) return refusal(fields.error, raw, lang)
      const queryInput = (request.query ?? {}) as Record<string, unknown>
      const query = querySchema.safeParse(queryInput)
      if (!query.success) return refusal(query.error, queryInput, lang)
      const call = {
        fields: fields.data, query: query.data, lang, member: member as M, origin: requestOrigin(request), client: request.ip, now,
        logRefusal: (reason: string) => logRefusal(request, reason),
      }
      return definition.handle(call)
    },
  }
}

/** An operation for a signed-in member: any other token is answered with -1. */
export function memberOperation<F extends Shape = Record<never, never>, Q extends Shape = Record<never, never>>(
  path: ServicePath,
  definition: OperationDefinition<F, Q, Member>,
): Operation {
  return define(path, true, definition)
}

/** An operation that needs no sign-in; a valid token still tells who asks. */
export function publicOperation<F extends Shape = Record<never, never>, Q extends Shape = Record<never, never>>(
  path: ServicePath,
  definition: OperationDefinition<F, Q, Member | null>,
): Operation {
  return define(path, false, definition)
}

export function registerOperations(api: FastifyInstance, operations: Operation[], env: OperationEnv): void {
  for (const operation of operations) {
    api.post(operation.path, (request) => operation.run(request, env))
  }
}
