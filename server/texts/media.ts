/*
 * Holds the four-language wording for getting, opening and removing media items: refusals,
 * confirmations and button captions. Most entries are strings that text() fills in by parameter
 * name. The sentences that name an amount of credits are functions, since the amount can change
 * the noun, the verb or whether a sentence appears at all.
 */
import type { TextEntry } from './text-entry'

/**
 * Where {name} gets no parameter, text() leaves the place empty instead of failing. It fills a
 * string in a single pass, so braces inside an item's own name are not replaced again.
 */
export const mediaTexts = {
  mediaNotFound: {
    en: 'This media item does not exist.',
    it: 'Questo contenuto non esiste.',
    fr: "Ce contenu n'existe pas.",
    es: 'Este contenido no existe.',
  },
  mediaAlreadyHeld: {
    en: 'This item is already in your media.',
    it: 'Questo contenuto è già tra i tuoi media.',
    fr: 'Ce contenu est déjà dans vos médias.',
    es: 'Este contenido ya está en tus medios.',
  },
  creditsShortMedia: {
    // `missing` is the shortfall, not the price: 1 gives "You need 1 more credit", 3 gives "You
    // need 3 more credits".
    en: ({ missing }) => `You need ${missing} more ${missing === 1 ? 'credit' : 'credits'} to get this item.`,
    // The verb changes with the noun, so the choice covers both: "ti manca 1 credito", but "ti
    // mancano 3 crediti".
    it: ({ missing }) => `Per avere questo contenuto ti ${missing === 1 ? 'manca 1 credito' : `mancano ${missing} crediti`}.`,
    // Only the noun varies, as "Il vous manque" is impersonal and stays the same for any amount.
    fr: ({ missing }) => `Il vous manque ${missing} ${Number(missing) <= 1 ? 'crédit' : 'crédits'} pour obtenir ce contenu.`,
    // Verb and noun change together: "te falta 1 crédito", "te faltan 3 créditos".
    es: ({ missing }) => `Para obtener este contenido te ${missing === 1 ? 'falta 1 crédito' : `faltan ${missing} créditos`}.`,
  },
  mediaTaken: {
    en: '{name} is now in your media.',
    it: '{name} è ora tra i tuoi media.',
    fr: '{name} est maintenant dans vos médias.',
    es: '{name} ya está en tus medios.',
  },
  mediaNotHeld: {
    en: 'This item is not in your media.',
    it: 'Questo contenuto non è tra i tuoi media.',
    fr: "Ce contenu n'est pas dans vos médias.",
    es: 'Este contenido no está en tus medios.',
  },
  mediaGivenUp: {
    en: 'The item has been removed from your media.',
    it: 'Il contenuto è stato tolto dai tuoi media.',
    fr: 'Le contenu a été retiré de vos médias.',
    es: 'El contenido se ha quitado de tus medios.',
  },
  mediaJoinForHolderOnly: {
    en: 'Get this item first to open it.',
    it: 'Per aprire questo contenuto devi prima ottenerlo.',
    fr: "Obtenez d'abord ce contenu pour l'ouvrir.",
    es: 'Primero obtén este contenido para abrirlo.',
  },
  actionGetMedia: { en: 'Get', it: 'Ottieni', fr: 'Obtenir', es: 'Obtener' },
  actionRemoveMedia: { en: 'Remove', it: 'Rimuovi', fr: 'Retirer', es: 'Quitar' },
  actionWatch: { en: 'Watch', it: 'Guarda', fr: 'Regarder', es: 'Ver' },
  actionOpenMedia: { en: 'Open', it: 'Apri', fr: 'Ouvrir', es: 'Abrir' },
  confirmGetMedia: {
    // A price of 0, or none, drops the second sentence, so a free item asks only the question. The
    // space before that sentence sits inside the condition, which keeps the short form free of a
    // trailing blank. With 2 credits the text ends in "2 credits will be used."
    en: ({ name, credits }) => `Do you want to add ${name} to your media?${credits ? ` ${credits} ${credits === 1 ? 'credit' : 'credits'} will be used.` : ''}`,
    it: ({ name, credits }) => `Vuoi aggiungere ${name} ai tuoi media?${credits ? ` Verranno usati ${credits} ${credits === 1 ? 'credito' : 'crediti'}.` : ''}`,
    // Noun and verb are chosen as one piece: "1 crédit sera utilisé", "2 crédits seront utilisés".
    fr: ({ name, credits }) => `Voulez-vous ajouter ${name} à vos médias ?${credits ? ` ${credits} ${Number(credits) <= 1 ? 'crédit sera utilisé' : 'crédits seront utilisés'}.` : ''}`,
    es: ({ name, credits }) => `¿Quieres añadir ${name} a tus medios?${credits ? ` Se usarán ${credits} ${credits === 1 ? 'crédito' : 'créditos'}.` : ''}`,
  },
  confirmRemoveMedia: {
    en: 'Do you want to remove {name} from your media? Credits already spent are not refunded.',
    it: 'Vuoi togliere {name} dai tuoi media? I crediti già spesi non vengono restituiti.',
    fr: 'Voulez-vous retirer {name} de vos médias ? Les crédits déjà dépensés ne sont pas remboursés.',
    es: '¿Quieres quitar {name} de tus medios? Los créditos ya gastados no se devuelven.',
  },
} satisfies Record<string, TextEntry>
