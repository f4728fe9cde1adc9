/*
 * Holds the four-language wording for choosing and paying for a credits package, as plain strings
 * that text() looks up by key and fills in.
 */
import type { TextEntry } from './text-entry'

/**
 * The title and the package text carry <b> tags, which text() passes on unchanged, so they are
 * meant for a place that renders HTML. {price} is inserted as given: its currency and number
 * format come from the caller.
 */
export const paymentTexts = {
  paymentTitle: {
    en: 'Choose your <b>credits</b>',
    it: 'Scegli i tuoi <b>crediti</b>',
    fr: 'Choisissez vos <b>crédits</b>',
    es: 'Elige tus <b>créditos</b>',
  },
  paymentAction: { en: 'Continue to payment', it: 'Vai al pagamento', fr: 'Passer au paiement', es: 'Ir al pago' },
  packageText: {
    en: '<b>{credits} credits</b> for {price}',
    it: '<b>{credits} crediti</b> a {price}',
    fr: '<b>{credits} crédits</b> pour {price}',
    es: '<b>{credits} créditos</b> por {price}',
  },
  packageNotFound: {
    en: 'This credits package does not exist.',
    it: 'Questo pacchetto di crediti non esiste.',
    fr: "Ce forfait de crédits n'existe pas.",
    es: 'Este paquete de créditos no existe.',
  },
  paymentHashMismatch: {
    en: 'The payment request is not valid. Please open the credit options again.',
    it: 'La richiesta di pagamento non è valida. Riapri le opzioni di acquisto.',
    fr: "La demande de paiement n'est pas valide. Veuillez rouvrir les options d'achat.",
    es: 'La solicitud de pago no es válida. Vuelve a abrir las opciones de compra.',
  },
} satisfies Record<string, TextEntry>
