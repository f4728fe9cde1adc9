import { dataOf, type ServiceClients } from './client'
import { getCloudSettings } from './cloud-settings'
import type { CloudDetails, CloudList, CloudSettings, EvaluationAction, MemberInfo } from './records'
import { CentrePath } from './paths/centre-paths'

/**
 * `settingsAhead`: the settings that start-up already asked for; the first reader takes that answer instead of
 * asking again, later readers ask anew.
 */
export function createCloudService(clients: ServiceClients, settingsAhead?: Promise<CloudSettings>) {
  const { memberClient } = clients
  let ahead = settingsAhead
  return {
    getCloudSettings: () => {
      const answer = ahead ?? getCloudSettings(clients)
      ahead = undefined
      return answer
    },
    getCloudDetails: () => dataOf(memberClient.post<CloudDetails>(CentrePath.cloud)),
    getCloudList: () => dataOf(memberClient.post<CloudList>(CentrePath.cloudList)),
    getMemberInfo: () => dataOf(memberClient.post<MemberInfo>(CentrePath.memberInfo)),
    sendAppEvaluateResponse: (evaluationAction: EvaluationAction) =>
      dataOf(memberClient.post(CentrePath.evaluateApp, { evaluationAction })),
  }
}
export type CloudService = ReturnType<typeof createCloudService>
