// Starts the reference service on a free loopback port with a fresh data folder, serving the built app.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

async function waitUntilUp(baseUrl, child, timeoutMs = 60000) {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`The reference service stopped (exit ${child.exitCode})`)
    try {
      const response = await fetch(`${baseUrl}api/check`)
      if (response.status < 500) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error('The reference service did not start in time')
}

/**
 * Starts the service. `port` and `dataDir` start it again where a stopped one ran (same address, same data);
 * `stop({ keepData: true })` stops it without removing its data.
 */
export async function startTestService(extraEnv = {}, { port: wantedPort, dataDir: wantedDataDir } = {}) {
  const port = wantedPort ?? (await freePort())
  const dataDir = wantedDataDir ?? mkdtempSync(join(tmpdir(), 'rosterly-e2e-'))
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ROSTERLY_DATA_DIR: dataDir,
      ROSTERLY_STATIC_DIR: process.env.ROSTERLY_STATIC_DIR ?? 'dist',
      ROSTERLY_TEST_HOOKS: '1',
      ROSTERLY_DEMO: '1',
      // The browser tests walk every screen faster than any member: the per-session and per-address limits are out of their way.
      ROSTERLY_TOKEN_CALLS_PER_MINUTE: '1000000',
      ROSTERLY_ADDRESS_CALLS_PER_MINUTE: '1000000',
      ...extraEnv,
    },
  })
  const baseUrl = `http://127.0.0.1:${port}/`
  try {
    await waitUntilUp(baseUrl, child)
  } catch (error) {
    child.kill('SIGTERM')
    if (!wantedDataDir) rmSync(dataDir, { recursive: true, force: true })
    throw error
  }
  return {
    baseUrl,
    port,
    dataDir,
    async stop({ keepData = false } = {}) {
      if (child.exitCode === null) {
        child.kill('SIGTERM')
        await new Promise((resolve) => child.once('exit', resolve))
      }
      if (!keepData) rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
