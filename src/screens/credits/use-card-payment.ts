import { onBeforeUnmount, ref } from 'vue'
import { useTexts } from '../../locales/use-texts'
import { useRouter } from 'vue-router'
import { cardProcessor } from '../../base/config'
import { useDialogs } from '../../base/dialogs'
import { navigate } from '../../base/navigate'
import { CARD_FORM_READY_DELAY_MS, REQUEST_TIMEOUT_MS } from '../../base/timing'
import { useWhileShown } from '../../components/screen-answers/use-while-shown'
import {
  loadCardProcessor,
  type CardField,
  type CardFieldGroup,
  type CardFieldStyle,
  type CardFieldType,
  type CardPaymentResult,
  type CardProcessor,
} from '../../platform/card-processor/card-processor'
import { useStore } from '../../store/use-store'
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
  const store = useStore()

  /** The form is covered and cannot be used. */
  const isLoading = ref(true)
  let stripe: CardProcessor | undefined
  let stripeElements: CardFieldGroup | undefined
  let cardNumber: CardField | undefined
  let readyTimer: ReturnType<typeof setTimeout> | undefined
  const { whileShown, isShown } = useWhileShown()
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
      const locale = store.state.language
      stripe = await whileShown(loadCardProcessor(cardProcessor, stripePublicKey, { stripeAccount, demoConfirmUrl, locale }))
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

  /** The answer did not come within the limit, or came without a result: the payment may have been taken. */
  function tellUnconfirmed() {
    showAlert(t('credits.paymentUnconfirmed'))
  }

  /** A success that came after the step stopped waiting for it: the member is told, and sees the credits. */
  function tellLateSuccess() {
    if (isShown()) void router.replace({ name: 'credits-success', state: purchaseState({ message: 'success' }) })
    else showAlert(t('credits.paymentConfirmedLate'), () => void navigate(router, { name: 'account' }))
  }

  // The outcome takes the card step's place in the history, so Back never returns to a spent payment intent.
  async function takeOutcome(result: CardPaymentResult) {
    // No answer came back (a dropped connection, a failed answer): the payment may have been taken all the same.
    if (result.error?.type === 'api_connection_error') tellUnconfirmed()
    else if (result.error) await router.replace({ name: 'credits-fail', state: purchaseState({ message: JSON.stringify(result.error) }) })
    else await router.replace({ name: 'credits-success', state: purchaseState({ message: 'success' }) })
  }

  /**
   * Pays, waiting for the processor's answer as long as the service client waits for the service's. An answer
   * that comes once the step has stopped waiting (the limit passed, or the member left) is dropped, unless it
   * says the payment went through.
   */
  async function handleSubmit(clientSecret: string) {
    if (isLoading.value || !stripe || !cardNumber) return
    isLoading.value = true
    let waiting = true
    const limit = setTimeout(() => {
      waiting = false
      if (isShown()) tellUnconfirmed()
    }, REQUEST_TIMEOUT_MS)
    let result: CardPaymentResult
    try {
      result = await stripe.confirmCardPayment(clientSecret, { payment_method: { card: cardNumber } })
    } catch (error) {
      result = { error: { type: 'api_connection_error', message: String(error) } }
      console.error(error)
    } finally {
      clearTimeout(limit)
    }
    if (waiting && isShown()) await takeOutcome(result)
    else if (!result.error) tellLateSuccess()
  }

  return { isLoading, configureStripe, handleSubmit }
}
