/** The English texts of the sign-in screen and of the alerts any screen may show: the first load's share. */
export const enStart = {
  general: {
    cancel: 'Cancel',
    close: 'Close',
    confirm: 'Confirm',
    couldNotConnect:
      'The application encountered a problem contacting the server. Please try again later. If the problem persists, check that you have an updated device and browser.',
    evaluate: 'Rate',
    modifify: 'Edit',
    ok: 'Ok',
    recoverPassword: 'Password recovery',
    send: 'Send',
    sorry: 'Sorry',
  },
  login: {
    centerHeadmaster: 'If you own a Center,<br/>for more info, click here',
    centerHeadmasteriOS: 'If you own a Center,<br/>for more info visit our website.',
    insertEmail: 'enter email address',
    insertPassword: 'enter password',
    instructions:
      'Enter the login details provided<br/>by e-mail from your center.<br/>If you have not received the email invitation,<br/>ask for it from your Center.',
    login: 'Log in',
  },
}
