/**
 * Checks a booking service against what the app needs of it: signs in, asks every operation the app reads,
 * and prints each answer's verdict with every field that was missing or of another kind and what the app
 * shows instead. It writes nothing unless --write is given. Exits with 1 when an operation did not pass.
 *
 * npm run check-service -- --api https://booking.example/api/ --email member@example.com --password … [--write]
 *   [--catalogue-url https://… --catalogue-project … --catalogue-key … [--language it]]
 */
import { parseArgs } from 'node:util'
import { checkTable } from './service-check/table'
import { checkService } from './service-check/walk'

const { values } = parseArgs({
  options: {
    api: { type: 'string' },
    email: { type: 'string' },
    password: { type: 'string' },
    write: { type: 'boolean', default: false },
    'catalogue-url': { type: 'string' },
    'catalogue-project': { type: 'string' },
    'catalogue-key': { type: 'string' },
    language: { type: 'string' },
  },
})

if (!values.api || !values.email || !values.password) {
  console.error('Usage: npm run check-service -- --api https://…/api/ --email … --password … [--write] [--catalogue-url … --catalogue-project … --catalogue-key …]')
  process.exit(2)
}

const catalogue = values['catalogue-url'] && values['catalogue-project'] && values['catalogue-key']
  ? { url: values['catalogue-url'], projectId: values['catalogue-project'], apiKey: values['catalogue-key'] }
  : undefined
const rows = await checkService({ api: values.api, email: values.email, password: values.password, write: values.write, catalogue, language: values.language })
console.log(checkTable(rows))
process.exitCode = rows.every((row) => row.verdict === 'pass' || row.verdict === 'skipped') ? 0 : 1
