import { overlayHost } from '../../base/overlay-host'

/**
 * How far from the foot of the screen the top of a list's tab bar stands, as the CSS property
 * `--foot-bar-height` of the page, so that what floats at the foot (the toasts) stands above the tabs instead
 * of over them. Absent without a bar.
 */
const FOOT_BAR_HEIGHT = '--foot-bar-height'
const bars = new Set<HTMLElement>()
let observer: ResizeObserver | undefined

function publish(): void {
  const foot = overlayHost()?.getBoundingClientRect().bottom ?? window.innerHeight
  const height = Math.max(0, ...Array.from(bars, (bar) => Math.round(foot - bar.getBoundingClientRect().top)))
  const style = document.documentElement.style
  if (bars.size === 0) style.removeProperty(FOOT_BAR_HEIGHT)
  else style.setProperty(FOOT_BAR_HEIGHT, `${height}px`)
}

/** Publishes the bar's height while it is on screen (a screen leaving and the next coming may both hold one); returns the function that withdraws it. */
export function publishFootBarHeight(bar: HTMLElement): () => void {
  bars.add(bar)
  if (typeof ResizeObserver === 'function') {
    observer ??= new ResizeObserver(publish)
    observer.observe(bar)
  }
  publish()
  return () => {
    bars.delete(bar)
    observer?.unobserve(bar)
    publish()
  }
}
