import { onBeforeUnmount, onMounted } from 'vue'

/** The shell's screen area, whose children are the screens: the one shown and, while they slide, the one leaving. */
const SCREEN_AREA = '.app-shell__screen'

/**
 * A screen that came in with the focus left on nothing (the control that had it went with the former
 * screen) gives it to its heading, or else to the screen area, so that a screen reader reads where the
 * member now is and the next Tab starts from there. A focus that stayed somewhere is left where it is.
 */
function focusNewScreen(area: HTMLElement): void {
  const focused = document.activeElement
  if (focused && focused !== document.body) return
  const target = area.querySelector<HTMLElement>('h1') ?? area
  if (!target.hasAttribute('tabindex')) {
    target.tabIndex = -1
    // a place for the focus to stand, not a control: no ring around it
    target.style.outline = 'none'
  }
  target.focus({ preventScroll: true })
}

/**
 * Watches the screens come and go (every screen but sign-in, with the bar that holds this) and moves the
 * focus as above once the former screen is gone.
 */
export function useScreenFocus(): void {
  let observer: MutationObserver | undefined
  onMounted(() => {
    const area = document.querySelector<HTMLElement>(SCREEN_AREA)
    if (!area) return
    observer = new MutationObserver(() => focusNewScreen(area))
    observer.observe(area, { childList: true })
  })
  onBeforeUnmount(() => observer?.disconnect())
}
