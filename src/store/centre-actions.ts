import type { CloudDetails } from '../service/records'
import type { MemberServices } from '../service/member-services'
import type { ActionHandlers } from './action-table'
import type { Mutations } from './mutations'
import { runServiceAction, succeeded } from './service-action'

type CentreActions = Pick<ActionHandlers, 'FETCH_CLOUD_SETTINGS' | 'FETCH_CLOUD_DETAILS' | 'FETCH_CLOUD_LIST' | 'FETCH_MEMBER_INFO'>

export interface CentreDeps {
  mutations: Mutations
  services: Pick<MemberServices, 'cloud'>
  /** Runs after the centre details arrived: the store rating prompt when the service asks for it. */
  afterCloudDetails(details: CloudDetails): void
}

/** The centre of the signed-in member: its settings, details, the member's other centres and own details. */
export function createCentreActions({ mutations: m, services, afterCloudDetails }: CentreDeps): CentreActions {
  return {
    FETCH_CLOUD_SETTINGS() {
      return runServiceAction(m, () => services.cloud.getCloudSettings(), (settings) => {
        m.SET_CLOUD_SETTINGS(settings)
        m.API_SUCCESS()
        const background = settings?.Home?.Background
        if (background) m.SET_BG_IMAGES({ bgMainURL: background.Clear, bgBlurURL: background.Blur })
        return settings
      })
    },

    async FETCH_CLOUD_DETAILS() {
      const details = await runServiceAction(m, () => services.cloud.getCloudDetails(), (value) => {
        m.SET_CLOUD_DETAILS(value)
        m.API_SUCCESS()
        return value
      })
      // a separate event, so that the caller goes on with the details before the prompt opens
      setTimeout(() => afterCloudDetails(details), 0)
      return details
    },

    FETCH_CLOUD_LIST() {
      return runServiceAction(m, () => services.cloud.getCloudList(), succeeded(m))
    },

    FETCH_MEMBER_INFO() {
      return runServiceAction(m, () => services.cloud.getMemberInfo(), succeeded(m))
    },
  }
}
