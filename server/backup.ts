/** `npm run server:backup -- <file>`: backs up the data folder in ROSTERLY_DATA_DIR (.data), also while the service runs. */
import { resolve } from 'node:path'
import { backUp } from './db/backup'

const target = process.argv[2]
if (target === undefined || target === '') {
  console.error('Name the backup file: npm run server:backup -- <file>')
  process.exit(1)
}
try {
  const { database, keyFile } = await backUp(resolve(process.env.ROSTERLY_DATA_DIR ?? '.data'), resolve(target))
  console.log(`Backed up the database to ${database} and the key file to ${keyFile}; keep the two together.`)
} catch (error) {
  console.error(`No backup: ${(error as Error).message}`)
  process.exit(1)
}
