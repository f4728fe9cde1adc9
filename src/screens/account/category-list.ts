import type { CloudCategory, CloudCategoryList } from '../../service/records'

/** A showcase answer worth showing: a record (an answer without data gives none). */
export function asCategoryList(data: unknown): CloudCategoryList | undefined {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as CloudCategoryList) : undefined
}

/**
 * Starts loading the showcase's header picture at once, with high priority: it is the largest thing on the
 * sign-in screen, and its view may still be on its way. The view's own picture then finds it loaded.
 */
export function startHeaderPicture(showcase: CloudCategoryList | undefined): void {
  const address = showcase?.header?.imageURL
  if (!address) return
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = address
}

/** The categories of a showcase answer that can be drawn as tiles, in the service's order. */
export function categoryTiles(showcase: CloudCategoryList): CloudCategory[] {
  const list: unknown = showcase.list
  if (!Array.isArray(list)) return []
  return list.filter((entry): entry is CloudCategory => entry !== null && typeof entry === 'object')
}
