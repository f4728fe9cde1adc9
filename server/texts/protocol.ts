/*
 * Holds the wording for requests that fail before or apart from their actual business: an unknown
 * operation, an expired session, missing or invalid fields, unreadable bodies, too many requests
 * and server errors. server/texts.ts spreads this table first into the common one, so a key
 * repeated in a later part would replace the entry here without an error.
 */
import type { TextEntry } from './text-entry'

/**
 * fieldMissing and fieldInvalid expect the parameter `name`, the request's own field name, which
 * is put in untranslated: with name = 'password' the English text reads "The request is missing
 * the field password." Without the parameter the sentence keeps a gap. The placeholder has to be
 * spelt the same in the four languages, as the type check does not look inside the strings.
 */
export const protocolTexts = {
  unknownOperation: {
    en: 'Unknown operation',
    it: 'Operazione sconosciuta',
    fr: 'Opération inconnue',
    es: 'Operación desconocida',
  },
  sessionExpired: {
    en: 'Your session has expired. Please sign in again.',
    it: 'La sessione è scaduta. Accedi di nuovo.',
    fr: 'Votre session a expiré. Veuillez vous reconnecter.',
    es: 'Tu sesión ha caducado. Vuelve a iniciar sesión.',
  },
  fieldMissing: {
    en: 'The request is missing the field {name}.',
    it: 'Nella richiesta manca il campo {name}.',
    fr: 'Il manque le champ {name} dans la demande.',
    es: 'Falta el campo {name} en la solicitud.',
  },
  fieldInvalid: {
    en: 'The field {name} of the request is not valid.',
    it: 'Il campo {name} della richiesta non è valido.',
    fr: "Le champ {name} de la demande n'est pas valide.",
    es: 'El campo {name} de la solicitud no es válido.',
  },
  badRequest: {
    en: 'The request could not be read: it is malformed or too large.',
    it: 'Impossibile leggere la richiesta: è malformata o troppo grande.',
    fr: 'Impossible de lire la demande : elle est mal formée ou trop volumineuse.',
    es: 'No se pudo leer la solicitud: está mal formada o es demasiado grande.',
  },
  malformedForm: {
    en: 'The request could not be read: its form data is malformed.',
    it: 'Impossibile leggere la richiesta: i dati del modulo sono malformati.',
    fr: 'Impossible de lire la demande : les données du formulaire sont mal formées.',
    es: 'No se pudo leer la solicitud: los datos del formulario están mal formados.',
  },
  tooManyRequests: {
    en: 'Too many requests in a short time. Please wait a minute before you try again.',
    it: 'Troppe richieste in poco tempo. Attendi un minuto prima di riprovare.',
    fr: 'Trop de demandes en peu de temps. Veuillez attendre une minute avant de réessayer.',
    es: 'Demasiadas solicitudes en poco tiempo. Espera un minuto antes de volver a intentarlo.',
  },
  serverError: {
    en: 'The service could not complete the request. Please try again later.',
    it: 'Il servizio non ha potuto completare la richiesta. Riprova più tardi.',
    fr: "Le service n'a pas pu traiter la demande. Veuillez réessayer plus tard.",
    es: 'El servicio no pudo completar la solicitud. Inténtalo más tarde.',
  },
} satisfies Record<string, TextEntry>
