import type { CloudDetails, CloudSettings } from '../service/records'
import type { MemberServices } from '../service/member-services'
import type { ActionHandlers } from './action-table'
import type { Mutations } from './mutations'
import { parseCloudDetails, parseCloudSettings } from '../service/records/centre-parse'
import { copiedRecord, fetchWithCopy, parsedCopy } from './offline-copies'
import { runServiceAction, succeeded } from './service-action'

type CentreActions = Pick<ActionHandlers, 'FETCH_CLOUD_SETTINGS' | 'FETCH_CLOUD_DETAILS' | 'FETCH_CLOUD_LIST' | 'FETCH_MEMBER_INFO'>

export interface CentreDeps {
  mutations: Mutations
  services: Pick<MemberServices, 'cloud'>
  /** Runs after the centre details arrived: the store rating prompt when the service asks for it. */
  afterCloudDetails(details: CloudDetails): void
  /** The session token of the signed-in account, whose copies the answers become. */
  token(): string | undefined
}

/**
 * The centre of the signed-in member: its settings, details, the member's other centres and own details.
 * The centre's settings and details are stored only while the token they were asked with is still the one in
 * use: an answer that comes after a switch to another account is the former centre's, and is not shown.
 */
export function createCentreActions({ mutations: m, services, afterCloudDetails, token }: CentreDeps): CentreActions {
  function stillInUse(): () => boolean {
    const askedWith = token()
    return () => token() === askedWith
  }

  return {
    FETCH_CLOUD_SETTINGS() {
      const inUse = stillInUse()
      const call = () => fetchWithCopy(token, 'cloudSettings', parsedCopy(copiedRecord<CloudSettings>, parseCloudSettings), () => services.cloud.getCloudSettings())
      return runServiceAction(m, call, (settings) => {
        if (inUse()) m.SET_CLOUD_SETTINGS(settings)
        m.API_SUCCESS()
        if (!inUse()) return settings
        const background = settings?.Home?.Background
        if (background) m.SET_BG_IMAGES({ bgMainURL: background.Clear, bgBlurURL: background.Blur })
        return settings
      })
    },

    async FETCH_CLOUD_DETAILS() {
      const inUse = stillInUse()
      const call = () => fetchWithCopy(token, 'cloudDetails', parsedCopy(copiedRecord<CloudDetails>, parseCloudDetails), () => services.cloud.getCloudDetails())
      const details = await runServiceAction(m, call, (value) => {
        if (inUse()) m.SET_CLOUD_DETAILS(value)
        m.API_SUCCESS()
        return value
      })
      if (!inUse()) return details
      // a separate event, so that the caller goes on with the details before the prompt opens; offline the
      // details may be the saved copy, whose wish for a rating is not the service's word of now
      if (navigator.onLine !== false) setTimeout(() => afterCloudDetails(details), 0)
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
