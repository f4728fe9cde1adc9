/** `npm run server:reset`: deletes the database in ROSTERLY_DATA_DIR (.data) and seeds the demo data again. */
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { seedIfEmpty } from './db/seed'
import { databasePath, openDatabase } from './db/schema'

const dataDir = resolve(process.env.ROSTERLY_DATA_DIR ?? '.data')
for (const suffix of ['', '-wal', '-shm']) rmSync(`${databasePath(dataDir)}${suffix}`, { force: true })
const db = openDatabase(dataDir)
await seedIfEmpty(db, new Date())
db.close()
console.log(`The demo data in ${dataDir} has been reset. Stop the service before a reset, then start it again.`)
