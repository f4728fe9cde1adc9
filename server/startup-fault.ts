/** A fault that stops the service before it starts: which file or folder, and what is wrong with it. */
export class StartupFault extends Error {
  constructor(readonly path: string, cause: string) {
    super(`${path}: ${cause}`)
  }
}

/** The reason of a file-system error in words ("permission denied"), without a stack. */
export function reasonOf(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code
  const reasons: Record<string, string> = {
    EACCES: 'permission denied',
    EPERM: 'operation not permitted',
    EROFS: 'the file system is read-only',
    ENOSPC: 'no space left on the device',
    EISDIR: 'it is a folder, not a file',
    ENOTDIR: 'a part of the path is not a folder',
  }
  return (code !== undefined ? reasons[code] : undefined) ?? (error instanceof Error ? error.message : String(error))
}
