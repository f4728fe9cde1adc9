import type { CloudCategory, CloudCategoryList } from '../../service/records'

/** A showcase answer worth showing: a record (an answer without data gives none). */
export function asCategoryList(data: unknown): CloudCategoryList | undefined {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as CloudCategoryList) : undefined
}

/** The categories of a showcase answer that can be drawn as tiles, in the service's order. */
export function categoryTiles(showcase: CloudCategoryList): CloudCategory[] {
  const list: unknown = showcase.list
  if (!Array.isArray(list)) return []
  return list.filter((entry): entry is CloudCategory => entry !== null && typeof entry === 'object')
}
