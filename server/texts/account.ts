/*
 * Holds the wording for sign-in, password recovery and change, the credit balance and the headings
 * around accounts and categories. The table is spread into the one table of server/texts.ts, where
 * `text` looks an entry up by key and language. A string has its `{name}` placeholders filled from
 * the parameters there, while a function, as in creditsBalance, is called with them. `satisfies`
 * has the compiler check the shape and still keeps the keys as literal names, from which TextKey
 * is built.
 */
import type { TextEntry } from './text-entry'

/**
 * Placeholder names are a contract with the callers: to the compiler these are plain strings, so a
 * name misspelt in one language goes unreported and `text` puts an empty string in its place. With
 * minutes = 40, recoveryStillValidBody reads "still valid for 40 minutes". Figures written into
 * the wording, such as 15 minutes or 8 characters, are fixed text, so a changed limit has to be
 * carried into the four languages by hand. Keys must differ from those of the other parts, since a
 * later spread silently replaces an earlier entry.
 */
export const accountTexts = {
  signInRefused: {
    en: 'The e-mail address or the password is not correct.',
    it: "L'indirizzo e-mail o la password non sono corretti.",
    fr: "L'adresse e-mail ou le mot de passe n'est pas correct.",
    es: 'La dirección de correo o la contraseña no son correctas.',
  },
  tooManyAttempts: {
    en: 'Too many attempts. Please wait 15 minutes before you try again.',
    it: 'Troppi tentativi. Attendi 15 minuti prima di riprovare.',
    fr: 'Trop de tentatives. Veuillez attendre 15 minutes avant de réessayer.',
    es: 'Demasiados intentos. Espera 15 minutos antes de volver a intentarlo.',
  },
  recoverySent: {
    en: 'If the address belongs to an account, a temporary password has been sent to it.',
    it: "Se l'indirizzo appartiene a un account, vi è stata inviata una password temporanea.",
    fr: "Si l'adresse correspond à un compte, un mot de passe temporaire y a été envoyé.",
    es: 'Si la dirección pertenece a una cuenta, se le ha enviado una contraseña temporal.',
  },
  tooManyRecoveries: {
    en: 'Too many requests for a temporary password. Please try again in an hour.',
    it: "Troppe richieste di password temporanea. Riprova tra un'ora.",
    fr: 'Trop de demandes de mot de passe temporaire. Veuillez réessayer dans une heure.',
    es: 'Demasiadas solicitudes de contraseña temporal. Vuelve a intentarlo dentro de una hora.',
  },
  recoveryMailSubject: {
    en: 'Your temporary Rosterly password',
    it: 'La tua password temporanea di Rosterly',
    fr: 'Votre mot de passe temporaire Rosterly',
    es: 'Tu contraseña temporal de Rosterly',
  },
  recoveryMailBody: {
    en: 'Your temporary password is {password}. It is valid for one hour: sign in with it, then choose a new password in the app.',
    it: "La tua password temporanea è {password}. È valida per un'ora: accedi con essa e poi scegli una nuova password nell'app.",
    fr: "Votre mot de passe temporaire est {password}. Il est valable une heure : connectez-vous avec lui, puis choisissez un nouveau mot de passe dans l'application.",
    es: 'Tu contraseña temporal es {password}. Es válida durante una hora: inicia sesión con ella y luego elige una nueva contraseña en la app.',
  },
  recoveryStillValidBody: {
    en: 'The temporary password mailed to you earlier is still valid for {minutes} minutes: sign in with it, then choose a new password in the app. You can ask for a new one once it has expired.',
    it: "La password temporanea che ti abbiamo inviato è ancora valida per {minutes} minuti: accedi con essa e poi scegli una nuova password nell'app. Potrai chiederne una nuova quando sarà scaduta.",
    fr: "Le mot de passe temporaire qui vous a été envoyé reste valable {minutes} minutes : connectez-vous avec lui, puis choisissez un nouveau mot de passe dans l'application. Vous pourrez en demander un nouveau une fois qu'il aura expiré.",
    es: 'La contraseña temporal que te enviamos sigue siendo válida durante {minutes} minutos: inicia sesión con ella y luego elige una nueva contraseña en la app. Podrás pedir una nueva cuando haya caducado.',
  },
  wrongOldPassword: {
    en: 'The current password is not correct.',
    it: 'La password attuale non è corretta.',
    fr: "Le mot de passe actuel n'est pas correct.",
    es: 'La contraseña actual no es correcta.',
  },
  newPasswordTooShort: {
    en: 'The new password must have at least 8 characters.',
    it: 'La nuova password deve avere almeno 8 caratteri.',
    fr: 'Le nouveau mot de passe doit comporter au moins 8 caractères.',
    es: 'La nueva contraseña debe tener al menos 8 caracteres.',
  },
  passwordChanged: {
    en: 'Your password has been changed.',
    it: 'La password è stata cambiata.',
    fr: 'Votre mot de passe a été modifié.',
    es: 'Tu contraseña ha sido cambiada.',
  },
  evaluationThanks: {
    en: 'Thank you for your answer.',
    it: 'Grazie per la risposta.',
    fr: 'Merci pour votre réponse.',
    es: 'Gracias por tu respuesta.',
  },
  accountsInformation: {
    en: '<p>Your accounts in every centre that uses Rosterly. Tap one to switch to it.</p>',
    it: '<p>I tuoi account in ogni centro che usa Rosterly. Toccane uno per passare a quel centro.</p>',
    fr: '<p>Vos comptes dans chaque centre qui utilise Rosterly. Touchez-en un pour y passer.</p>',
    es: '<p>Tus cuentas en cada centro que usa Rosterly. Toca una para cambiar a ella.</p>',
  },
  creditsName: { en: 'Credits', it: 'Crediti', fr: 'Crédits', es: 'Créditos' },
  creditsBalance: {
    // A function, because the noun changes with the number. The comparison is strict, so `count`
    // has to be passed as a number: 1 gives "1 credit" and 0 gives "0 credits", but the string '1'
    // would take the plural.
    en: ({ count }) => (count === 1 ? '1 credit' : `${count} credits`),
    // Zero takes the plural, as in English: 0 gives "0 crediti", 1 gives "1 credito".
    it: ({ count }) => (count === 1 ? '1 credito' : `${count} crediti`),
    // French keeps the singular for zero as well as for one, hence `<=` where the other languages
    // test for equality: 0 gives "0 crédit", 2 gives "2 crédits". `Number` is needed because a
    // parameter may be typed as a string, which the compiler will not compare with a number.
    fr: ({ count }) => (Number(count) <= 1 ? `${count} crédit` : `${count} crédits`),
    // Singular for exactly 1, so 0 gives "0 créditos".
    es: ({ count }) => (count === 1 ? '1 crédito' : `${count} créditos`),
  },
  validUntil: { en: 'Valid until {date}', it: 'Scadenza: {date}', fr: "Valable jusqu'au {date}", es: 'Válido hasta el {date}' },
  expiredOn: { en: 'Expired on {date}', it: 'Scaduto: {date}', fr: 'Expiré le {date}', es: 'Caducado el {date}' },
  purchaseName: {
    en: 'Need more credits?',
    it: 'Ti servono altri crediti?',
    fr: "Besoin d'autres crédits ?",
    es: '¿Necesitas más créditos?',
  },
  purchaseCaption: { en: 'Buy credits', it: 'Acquista crediti', fr: 'Acheter des crédits', es: 'Comprar créditos' },
  categoriesHeader: {
    en: 'Find the activity for you',
    it: "Trova l'attività che fa per te",
    fr: "Trouvez l'activité qui vous convient",
    es: 'Encuentra la actividad para ti',
  },
  categoriesSubHeader: {
    en: 'Centres near you offer',
    it: 'I centri vicino a te offrono',
    fr: 'Les centres près de chez vous proposent',
    es: 'Los centros cerca de ti ofrecen',
  },
} satisfies Record<string, TextEntry>
