import type { ServiceClients } from '../service/client'
import { createMemberServices } from '../service/member-services'
import type { CloudSettings } from '../service/records'
import type { FirstServices } from '../service/services'
import { createMemberActions, type MemberActionsFactory } from '../store/member-actions'

/**
 * The member screens' actions over their services: the code that loads with the first screen after sign-in.
 * `settingsAhead`: the centre's settings that start-up asked for while this code was loading.
 */
export function memberActionsFor(clients: ServiceClients, auth: FirstServices['auth'], settingsAhead?: Promise<CloudSettings>): MemberActionsFactory {
  const services = { ...createMemberServices(clients, settingsAhead), auth }
  return (deps) => createMemberActions({ ...deps, services })
}
