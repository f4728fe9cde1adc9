/** The demo members: every one signs in with the demo password; some hold accounts in both centres. */
import { readFileSync } from 'node:fs'

/**
 * Credits and memberships belong to the account, not the person: Anna has 20 credits in Gym One
 * and, apart from them, 6 in Aqua Centre.
 */
export interface AccountSeed {
  centre: string
  credits: number
  evaluateApp?: boolean
  isHost?: boolean
  /** Name and validity in days from today (negative: expired). */
  memberships?: [string, number][]
}

export interface PersonSeed {
  email: string
  name: string
  phone: string | null
  address: { text: string; gps: [number, number] } | null
  accounts: AccountSeed[]
}

/** The demo sign-ins that `npm start` prints, with their password. */
const DEMO_SIGN_INS = JSON.parse(readFileSync(new URL('./demo-sign-ins.json', import.meta.url), 'utf8')) as {
  password: string
  members: { email: string; about: string }[]
}

/**
 * The JSON is read while this module loads and is cast without a check: a missing or malformed
 * file makes the import throw, but a missing `password` would pass as undefined.
 */
export const DEMO_PASSWORD = DEMO_SIGN_INS.password

/**
 * Builds a member with one account, in Gym One, holding 15 credits unless told otherwise.
 */
function member(local: string, name: string, phone: string | null, address: PersonSeed['address'], credits = 15): PersonSeed {
  return { email: `${local}@rosterly.example`, name, phone, address, accounts: [{ centre: 'gym-one', credits }] }
}

/**
 * The demo timetable books these people by email, so an address changed here must change there
 * too. Anna's 6 credits in Aqua Centre matter as well: its swimming course costs 12, and the demo
 * cases count on it being dearer than she can pay.
 */
export const DEMO_PEOPLE: PersonSeed[] = [
  {
    email: 'anna@rosterly.example',
    name: 'Anna Verdi',
    phone: '+39 333 111 2233',
    address: { text: 'Via Roma 10, Milano', gps: [45.4655, 9.1865] },
    accounts: [
      { centre: 'gym-one', credits: 20, evaluateApp: true, memberships: [['Annual membership', 200], ['Summer pass', -30]] },
      { centre: 'aqua-centre', credits: 6, memberships: [['Pool pass', 90]] },
    ],
  },
  {
    email: 'marco@rosterly.example',
    name: 'Marco Bianchi',
    phone: '+39 333 444 5566',
    address: null,
    accounts: [{ centre: 'gym-one', credits: 10, isHost: true, memberships: [['Staff pass', 365]] }],
  },
  member('giulia', 'Giulia Rossi', '+39 347 100 2001', { text: 'Corso Buenos Aires 22, Milano', gps: [45.4781, 9.2103] }),
  member('luca', 'Luca Ferrari', '+39 347 100 2002', { text: 'Via Torino 5, Milano', gps: [45.4614, 9.1846] }),
  member('sofia', 'Sofia Romano', null, { text: 'Viale Monza 101, Milano', gps: [45.5006, 9.2231] }),
  member('matteo', 'Matteo Colombo', '+39 347 100 2004', null),
  member('chiara', 'Chiara Ricci', null, null),
  member('paolo', 'Paolo Greco', '+39 347 100 2006', { text: 'Via Padova 30, Milano', gps: [45.4925, 9.2234] }),
  member('elena', 'Elena Conti', '+39 347 100 2007', null),
  member('davide', 'Davide Gallo', null, { text: 'Via Solari 12, Milano', gps: [45.4555, 9.1679] }),
]
