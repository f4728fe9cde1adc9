/** The failure of a sign-in or password change whose success answer holds no token. */
export const NO_SESSION_TOKEN = 'The service gave no session token.'

/** A refusal by the service: its own `mstatus`, to show as it stands, and the `rstatus` it came with. */
export class ServiceError extends Error {
  // declared, not a class field: a field would bring the bundler's define-property helper into the first load
  declare readonly status: number

  constructor(message: string, status: number) {
    super(message)
    this.name = 'ServiceError'
    this.status = status
  }
}
