/** The reference service started for browser tests and benchmarks (see serve-for-tests.mjs). */
export interface TestService {
  baseUrl: string
  port: number
  dataDir: string
  stop(options?: { keepData?: boolean }): Promise<void>
}

export function freePort(): Promise<number>

export function startTestService(extraEnv?: Record<string, string>, where?: { port?: number; dataDir?: string }): Promise<TestService>
