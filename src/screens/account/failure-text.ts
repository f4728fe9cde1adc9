import { HttpError } from '../../service/http'

/**
 * The text of a failure as the member should read it: the service's message as it stands, or, when no answer
 * came, `noAnswerText` in the member's language (the transport's own words are for the console).
 */
export function failureText(failure: unknown, noAnswerText: string): string {
  if (failure instanceof HttpError) return noAnswerText
  return failure instanceof Error ? failure.message : ''
}
