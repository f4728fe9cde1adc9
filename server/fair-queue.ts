/**
 * Runs a few tasks at once and queues the rest in one line per caller. A free slot goes to the waiting
 * caller with the fewest tasks running (the one that has waited longest among equals), so that a caller
 * with many tasks waiting delays another caller's task by at most one of its own.
 */
export type FairQueue = <T>(caller: string, task: () => Promise<T>) => Promise<T>

export function fairQueue(slots: number): FairQueue {
  /** Waiting starts per caller, in the order in which the callers last got a turn. */
  const lines = new Map<string, (() => void)[]>()
  const runningOf = new Map<string, number>()
  let running = 0

  const shift = (caller: string, by: number) => {
    const next = (runningOf.get(caller) ?? 0) + by
    if (next === 0) runningOf.delete(caller)
    else runningOf.set(caller, next)
  }

  function startNext() {
    while (running < slots && lines.size > 0) {
      let chosen: string | undefined
      for (const caller of lines.keys()) {
        if (chosen === undefined || (runningOf.get(caller) ?? 0) < (runningOf.get(chosen) ?? 0)) chosen = caller
      }
      const caller = chosen ?? ''
      const line = lines.get(caller) ?? []
      lines.delete(caller)
      const start = line.shift()
      if (line.length > 0) lines.set(caller, line)
      running += 1
      shift(caller, 1)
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
      shift(caller, -1)
      startNext()
    }
  }
}
