/**
 * The platform's own fetch behind a thin layer: default headers shared by every request (start-up sets
 * Accept-Language here) and an optional time limit.
 */
export const defaultHeaders: Record<string, string> = {}

export function setDefaultHeader(name: string, value: string): void {
  defaultHeaders[name] = value
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  body?: BodyInit
  timeoutMs?: number
}

export type Transport = (input: string, init: RequestInit) => Promise<Response>

/** Sends one request; fails with an `HttpError` when no answer arrives in time or at all. */
export async function send(request: HttpRequest, transport: Transport = (input, init) => fetch(input, init)): Promise<Response> {
  const init: RequestInit = { method: request.method, headers: { ...defaultHeaders }, body: request.body }
  if (request.timeoutMs !== undefined) init.signal = AbortSignal.timeout(request.timeoutMs)
  try {
    return await transport(request.url, init)
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError') {
      throw new HttpError(`timeout of ${request.timeoutMs}ms exceeded`)
    }
    throw new HttpError('Network Error')
  }
}
