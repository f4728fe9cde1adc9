/*
 * Posts the centre's operations through the member client and gives callers the bare data. Where a
 * read step is passed, it runs before the client judges the status; `dataOf` comes last and turns
 * a non-success answer into a `ServiceError`, after any alert the client shows.
 */
import { dataOf, type ServiceClients } from './client'
import type { CloudDetails, CloudList, CloudSettings, EvaluationAction, MemberInfo } from './records/centre'
import { parseCloudDetails, parseCloudList, parseCloudSettings, parseMemberInfo } from './records/centre-parse'
import { readWith } from './records/read'
import { CentrePath } from './paths/centre-paths'

export function createCloudService({ memberClient }: ServiceClients) {
  return {
    getCloudSettings: () => dataOf(memberClient.post<CloudSettings>(CentrePath.cloudSettings, {}, { read: readWith(parseCloudSettings) })),
    getCloudDetails: () => dataOf(memberClient.post<CloudDetails>(CentrePath.cloud, {}, { read: readWith(parseCloudDetails) })),
    getCloudList: () => dataOf(memberClient.post<CloudList>(CentrePath.cloudList, {}, { read: readWith(parseCloudList) })),
    getMemberInfo: () => dataOf(memberClient.post<MemberInfo>(CentrePath.memberInfo, {}, { read: readWith(parseMemberInfo) })),
    // No read step here, so whatever data the answer carries is passed on unchecked, typed
    // `unknown`.
    sendAppEvaluateResponse: (evaluationAction: EvaluationAction) =>
      dataOf(memberClient.post(CentrePath.evaluateApp, { evaluationAction })),
  }
}
export type CloudService = ReturnType<typeof createCloudService>
