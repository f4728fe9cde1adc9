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
 * or when the answer, its body included, is not complete within the time limit. The limit runs on the app's
 * own timer, so that it can be driven in tests like every other delay.
 */
export async function send<T>(
  request: HttpRequest,
  read: (response: Response) => Promise<T>,
  transport: Transport = (input, init) => fetch(input, init),
): Promise<T> {
  const init: RequestInit = { method: request.method, headers: { ...defaultHeaders }, body: request.body }
  const { timeoutMs } = request
  let timer: ReturnType<typeof setTimeout> | undefined
  let limit: Promise<never> | undefined
  if (timeoutMs !== undefined) {
    const controller = new AbortController()
    init.signal = controller.signal
    limit = new Promise((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new HttpError(`timeout of ${timeoutMs}ms exceeded`))
        controller.abort(new DOMException(`timeout of ${timeoutMs}ms exceeded`, 'TimeoutError'))
      }, timeoutMs)
    })
  }
  const withinLimit = <V>(step: Promise<V>): Promise<V> => (limit ? Promise.race([step, limit]) : step)
  try {
    const response = await withinLimit(
      transport(request.url, init).catch(() => {
        throw new HttpError('Network Error')
      }),
    )
    return await withinLimit(read(response))
  } finally {
    clearTimeout(timer)
  }
}
