import type { MemberServices } from '../service/member-services'
import type { FirstServices } from '../service/services'
import { createAccountActions } from './account-actions'
import { createCentreActions, type CentreDeps } from './centre-actions'
import { createDomainActions } from './domain-actions'

/** What the store hands the member actions; their services come with them. */
export type MemberActionDeps = Omit<CentreDeps, 'services'>

/** The services the member actions call: those of the member screens, and the account's. */
export type MemberActionServices = MemberServices & Pick<FirstServices, 'auth'>

/** The actions of a signed-in member's screens: the account, the centre, bookings, media, workouts, payments. */
export function createMemberActions({ services, ...deps }: MemberActionDeps & { services: MemberActionServices }) {
  return {
    ...createAccountActions({ mutations: deps.mutations, services }),
    ...createCentreActions({ ...deps, services }),
    ...createDomainActions(deps.mutations, services, deps.token),
  }
}
export type MemberActions = ReturnType<typeof createMemberActions>
export type MemberActionsFactory = (deps: MemberActionDeps) => MemberActions
