import { dataOf, type ServiceClients } from './client'
import type { CloudCategoryList } from './records'
import { AuthPath } from './paths/auth-paths'

export function createCategoriesService({ silentClient }: ServiceClients) {
  return {
    /** Asked for before sign-in too; never alerts. */
    getCloudCategories: () => dataOf(silentClient.post<CloudCategoryList>(AuthPath.cloudCategories)),
  }
}
export type CategoriesService = ReturnType<typeof createCategoriesService>
