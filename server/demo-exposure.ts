/**
 * The demo members' password is public: a service that holds their accounts listens only on the machine's
 * own loopback addresses unless the operator sets ROSTERLY_DEMO_ON_NETWORK=1.
 */
import { isIPv4, isIPv6 } from 'node:net'
import { DEMO_PEOPLE } from './db/demo-people'
import type { Db } from './db/schema'

export const DEMO_ON_NETWORK_SETTING = 'ROSTERLY_DEMO_ON_NETWORK'

export function isLoopback(host: string): boolean {
  const address = host.replace(/^\[(.*)\]$/, '$1').toLowerCase()
  if (address === 'localhost') return true
  if (isIPv4(address)) return address.startsWith('127.')
  return isIPv6(address) && (address === '::1' || /^::ffff:127\./.test(address))
}

export function holdsDemoAccounts(db: Db): boolean {
  const emails = DEMO_PEOPLE.map((person) => person.email)
  return db.prepare(`SELECT 1 FROM people WHERE email IN (${emails.map(() => '?').join(', ')}) LIMIT 1`).get(...emails) !== undefined
}

/** Why the service must not listen on `host`, or null when it may. */
export function demoExposure(host: string, holdsDemo: boolean, allowed: boolean): string | null {
  if (!holdsDemo || allowed || isLoopback(host)) return null
  return `The service holds the demo accounts, whose password is public, and listens only on a loopback address (HOST=127.0.0.1), not on ${host}; set ${DEMO_ON_NETWORK_SETTING}=1 to put the demo on the network on purpose.`
}
