import type { CardFieldType } from './card-processor-types'

/** What a stand-in card field shows for what was typed, and whether that can no longer be a valid entry. */
export interface FormattedEntry {
  value: string
  invalid: boolean
}

const MAX_DIGITS: Record<CardFieldType, number> = { cardNumber: 19, cardExpiry: 4, cardCvc: 4 }

/**
 * Formats a card field as the member types, as the processor's own fields do: the number in groups of four,
 * the expiry as "MM / YY" (so "1230" reads "12 / 30"), the code as digits. Anything but digits is dropped.
 */
export function formatCardEntry(type: CardFieldType, typed: string): FormattedEntry {
  const digits = typed.replace(/\D/g, '').slice(0, MAX_DIGITS[type])
  if (type === 'cardNumber') {
    return { value: digits.replace(/(\d{4})(?=\d)/g, '$1 '), invalid: digits.length >= 16 && !passesLuhn(digits) }
  }
  if (type === 'cardExpiry') {
    const month = digits.slice(0, 2)
    const value = digits.length > 2 ? `${month} / ${digits.slice(2)}` : digits
    return { value, invalid: month.length === 2 && (Number(month) < 1 || Number(month) > 12) }
  }
  return { value: digits, invalid: false }
}

/** The check digit of card numbers. */
function passesLuhn(digits: string): boolean {
  let sum = 0
  for (let index = 0; index < digits.length; index++) {
    let digit = Number(digits[digits.length - 1 - index])
    if (index % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2
    sum += digit
  }
  return sum % 10 === 0
}
