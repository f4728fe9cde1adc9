/*
 * Wraps the account requests: sign-in, password recovery, password change and push registration.
 * Sign-in and recovery go through the public client, the other two through the member client. Only
 * authenticate unwraps its answer; the others hand the envelope to the caller, who has to check
 * its status.
 */
import { ResultStatus, type ResponseEnvelope } from './envelope'
import { NO_SESSION_TOKEN, ServiceError } from './service-error'
import { dataOf, type ServiceClients } from './client'
import type { LoginAnswer, LoginRequest, PasswordChange } from './records'
import { AuthPath } from './paths/auth-paths'

export function createAuthService({ publicClient, memberClient }: ServiceClients) {
  return {
    /** Completes with the session token of the answer. */
    async authenticate(request: LoginRequest): Promise<string> {
      const data = await dataOf(publicClient.post<LoginAnswer>(AuthPath.login, { userName: request.userName, password: request.password }))
      // A success status alone does not sign anyone in: a missing, empty or non-text token is
      // turned into an error, so callers receive a non-empty string or a rejection.
      if (typeof data?.token !== 'string' || data.token === '') throw new ServiceError(NO_SESSION_TOKEN, ResultStatus.success)
      return data.token
    },
    recoverPassword(userName: string): Promise<ResponseEnvelope> {
      return publicClient.post(AuthPath.passwordRecover, { userName })
    },
    /** The whole envelope; its data is the new session token. */
    changePassword(change: PasswordChange): Promise<ResponseEnvelope<string>> {
      return memberClient.post<string>(AuthPath.changePassword, { oldPassword: change.oldPassword, newPassword: change.newPassword })
    },
    registerPushId(pushId: string | null, deviceId: string | null): Promise<ResponseEnvelope> {
      return memberClient.post(AuthPath.registerId, { pushId, deviceId })
    },
  }
}
export type AuthService = ReturnType<typeof createAuthService>
