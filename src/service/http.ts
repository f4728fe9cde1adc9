/**
 * The platform's own fetch behind a thin layer: default headers shared by every request (start-up sets
 * Accept-Language here) and an optional time limit.
 */
export const defaultHeaders: Record<string, string> = {}

export function setDefaultHeader(name: string, value: string): void {
  defaultHeaders[name] = value
}

export class HttpError extends Error {
  // declared, not a class field: a field would bring the bundler's define-property helper into the first load
  declare readonly status?: number

  constructor(message: string, status?: number) {
    super(message)
    this.name = 'HttpError'
    this.status = status
  }
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  body?: BodyInit
  timeoutMs?: number
}

export type Transport = (input: string, init: RequestInit) => Promise<Response>

/**
 * Sends one request and reads its answer with `read`; fails with an `HttpError` when no answer arrives at all,
 * or when the answer, its body included, is not complete within the time limit (the limit aborts the request,
 * which ends the reading too). The limit runs on the app's own timer, so that it can be driven in tests like
 * every other delay.
 */
export async function send<T>(
  request: HttpRequest,
  read: (response: Response) => Promise<T>,
  transport: Transport = (input, init) => fetch(input, init),
): Promise<T> {
  const init: RequestInit = { method: request.method, headers: { ...defaultHeaders }, body: request.body }
  const { timeoutMs } = request
  let timer: ReturnType<typeof setTimeout> | undefined
  let timedOut = false
  if (timeoutMs !== undefined) {
    const controller = new AbortController()
    init.signal = controller.signal
    timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, timeoutMs)
  }
  try {
    return await read(await transport(request.url, init))
  } catch (error) {
    if (timedOut) throw new HttpError(`timeout of ${timeoutMs}ms exceeded`)
    throw error instanceof HttpError ? error : new HttpError('Network Error')
  } finally {
    clearTimeout(timer)
  }
}
