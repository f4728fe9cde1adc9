/** A form's submit that is ignored while the one before it still runs, so a double tap sends one request. */
export function singleSubmit(submit: () => Promise<void>): () => Promise<void> {
  let running = false
  return async () => {
    if (running) return
    running = true
    try {
      await submit()
    } finally {
      running = false
    }
  }
}
