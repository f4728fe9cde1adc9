/**
 * The three client profiles through which every service operation posts: the public client (sign-in and
 * password recovery), the member client (everything else) and the silent member client (the categories
 * showcase). They add the common fields, judge the answer and handle connection failures.
 */
import { appVersion, apiBaseUrl, platformId } from '../base/config'
import { homePath } from '../base/route-names'
import { CONNECTION_ALERT_DELAY_MS, REQUEST_TIMEOUT_MS } from '../base/timing'
import { asEnvelope, ResultStatus, TOKEN_INVALID, type ResponseEnvelope } from './envelope'
import { fieldText, toFormData, type FormFields } from './form-data'
import { HttpError, send, type Transport } from './http'
import { ServiceError } from './service-error'
import { DO_NOT_SHOW_ERROR_ON_FAIL } from './paths/common-paths'

export interface PostOptions {
  /** The member client leaves a non-success answer to the caller: no alert, no sign-out. */
  doNotShowErrorOnFail?: boolean
  /**
   * Reads a successful answer's data into its record, in place; throws an `HttpError` when the data cannot be
   * read at all, which then fails as an answer that is not an envelope does.
   */
  read?: (envelope: ResponseEnvelope) => void
}

export interface ServiceClient {
  post<T = unknown>(path: string, fields?: FormFields, options?: PostOptions): Promise<ResponseEnvelope<T>>
}

export interface ServiceClients {
  publicClient: ServiceClient
  memberClient: ServiceClient
  silentClient: ServiceClient
}

/** What the clients need from the rest of the app, read afresh for every request. */
export interface ClientContext {
  token(): string | null | undefined
  language(): string | null | undefined
  /** The web view's own preferred language tag, whole (it-IT). */
  preferredLanguage(): string
  setError(error: unknown): void
  showAlert(message: string, done?: () => void, title?: string): void
  text(key: 'general.couldNotConnect' | 'general.sorry'): string
  currentFullPath(): string
  replaceRoute(path: string): Promise<unknown>
  /**
   * After the service refused `sentToken`: drops the session cookie and starts the app again, signed out,
   * unless the cookie holds another token by now.
   */
  restartSignedOut(sentToken: string): void
  transport?: Transport
  baseUrl?: string
}

type Profile = 'public' | 'member' | 'silent'

export function createServiceClients(context: ClientContext): ServiceClients {
  /** True from a connection failure until the member dismisses its alert. */
  let connectionAlertPending = false
  /** The session token (as sent) whose refusal the member was last told of. */
  let refusedToken: FormFields[string]

  /**
   * While the browser knows it has no connection (when the request left, or now), a signed-in member stays
   * where they are: the banner says so. A request sent offline may fail only once the connection is back.
   */
  function handleConnectionFailure(profile: Profile, error: unknown, sentOffline: boolean): void {
    if (!connectionAlertPending && (profile !== 'member' || (!sentOffline && navigator.onLine !== false))) {
      connectionAlertPending = true
      if (context.currentFullPath() !== homePath) {
        context.replaceRoute('/').catch((navigationError: unknown) => console.error(navigationError))
      }
      setTimeout(() => {
        context.showAlert(context.text('general.couldNotConnect'), () => {
          connectionAlertPending = false
          context.setError(undefined)
        }, context.text('general.sorry'))
      }, CONNECTION_ALERT_DELAY_MS)
    }
    console.error(error)
    context.setError(error)
  }

  function judge(profile: Profile, envelope: ResponseEnvelope, options: PostOptions, sentToken: FormFields[string]): void {
    if (envelope.rstatus === ResultStatus.success || profile === 'silent') return
    if (profile === 'public') {
      context.showAlert(envelope.mstatus)
      return
    }
    if (options.doNotShowErrorOnFail) return
    if (envelope.rstatus !== TOKEN_INVALID) context.showAlert(envelope.mstatus)
    // requests sent together with a token no longer valid each hear so: the member is told once
    else if (sentToken !== refusedToken) {
      refusedToken = sentToken
      context.showAlert(envelope.mstatus, () => context.restartSignedOut(fieldText(sentToken)))
    }
  }

  function fieldsFor(profile: Profile, fields: FormFields): FormFields {
    const common: FormFields = {
      devsystem: platformId.toUpperCase(),
      devlanguage: profile === 'public' ? context.preferredLanguage() : context.language(),
    }
    if (profile !== 'public') common.xauth = context.token() ?? null
    common.xvers = appVersion
    return { ...fields, ...common }
  }

  function profileClient(profile: Profile): ServiceClient {
    return {
      async post<T>(path: string, fields: FormFields = {}, options: PostOptions = {}) {
        const url = requestUrl(context.baseUrl ?? apiBaseUrl, path, options)
        const sentFields = fieldsFor(profile, fields)
        const sentOffline = navigator.onLine === false
        let envelope: ResponseEnvelope<T>
        try {
          envelope = await send(
            { url, method: 'POST', body: toFormData(sentFields), timeoutMs: REQUEST_TIMEOUT_MS },
            readEnvelope<T>,
            // the page's first script may have sent this very request already: its answer is then this one's
            window.rosterlyEarly?.(url, sentFields, context.transport) ?? context.transport,
          )
          options.read?.(envelope)
        } catch (error) {
          if (profile !== 'silent') handleConnectionFailure(profile, error, sentOffline)
          throw error
        }
        judge(profile, envelope, options, sentFields.xauth)
        return envelope
      },
    }
  }

  return {
    publicClient: profileClient('public'),
    memberClient: profileClient('member'),
    silentClient: profileClient('silent'),
  }
}

/** The base and the path joined by exactly one "/", with the doNotShowErrorOnFail mark when asked. */
export function requestUrl(baseUrl: string, path: string, options: PostOptions = {}): string {
  let url = `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
  if (options.doNotShowErrorOnFail) url += `${url.includes('?') ? '&' : '?'}${DO_NOT_SHOW_ERROR_ON_FAIL}=true`
  return url
}

/** The envelope of an answer with a success status; anything else is a connection failure. */
async function readEnvelope<T>(response: Response): Promise<ResponseEnvelope<T>> {
  if (response.status < 200 || response.status > 299) {
    throw new HttpError(`Request failed with status code ${response.status}`, response.status)
  }
  const envelope = asEnvelope<T>(await response.json().catch(() => undefined))
  if (!envelope) throw new HttpError('The service answered with something other than an envelope', response.status)
  return envelope
}

/** The service operation convention: the envelope's data on success, its `mstatus` as the failure otherwise. */
export async function dataOf<T>(answer: Promise<ResponseEnvelope<T>>): Promise<T> {
  const envelope = await answer
  if (envelope.rstatus !== ResultStatus.success) throw new ServiceError(envelope.mstatus, envelope.rstatus)
  return envelope.data as T
}
