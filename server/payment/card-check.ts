/** The demo card processor's card rules: one card pays, any other valid card is declined, bad input is refused. */

export interface Card {
  number: string
  expiry: string
  cvc: string
}

export interface CardError {
  type: 'card_error' | 'validation_error'
  code: string
  decline_code?: string
  message: string
}

/** The card that pays; 4000 0000 0000 0002, like every other valid number, is declined. */
const PAYING_CARD = '4242424242424242'

function invalid(code: string, message: string): CardError {
  return { type: 'validation_error', code, message }
}

function passesLuhn(digits: string): boolean {
  let sum = 0
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index])
    if (index % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2
    sum += digit
  }
  return sum % 10 === 0
}

/** The first problem of the card, or null for the card that pays. A card is valid through its expiry month. */
export function cardProblem(card: Card, now: Date): CardError | null {
  const number = card.number.replace(/\s+/g, '')
  if (!/^\d{13,}$/.test(number)) return invalid('incomplete_number', 'Your card number is incomplete.')
  if (number.length > 19 || !passesLuhn(number)) return invalid('invalid_number', 'Your card number is invalid.')
  const expiry = /^(\d{2})\s*\/\s*(\d{2})$/.exec(card.expiry.trim())
  if (!expiry) return invalid('incomplete_expiry', "Your card's expiration date is incomplete.")
  const month = Number(expiry[1])
  const year = 2000 + Number(expiry[2])
  if (month < 1 || month > 12) return invalid('invalid_expiry_month', "Your card's expiration month is invalid.")
  if (year < now.getFullYear()) return invalid('invalid_expiry_year_past', "Your card's expiration year is in the past.")
  if (year === now.getFullYear() && month < now.getMonth() + 1) {
    return invalid('invalid_expiry_month_past', "Your card's expiration date is in the past.")
  }
  if (!/^\d{3,4}$/.test(card.cvc.trim())) return invalid('incomplete_cvc', "Your card's security code is incomplete.")
  if (number !== PAYING_CARD) {
    return { type: 'card_error', code: 'card_declined', decline_code: 'generic_decline', message: 'Your card was declined.' }
  }
  return null
}
