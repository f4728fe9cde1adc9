import type { ExecutionProperty } from '../../service/records'

/** How the set-row values (decimal texts with a comma, a point read as well) are read, checked and written. */

const MIN_EXERCISE_VALUE = 0
const MAX_EXERCISE_VALUE = 10000
/** The longest value text the service takes ("1234,56789012345"). */
const MAX_VALUE_TEXT_LENGTH = 16

const NO_BREAK_SPACE = '\u00a0'

/** What a value block shows: the text, or a no-break space so that the block keeps its height. */
export function shownValue(value: string): string {
  return value || NO_BREAK_SPACE
}

/** The leading decimal number of a value ("12,5" → 12.5, "12.5kg" → 12.5); empty or no number → undefined. */
export function readDecimal(value: string | undefined): number | undefined {
  const number = Number.parseFloat((value ?? '').replace(',', '.'))
  return Number.isNaN(number) ? undefined : number
}

/**
 * What the member typed in the dialog as a number: digits with at most one decimal comma or point, so
 * "12,5" and "12.5" are both 12.5; anything else (a sign, an exponent, letters, nothing) gives undefined.
 */
export function readTypedDecimal(typed: string): number | undefined {
  const text = typed.trim()
  return /^(\d+([.,]\d*)?|[.,]\d+)$/.test(text) ? Number(text.replace(',', '.')) : undefined
}

const isInRange = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value) && value >= MIN_EXERCISE_VALUE && value <= MAX_EXERCISE_VALUE

/** Whether a number in range has more decimals than the service takes in its text. */
export function hasTooManyDecimals(value: unknown): boolean {
  return isInRange(value) && commaText(value).length > MAX_VALUE_TEXT_LENGTH
}

/** Whether the dialog's input holds an acceptable value: a number from 0 to 10000 inclusive that the service takes. */
export function isAcceptedValue(value: unknown): value is number {
  return isInRange(value) && !hasTooManyDecimals(value)
}

/** What is wrong with a typed value, so that the dialog can say it and what it takes instead. */
export type ValueFault = 'notNumber' | 'separators' | 'negative' | 'tooLarge' | 'decimals'

/**
 * Why the dialog's input cannot be taken; undefined for a value it takes, for an empty input and for a lone
 * decimal comma or point (a value being begun), where the dialog's standing hint says enough.
 */
export function valueFault(typed: string): ValueFault | undefined {
  const text = typed.trim()
  const number = readTypedDecimal(text)
  if (number !== undefined) {
    if (number > MAX_EXERCISE_VALUE) return 'tooLarge'
    return hasTooManyDecimals(number) ? 'decimals' : undefined
  }
  if (text === '' || /^[.,]$/.test(text)) return undefined
  if (text.startsWith('-') && (text === '-' || readTypedDecimal(text.slice(1)) !== undefined)) return 'negative'
  return /^[\d.,]+$/.test(text) ? 'separators' : 'notNumber'
}

/** The shortest decimal text of a number, never in exponent form (1e-7 → "0.0000001"). */
export function plainDecimal(value: number): string {
  const text = String(value)
  const exponent = /^(\d)(?:\.(\d+))?e-(\d+)$/.exec(text)
  if (!exponent) return text
  const [, first, rest = '', power] = exponent
  return `0.${'0'.repeat(Number(power) - 1)}${first}${rest}`
}

/** The text sent and shown for a confirmed value: its shortest decimal text with a comma (12.5 → "12,5"). */
export function commaText(value: number): string {
  return plainDecimal(value).replace('.', ',')
}

/** The three values of a set row, in the order in which the row shows them. */
export const EXECUTION_PROPERTIES: readonly ExecutionProperty[] = ['Set', 'Reps', 'Weight']

/** The catalogue key of a property's label ("Weight" → "workoutPage.weight"). */
export const propertyLabelKey = (property: ExecutionProperty) =>
  `workoutPage.${property.toLowerCase() as Lowercase<ExecutionProperty>}` as const

/** A confirmed change of one value of one set row of an exercise, with the value as comma text. */
export interface ExercisePropertyChange {
  setIndex: number
  property: ExecutionProperty
  value: string
}
