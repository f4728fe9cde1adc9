/** Thin layer over localStorage; its errors (storage disabled, quota) reach the caller. */
export function readLocal(key: string): string | null {
  return localStorage.getItem(key)
}

export function writeLocal(key: string, value: string): void {
  localStorage.setItem(key, value)
}

export function removeLocal(key: string): void {
  localStorage.removeItem(key)
}
