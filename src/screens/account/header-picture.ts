import type { CloudCategoryList } from '../../service/records'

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
