import { toFormData, type FormFields } from './form-data'
import type { Transport } from './http'

/**
 * Takes the answer of a request that the page's own first script sent while the page was still being read,
 * before the app's code had arrived, when it is this very request (address, fields and their order): the
 * transport that gives its answer, or, when it was not sent after all, sends the request now. A request is
 * taken once, and its answer or failure is the taker's, judged as any other; the taker's time limit ends it
 * too. None when there is no such request, or while the browser reports no connection: the client then
 * sends the request as it would.
 */
export type TakeEarly = (url: string, fields: FormFields, transport?: Transport) => Transport | undefined

declare global {
  interface Window {
    /** Set by the page's first script once it has sent a request. */
    rosterlyEarly?: TakeEarly
  }
}

interface EarlyRequest {
  key: string
  /** The answer; none when the request was not sent after all. */
  response: Promise<Response | undefined>
  abort(): void
}

const requests: EarlyRequest[] = []
/** The address and the fields with their order (an object's text keeps the order its fields were set in). */
const requestKey = (url: string, fields: FormFields) => url + JSON.stringify(fields)

const takeEarly: TakeEarly = (url, fields, transport = (input, init) => fetch(input, init)) => {
  const key = requestKey(url, fields)
  const index = navigator.onLine === false ? -1 : requests.findIndex((request) => request.key === key)
  if (index < 0) return undefined
  const [{ response, abort }] = requests.splice(index, 1) as [EarlyRequest]
  return async (input, init) => {
    init.signal?.addEventListener('abort', abort)
    return (await response) ?? transport(input, init)
  }
}

/**
 * Sends a POST at once, or once `after` gives something (not when it gives nothing or fails), and offers it to
 * the app's client (`rosterlyEarly`). Its failure is left to the one who takes it.
 */
export function sendEarly(url: string, fields: FormFields, headers: Record<string, string>, after?: Promise<unknown>): Promise<Response | undefined> {
  const controller = new AbortController()
  const send = () => fetch(url, { method: 'POST', headers, body: toFormData(fields), signal: controller.signal })
  const response = after ? after.then((go) => (go ? send() : undefined), () => undefined) : send()
  response.catch(() => undefined)
  requests.push({ key: requestKey(url, fields), response, abort: () => controller.abort() })
  window.rosterlyEarly = takeEarly
  return response
}
