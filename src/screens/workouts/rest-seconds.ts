/**
 * The seconds of a row's rest, read from the leading digits of its text (leading spaces and a sign allowed,
 * anything after the digits ignored): "90" → 90, "90s" → 90, "1:30" → 1. No positive number → undefined.
 */
export function restSeconds(rest: string): number | undefined {
  const seconds = Number.parseInt(rest, 10)
  return seconds > 0 ? seconds : undefined
}
