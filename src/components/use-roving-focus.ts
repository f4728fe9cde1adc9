import { ref, watch, type Ref } from 'vue'

/** Where each key moves the focus along a row of `count` buttons; other keys leave it. */
const STEPS: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => Math.min(index + 1, count - 1),
  ArrowLeft: (index) => Math.max(index - 1, 0),
  Home: () => 0,
  End: (_, count) => count - 1,
}

export interface RovingFocusOptions {
  /** How many buttons the row holds now. */
  count: () => number
  /** The button the row's own state points at (the day in view): Tab comes back to it when it moves. */
  follow?: () => number
}

/**
 * A row of buttons that takes one Tab stop: the arrow keys, Home and End move the focus along it, and Tab
 * comes back to the button focused last.
 */
export function useRovingFocus(row: Readonly<Ref<HTMLElement | null | undefined>>, options: RovingFocusOptions) {
  const stop = ref(options.follow?.() ?? 0)
  if (options.follow) watch(options.follow, (index) => (stop.value = index))

  const buttons = () => Array.from(row.value?.querySelectorAll<HTMLElement>('button') ?? [])

  function onKeydown(event: KeyboardEvent): void {
    const all = buttons()
    const from = all.indexOf(event.target as HTMLElement)
    const step = STEPS[event.key]
    if (!step || from < 0) return
    event.preventDefault()
    all[step(from, all.length)]?.focus()
  }

  function onFocusin(event: FocusEvent): void {
    const index = buttons().indexOf(event.target as HTMLElement)
    if (index >= 0) stop.value = index
  }

  /** 0 for the row's one Tab stop (the last button while the row is shorter than the stop), -1 for the rest. */
  const tabindex = (index: number) => (index === Math.min(stop.value, options.count() - 1) ? 0 : -1)

  return { onKeydown, onFocusin, tabindex }
}
