import { shallowRef } from 'vue'
import { TOAST_SHOW_MS } from './timing'

/** A button beside the toast's text; choosing it also closes the toast. */
export interface ToastOffer {
  label: string
  run(): void
}

/** A short word after an action: what happened, the lines that name what it happened to, and at most one offer. */
export interface Toast {
  id: number
  headline: string
  lines: string[]
  offer?: ToastOffer
  /** The course the toast is about: a list that shows its card keeps the card clear of the toast. */
  cardId?: number
}

/** The toast shown now, drawn by the toast host of the root view; one at a time. */
export const shownToast = shallowRef<Toast | null>(null)

/** Where the shown toast begins, from the top of the window, as its host measured it; none without a toast. */
export const shownToastTop = shallowRef<number>()

let nextId = 1
let timer: ReturnType<typeof setTimeout> | undefined

function stopTimer(): void {
  clearTimeout(timer)
  timer = undefined
}

/** Shows a toast in place of the one shown now; it goes by itself after `TOAST_SHOW_MS`. */
export function showToast(toast: Omit<Toast, 'id'>): void {
  shownToast.value = { ...toast, id: nextId++ }
  releaseToast()
}

export function dismissToast(): void {
  stopTimer()
  shownToast.value = null
}

/** Keeps the toast while the member reads or reaches it. */
export function holdToast(): void {
  stopTimer()
}

/** Lets a held toast go, the whole delay again from now. */
export function releaseToast(): void {
  stopTimer()
  if (shownToast.value) timer = setTimeout(dismissToast, TOAST_SHOW_MS)
}
