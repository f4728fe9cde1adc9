import type { ServiceClients } from '../service/client'
import { createMemberServices } from '../service/member-services'
import type { FirstServices } from '../service/services'
import { createMemberActions, type MemberActionsFactory } from '../store/member-actions'

/** The member screens' actions over their services: the code that loads with the first screen after sign-in. */
export function memberActionsFor(clients: ServiceClients, auth: FirstServices['auth']): MemberActionsFactory {
  const services = { ...createMemberServices(clients), auth }
  return (deps) => createMemberActions({ ...deps, services })
}
