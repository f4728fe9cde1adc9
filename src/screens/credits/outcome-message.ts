/** The processor's explanation inside the error record handed to the failure screen, or "" when there is none. */
export function processorMessageOf(failMessage: string): string {
  try {
    const error: unknown = JSON.parse(failMessage)
    if (typeof error !== 'object' || error === null) return ''
    const { message } = error as { message?: unknown }
    return typeof message === 'string' ? message : ''
  } catch {
    return ''
  }
}
