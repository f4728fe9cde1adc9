import type { CloudCategory, CloudCategoryList } from './centre'

/**
 * The categories of a showcase answer that can be drawn as tiles, in the service's order: the showcase's own
 * client reads the answer with a light guard before sign-in (the parse steps load with the member code), and
 * this finishes the reading where the tiles are drawn.
 */
export function categoryTiles(showcase: CloudCategoryList): CloudCategory[] {
  const list: unknown = showcase.list
  if (!Array.isArray(list)) return []
  return list.filter((entry): entry is CloudCategory => entry !== null && typeof entry === 'object' && !Array.isArray(entry))
}
