/** The JSON object of every service answer. */
export interface ResponseEnvelope<T = unknown> {
  rstatus: number
  mstatus: string
  data?: T
}

export const ResultStatus = {
  success: 0,
  fail: 1,
  failAlt: 2,
} as const
export type ResultStatus = (typeof ResultStatus)[keyof typeof ResultStatus]

/** `rstatus` for a session token that the service no longer accepts. */
export const TOKEN_INVALID = -1

/**
 * The envelope of an answer body, or undefined when the body is not an envelope (a proxy's or portal's page).
 * The status is a number: any other value (null, "", false, "0") is a failure, so that it is never taken for
 * success, nor for the signed-out -1.
 */
export function asEnvelope<T>(body: unknown): ResponseEnvelope<T> | undefined {
  if (body === null || typeof body !== 'object' || !('rstatus' in body)) return undefined
  const record = body as Record<string, unknown>
  return {
    rstatus: typeof record.rstatus === 'number' ? record.rstatus : ResultStatus.fail,
    mstatus: typeof record.mstatus === 'string' ? record.mstatus : '',
    data: record.data as T,
  }
}
