import type { CardField, CardFieldOptions, CardFieldType } from './card-processor-types'
import { formatCardEntry } from './demo-field-format'
// a file of the build, so the page's policy needs no inline style for it
import './demo-field.css'

const shapes: Record<CardFieldType, { autocomplete: string; placeholder: string; maxLength: number }> = {
  cardNumber: { autocomplete: 'cc-number', placeholder: '1234 1234 1234 1234', maxLength: 23 },
  cardExpiry: { autocomplete: 'cc-exp', placeholder: 'MM / YY', maxLength: 7 },
  cardCvc: { autocomplete: 'cc-csc', placeholder: 'CVC', maxLength: 4 },
}

const FIELD_CLASS = 'demo-card-field'
/** The size at which a full entry of each field fills its slot's width (the slot is a size container). */
const FIT_WIDTH: Record<CardFieldType, string> = { cardNumber: '7.8cqi', cardExpiry: '18cqi', cardCvc: '28cqi' }
const PLACEHOLDER_COLOUR = '--demo-card-field-placeholder'
const FONT_SIZE = '--demo-card-field-size'
const FIT_SIZE = '--demo-card-field-fit'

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
    textAlign: base.textAlign ?? '',
  })
  // the size given, but never wider than the slot (large text, zoom): the whole entry stays in sight (demo-field.css)
  if (base.fontSize) input.style.setProperty(FONT_SIZE, base.fontSize)
  input.style.setProperty(FIT_SIZE, FIT_WIDTH[type])
  if (base.fontSmoothing) input.style.setProperty('-webkit-font-smoothing', base.fontSmoothing)
  const placeholder = base['::placeholder']?.color
  if (placeholder) input.style.setProperty(PLACEHOLDER_COLOUR, placeholder)

  // formatted and checked as the member types (or pastes, or the browser fills it)
  input.addEventListener('input', () => {
    const { value, invalid } = formatCardEntry(type, input.value)
    if (input.value !== value) input.value = value
    input.classList.toggle(`${FIELD_CLASS}--invalid`, invalid)
    input.setAttribute('aria-invalid', String(invalid))
  })

  const field: CardField = { mount: (element) => element.replaceChildren(input) }
  return { field, input }
}
