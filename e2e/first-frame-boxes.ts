import type { Page } from '@playwright/test'

/** The shell's boxes the page's own frame draws, as the app draws them too. */
const BOXES = ['.app-root', '.app-root__screen', '.app-shell', '.app-background', '.app-background__layer', '.app-shell__bar', '.app-shell__screen', '.app-root__home-button']

/** Each box inside `scope` as x, y, width, height; null for one that is not drawn. */
export function boxesIn(page: Page, scope: string) {
  return page.evaluate(
    ([scope, selectors]) =>
      Object.fromEntries(
        selectors.map((selector) => {
          const box = document.querySelector(`${scope} ${selector}`)?.getBoundingClientRect()
          return [selector, box && box.width > 0 && box.height > 0 ? [box.x, box.y, box.width, box.height] : null]
        }),
      ),
    [scope, BOXES] as const,
  )
}
