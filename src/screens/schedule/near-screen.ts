import type { WatchNearScreen } from './card-chunks'

/**
 * One observer for every chunk of a list, made on first use with the list's scroll container as its root.
 * Without an observer (older engines, tests) everything is drawn at once.
 */
export function createNearScreenWatcher(margin: number): { watch: WatchNearScreen; stop(): void } {
  let observer: IntersectionObserver | undefined
  const draws = new Map<Element, () => void>()

  function observerFor(element: Element): IntersectionObserver {
    observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue
          observer?.unobserve(entry.target)
          draws.get(entry.target)?.()
          draws.delete(entry.target)
        }
      },
      { root: element.closest('.scroll-lock'), rootMargin: `${margin}px 0px` },
    )
    return observer
  }

  return {
    watch(element, draw) {
      if (typeof IntersectionObserver === 'undefined') {
        draw()
        return () => undefined
      }
      draws.set(element, draw)
      observerFor(element).observe(element)
      return () => {
        draws.delete(element)
        observer?.unobserve(element)
      }
    },
    stop() {
      observer?.disconnect()
      draws.clear()
    },
  }
}
