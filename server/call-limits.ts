/**
 * Operations per minute, per session token and per caller's address: a bucket of that many calls that
 * refills over a minute, so that a burst as large as the limit passes and a steady flood is held to it.
 * The clock is the process's monotonic one: limits are about wall time, not the service's business clock.
 */
export interface CallsPerMinute {
  token: number
  address: number
}

/** Far above what one member's phone or one centre's Wi-Fi sends. */
export const DEFAULT_CALLS_PER_MINUTE: CallsPerMinute = { token: 120, address: 1200 }

const MINUTE_MS = 60_000

interface Bucket {
  calls: number
  at: number
}

/** True while the key has calls left; each true takes one. */
export function callBudget(perMinute: number, clock: () => number = () => performance.now()): (key: string) => boolean {
  const buckets = new Map<string, Bucket>()
  let sweptAt = clock()
  const left = (bucket: Bucket, at: number) => Math.min(perMinute, bucket.calls + ((at - bucket.at) * perMinute) / MINUTE_MS)

  return (key) => {
    const at = clock()
    if (at - sweptAt >= MINUTE_MS) {
      // A bucket that has filled up again is the same as none.
      for (const [name, bucket] of buckets) if (left(bucket, at) >= perMinute) buckets.delete(name)
      sweptAt = at
    }
    const bucket = buckets.get(key)
    const calls = bucket ? left(bucket, at) : perMinute
    if (calls < 1) return false
    buckets.set(key, { calls: calls - 1, at })
    return true
  }
}

export interface CallLimits {
  address(address: string): boolean
  token(token: string): boolean
}

export function callLimits(limits: CallsPerMinute, clock?: () => number): CallLimits {
  return { address: callBudget(limits.address, clock), token: callBudget(limits.token, clock) }
}
