/*
 * Builds a plain text input that stands in for a processor's card field. The type picks the hints
 * and the length limit, the options supply the look, and the result pairs the mountable field with
 * its input.
 */
import type { CardField, CardFieldOptions, CardFieldType } from './card-processor-types'
// a file of the build, so the page's policy needs no inline style for it
import './demo-field.css'

const shapes: Record<CardFieldType, { autocomplete: string; placeholder: string; maxLength: number }> = {
  cardNumber: { autocomplete: 'cc-number', placeholder: '1234 1234 1234 1234', maxLength: 23 },
  cardExpiry: { autocomplete: 'cc-exp', placeholder: 'MM / YY', maxLength: 7 },
  cardCvc: { autocomplete: 'cc-csc', placeholder: 'CVC', maxLength: 4 },
}

const FIELD_CLASS = 'demo-card-field'
/**
 * An inline style cannot reach a placeholder, so its colour is handed over as a custom property
 * for a stylesheet to use.
 */
const PLACEHOLDER_COLOUR = '--demo-card-field-placeholder'

/** One input of the stand-in processor, drawn with the look the field was created with. */
export function createDemoField(type: CardFieldType, { style, ariaLabel }: CardFieldOptions) {
  const shape = shapes[type]
  const input = document.createElement('input')
  Object.assign(input, { type: 'text', inputMode: 'numeric', autocomplete: shape.autocomplete, placeholder: shape.placeholder })
  input.maxLength = shape.maxLength
  input.spellcheck = false
  input.className = FIELD_CLASS
  if (ariaLabel) input.setAttribute('aria-label', ariaLabel)

  const { base } = style
  Object.assign(input.style, {
    color: base.color ?? '',
    fontWeight: base.fontWeight === undefined ? '' : String(base.fontWeight),
    fontFamily: base.fontFamily ?? '',
    fontSize: base.fontSize ?? '',
    textAlign: base.textAlign ?? '',
  })
  if (base.fontSmoothing) input.style.setProperty('-webkit-font-smoothing', base.fontSmoothing)
  const placeholder = base['::placeholder']?.color
  if (placeholder) input.style.setProperty(PLACEHOLDER_COLOUR, placeholder)

  // Replaces whatever the element held. The input is created once, so mounting again elsewhere
  // moves it along with its typed text.
  const field: CardField = { mount: (element) => element.replaceChildren(input) }
  // `CardField` offers only `mount`, so the input is returned beside it for the caller that needs
  // the typed value.
  return { field, input }
}
