/** The demo's committed settings file (.env.demo, KEY=VALUE lines), read for the demo's defaults that the environment may override. */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const DEMO_ENV_FILE = fileURLToPath(new URL('../.env.demo', import.meta.url))

export function readEnvFile(path: string = DEMO_ENV_FILE): Record<string, string> {
  let content: string
  try {
    content = readFileSync(path, 'utf8')
  } catch {
    return {}
  }
  const values: Record<string, string> = {}
  for (const line of content.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (match?.[1] !== undefined && match[2] !== undefined) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return values
}
