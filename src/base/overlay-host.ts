/**
 * Where an overlay that covers the app's screen is drawn: the element holding the screens, which the root
 * view marks with `data-overlay-host` (inside the phone frame of the browser build, so the overlay takes the
 * frame's screen and not the whole window). Absent when a component is mounted on its own.
 */
export function overlayHost(doc: Document = document): HTMLElement | null {
  return doc.querySelector<HTMLElement>('[data-overlay-host]')
}

/**
 * Makes everything inside `root` inert but `element` and the elements holding it, as a modal dialog does to
 * the page; returns the function that gives back what it took.
 */
export function inertBesides(element: Element, root: Element): () => void {
  const made: HTMLElement[] = []
  for (let node = element; node !== root && node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue
      sibling.inert = true
      made.push(sibling)
    }
  }
  return () => {
    for (const sibling of made) sibling.inert = false
  }
}

/**
 * Draws `element` inside `host` (appended last) until the returned function puts it back where it was, which
 * must happen before its component is removed. Only the element moves: the component keeps patching it.
 */
export function drawInside(element: Element, host: Element): () => void {
  const parent = element.parentNode
  const next = element.nextSibling
  host.append(element)
  return () => {
    parent?.insertBefore(element, next)
  }
}
