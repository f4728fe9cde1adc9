/** The text of a failure as the member should read it: the service's message, or the transport error's. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure
  if (failure instanceof Error) return failure.message
  return failure === undefined || failure === null ? '' : String(failure)
}
