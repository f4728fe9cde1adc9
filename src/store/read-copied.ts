import type { ParseStep } from '../service/records/read'
import { fetchWithCopy, type CopyCheck } from './offline-copies'

/**
 * `fetchWithCopy`, with a copy read back through the answer's parse step, as the client reads a fresh answer:
 * a copy saved by an older version holds the service's data as it came.
 */
export function fetchWithReadCopy<T>(token: () => string | undefined, name: string, isValid: CopyCheck<T>, parse: ParseStep<T>, fetch: () => Promise<T>): Promise<T> {
  let fresh = false
  const answer = () => fetch().then((value) => ((fresh = true), value))
  return fetchWithCopy(token, name, isValid, answer).then((value) => (fresh ? value : (parse(value)?.value ?? value)))
}
