/** Mail that the service would send, appended to a file in the data folder instead. */
import { appendFileSync } from 'node:fs'
import { join } from 'node:path'

export const OUTBOX_FILE = 'outbox.txt'

export interface Mail {
  to: string
  subject: string
  body: string
}

export function sendMail(dataDir: string, mail: Mail, at: Date): void {
  const entry = `--- ${at.toISOString()}\nTo: ${mail.to}\nSubject: ${mail.subject}\n\n${mail.body}\n\n`
  appendFileSync(join(dataDir, OUTBOX_FILE), entry, { mode: 0o600 })
}
