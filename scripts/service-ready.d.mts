import type { ChildProcess } from 'node:child_process'

/** Whether a service started by a script is up (see service-ready.mjs). */
export function waitForOwnService(child: ChildProcess, checkUrl: string, timeoutMs: number): Promise<boolean>
