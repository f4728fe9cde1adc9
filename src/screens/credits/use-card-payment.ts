import { onBeforeUnmount, ref } from 'vue'
import { useTexts } from '../../locales/use-texts'
import { useRouter } from 'vue-router'
import { cardProcessor } from '../../base/config'
import { useDialogs } from '../../base/dialogs'
import { CARD_FORM_READY_DELAY_MS } from '../../base/timing'
import { useWhileShown } from '../../components/screen-answers/use-while-shown'
import {
  loadCardProcessor,
  type CardField,
  type CardFieldGroup,
  type CardFieldStyle,
  type CardFieldType,
  type CardProcessor,
} from '../../platform/card-processor/card-processor'
import { purchaseState } from './purchase-navigation'

export type CardSlots = Record<CardFieldType, HTMLElement | undefined>

/** The look of the three card fields. */
export const inputStyle: CardFieldStyle = {
  base: {
    fontWeight: 400,
    fontFamily: 'Montserrat, Arial, Helvetica, sans-serif',
    fontSize: '20px',
    textAlign: 'center',
    fontSmoothing: 'antialiased',
    '::placeholder': { color: '#d8d8d8' },
  },
}

/** The card processor's part of the card payment step: its fields in the slots, and paying with them. */
export function useCardPayment(slots: () => CardSlots) {
  const { t } = useTexts()
  const router = useRouter()
  const { showAlert } = useDialogs()

  /** The form is covered and cannot be used. */
  const isLoading = ref(true)
  let stripe: CardProcessor | undefined
  let stripeElements: CardFieldGroup | undefined
  let cardNumber: CardField | undefined
  let readyTimer: ReturnType<typeof setTimeout> | undefined
  const { whileShown } = useWhileShown()
  onBeforeUnmount(() => clearTimeout(readyTimer))

  const labels: Record<CardFieldType, string> = {
    cardNumber: t('credits.cardNumber'),
    cardExpiry: t('credits.cardExpiry'),
    cardCvc: t('credits.cardCVC'),
  }

  function placeField(group: CardFieldGroup, type: CardFieldType): CardField {
    const field = group.create(type, { style: inputStyle, ariaLabel: labels[type] })
    const slot = slots()[type]
    if (slot) field.mount(slot)
    return field
  }

  async function configureStripe(stripePublicKey: string, stripeAccount: string) {
    try {
      const demoConfirmUrl = new URL('/card-processor/v1/confirm', location.origin)
      stripe = await whileShown(loadCardProcessor(cardProcessor, stripePublicKey, { stripeAccount, demoConfirmUrl }))
    } catch (error) {
      console.error(error) // the form stays covered; the member leaves with the back button
      return
    }
    readyTimer = setTimeout(() => (isLoading.value = false), CARD_FORM_READY_DELAY_MS)
    stripeElements = stripe.elements()
    cardNumber = placeField(stripeElements, 'cardNumber')
    placeField(stripeElements, 'cardExpiry')
    placeField(stripeElements, 'cardCvc')
  }

  async function handleSubmit(clientSecret: string) {
    if (isLoading.value || !stripe || !cardNumber) return
    isLoading.value = true
    let result
    try {
      result = await whileShown(stripe.confirmCardPayment(clientSecret, { payment_method: { card: cardNumber } }))
    } catch (error) {
      result = { error: { type: 'api_connection_error', message: String(error) } }
      console.error(error)
    }
    // No answer came back (a dropped connection, a failed answer): the payment may have been taken all the same.
    if (result.error?.type === 'api_connection_error') {
      showAlert(t('credits.paymentUnconfirmed'))
      return
    }
    // The outcome takes the card step's place in the history, so Back never returns to a spent payment intent.
    if (result.error) await router.replace({ name: 'credits-fail', state: purchaseState({ message: JSON.stringify(result.error) }) })
    else await router.replace({ name: 'credits-success', state: purchaseState({ message: 'success' }) })
  }

  return { isLoading, configureStripe, handleSubmit }
}
