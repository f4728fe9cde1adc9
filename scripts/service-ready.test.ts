/*
 * Runs the real service as a child process and checks both results of waitForOwnService: true on a
 * free port, false when a plain HTTP server of the test already holds the port. Children and that
 * server are kept in module variables so that the hook after each test can stop them.
 */
import { spawn } from 'node:child_process'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { temporaryDataDir } from '../server/test-support'
import { freePort } from './serve-for-tests.mjs'
import { waitForOwnService } from './service-ready.mjs'

const children: ReturnType<typeof spawn>[] = []
let other: Server | undefined
afterEach(() => {
  // Taking the children out of the list as they are stopped keeps a later test's cleanup from
  // signalling them again.
  children.splice(0).forEach((child) => child.kill('SIGINT'))
  other?.close()
})

function service(port: number) {
  const dataDir = temporaryDataDir()
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ROSTERLY_DATA_DIR: dataDir, ROSTERLY_STATIC_DIR: join(dataDir, 'no-app') },
  })
  children.push(child)
  return child
}

describe('a started service is up', () => {
  it('once it says it listens and answers', async () => {
    const port = await freePort()
    expect(await waitForOwnService(service(port), `http://127.0.0.1:${port}/api/check`, 30_000)).toBe(true)
  })

  it('never while another program holds its port, however that one answers', async () => {
    other = createServer((_request, response) => response.end('OK'))
    await new Promise<void>((resolve) => other?.listen(0, '127.0.0.1', resolve))
    const { port } = other.address() as AddressInfo
    const child = service(port)
    expect(await waitForOwnService(child, `http://127.0.0.1:${port}/api/check`, 30_000)).toBe(false)
    // Shows that the false came from the child's own exit: after a mere timeout the exit code
    // would still be null.
    expect(child.exitCode).toBe(1)
  })
})
