/**
 * Runs a few tasks at once and queues the rest in one line per caller, taking the callers in turn: a caller
 * with many tasks waiting delays another caller's task by at most one of its own.
 */
export type FairQueue = <T>(caller: string, task: () => Promise<T>) => Promise<T>

export function fairQueue(slots: number): FairQueue {
  /** Waiting starts per caller, in the order in which the callers get their turn. */
  const lines = new Map<string, (() => void)[]>()
  let running = 0

  function startNext() {
    while (running < slots) {
      const turn = lines.entries().next()
      if (turn.done) return
      const [caller, line] = turn.value
      lines.delete(caller)
      const start = line.shift()
      if (line.length > 0) lines.set(caller, line)
      running += 1
      start?.()
    }
  }

  return async (caller, task) => {
    await new Promise<void>((resolve) => {
      const line = lines.get(caller)
      if (line) line.push(resolve)
      else lines.set(caller, [resolve])
      startNext()
    })
    try {
      return await task()
    } finally {
      running -= 1
      startNext()
    }
  }
}
