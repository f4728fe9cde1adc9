import type { MemberServices } from '../service/member-services'
import { createCentreActions, type CentreDeps } from './centre-actions'
import { createDomainActions } from './domain-actions'

/** What the store hands the member actions; their services come with them. */
export type MemberActionDeps = Omit<CentreDeps, 'services'>

/** The actions of a signed-in member's screens: the centre, bookings, media, workouts and payments. */
export function createMemberActions({ services, ...deps }: MemberActionDeps & { services: MemberServices }) {
  return { ...createCentreActions({ ...deps, services }), ...createDomainActions(deps.mutations, services) }
}
export type MemberActions = ReturnType<typeof createMemberActions>
export type MemberActionsFactory = (deps: MemberActionDeps) => MemberActions
