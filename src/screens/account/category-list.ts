import type { CloudCategory, CloudCategoryList } from '../../service/records'

/** The categories of a showcase answer that can be drawn as tiles, in the service's order. */
export function categoryTiles(showcase: CloudCategoryList): CloudCategory[] {
  const list: unknown = showcase.list
  if (!Array.isArray(list)) return []
  return list.filter((entry): entry is CloudCategory => entry !== null && typeof entry === 'object')
}
