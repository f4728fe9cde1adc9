import { dataOf, type ServiceClients } from './client'
import type { CloudCategoryList } from './records'
import { AuthPath } from './paths/auth-paths'

/** A showcase answer worth showing: a record (an answer without data gives none). */
function asCategoryList(data: unknown): CloudCategoryList | undefined {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as CloudCategoryList) : undefined
}

export function createCategoriesService({ silentClient }: ServiceClients) {
  return {
    /** Asked for before sign-in too; never alerts. None when the answer holds no showcase. */
    getCloudCategories: () => dataOf(silentClient.post<unknown>(AuthPath.cloudCategories)).then(asCategoryList),
  }
}
export type CategoriesService = ReturnType<typeof createCategoriesService>
