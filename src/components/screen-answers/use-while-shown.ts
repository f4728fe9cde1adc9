import { onBeforeUnmount } from 'vue'

/**
 * The rule for every answer a screen waits for: one that arrives after the screen was left is dropped, so
 * it can neither navigate, alert for that screen nor write its state. `whileShown(answer)` settles as the
 * answer does while the screen is shown, and never once the screen has been left: code after it, in the
 * `try` and in the `catch`, runs only for a screen still shown.
 */
export function useWhileShown() {
  let left = false
  onBeforeUnmount(() => {
    left = true
  })

  function whileShown<T>(answer: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      answer.then(
        (value) => {
          if (!left) resolve(value)
        },
        (error: unknown) => {
          if (!left) reject(error)
        },
      )
    })
  }

  return { whileShown, isShown: () => !left }
}
