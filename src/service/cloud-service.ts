import { dataOf, type ServiceClients } from './client'
import type { CloudCategoryList, CloudDetails, CloudList, CloudSettings, EvaluationAction, MemberInfo } from './records'
import { ServicePath } from './paths'

export function createCloudService({ memberClient }: ServiceClients) {
  return {
    getCloudSettings: () => dataOf(memberClient.post<CloudSettings>(ServicePath.cloudSettings)),
    getCloudDetails: () => dataOf(memberClient.post<CloudDetails>(ServicePath.cloud)),
    getCloudList: () => dataOf(memberClient.post<CloudList>(ServicePath.cloudList)),
    getMemberInfo: () => dataOf(memberClient.post<MemberInfo>(ServicePath.memberInfo)),
    sendAppEvaluateResponse: (evaluationAction: EvaluationAction) =>
      dataOf(memberClient.post(ServicePath.evaluateApp, { evaluationAction })),
  }
}
export type CloudService = ReturnType<typeof createCloudService>

export function createCategoriesService({ silentClient }: ServiceClients) {
  return {
    /** Asked for before sign-in too; never alerts. */
    getCloudCategories: () => dataOf(silentClient.post<CloudCategoryList>(ServicePath.cloudCategories)),
  }
}
export type CategoriesService = ReturnType<typeof createCategoriesService>
