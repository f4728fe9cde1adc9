import { hasBridge } from './bridge'

/**
 * Starts the page again. The phone shell's loader serves files only (on Android a route such as /homepage
 * answers "no asset"), so inside the bridge the page starts again from the entry document.
 */
export function restartPage(entry: string, win: Window = window): void {
  if (hasBridge(win)) win.location.replace(entry)
  else win.location.reload()
}
