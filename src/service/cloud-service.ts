/*
 * Turns posts through the member client into operations that resolve with the bare data of the
 * answer. Each passes its pending envelope to dataOf, which rejects with a ServiceError on a
 * non-success status; by then the member client has already shown the service's message, since no
 * operation here opts out of alerts.
 */
import { dataOf, type ServiceClients } from './client'
import type { CloudDetails, CloudList, CloudSettings, EvaluationAction, MemberInfo } from './records'
import { CentrePath } from './paths/centre-paths'

export function createCloudService({ memberClient }: ServiceClients) {
  return {
    getCloudSettings: () => dataOf(memberClient.post<CloudSettings>(CentrePath.cloudSettings)),
    getCloudDetails: () => dataOf(memberClient.post<CloudDetails>(CentrePath.cloud)),
    getCloudList: () => dataOf(memberClient.post<CloudList>(CentrePath.cloudList)),
    getMemberInfo: () => dataOf(memberClient.post<MemberInfo>(CentrePath.memberInfo)),
    sendAppEvaluateResponse: (evaluationAction: EvaluationAction) =>
      dataOf(memberClient.post(CentrePath.evaluateApp, { evaluationAction })),
  }
}
export type CloudService = ReturnType<typeof createCloudService>
