// Whether `npm start` must install first: no node_modules yet, or a package-lock.json changed since the last
// install (npm writes node_modules/.package-lock.json at the end of every install).
import { statSync } from 'node:fs'
import { join } from 'node:path'

function modifiedAt(path) {
  try {
    return statSync(path).mtimeMs
  } catch {
    return undefined
  }
}

/** The reason to install, or null when the installed packages match the lock file. */
export function installReason(root) {
  const installed = modifiedAt(join(root, 'node_modules', '.package-lock.json'))
  if (installed === undefined) return 'nothing is installed yet'
  const locked = modifiedAt(join(root, 'package-lock.json'))
  if (locked !== undefined && locked > installed) return 'package-lock.json changed since the last install'
  return null
}
