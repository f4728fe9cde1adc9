/** The text of a failure as the member should read it: the service's message, or the transport error's. */
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : ''
}
