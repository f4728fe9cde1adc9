/**
 * The abuse limits an operator may change: ROSTERLY_TOKEN_CALLS_PER_MINUTE, ROSTERLY_ADDRESS_CALLS_PER_MINUTE
 * and ROSTERLY_CONNECTIONS_PER_ADDRESS (0 for no cap).
 */
import { DEFAULT_CALLS_PER_MINUTE, type CallsPerMinute } from './call-limits'
import { DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from './connection-guard'

/**
 * An unset or blank variable gives the fallback, which is not checked against the least value.
 */
function count(env: NodeJS.ProcessEnv, name: string, fallback: number, least: number): number {
  const value = env[name]
  if (value === undefined || value.trim() === '') return fallback
  // Digits alone pass: "1e3" is refused although Number would read it as 1000, and so are "-5" and
  // "2.5". With a least value of 1, "0" is refused too.
  if (!/^\d+$/.test(value.trim()) || Number(value) < least) throw new Error(`${name} must be a whole number of at least ${least}, not "${value}".`)
  return Number(value)
}

/**
 * Throws on the first bad setting; main.ts calls this while building the server, so the start
 * stops with that message.
 */
export function limitSettings(env: NodeJS.ProcessEnv): { callsPerMinute: CallsPerMinute; connectionLimits: Partial<ConnectionLimits> } {
  return {
    callsPerMinute: {
      token: count(env, 'ROSTERLY_TOKEN_CALLS_PER_MINUTE', DEFAULT_CALLS_PER_MINUTE.token, 1),
      address: count(env, 'ROSTERLY_ADDRESS_CALLS_PER_MINUTE', DEFAULT_CALLS_PER_MINUTE.address, 1),
    },
    connectionLimits: { perAddress: count(env, 'ROSTERLY_CONNECTIONS_PER_ADDRESS', DEFAULT_CONNECTION_LIMITS.perAddress, 0) },
  }
}
