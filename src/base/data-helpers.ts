/** An independent copy of a plain data record, through its JSON text (what JSON cannot hold is not copied). */
export function deepCopy<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T
}

/** Puts "http://" before an address that names no scheme. */
export function prefixUrl(text: string): string {
  return text.includes('://') ? text : `http://${text}`
}

/** An address from the service that the app may open: http or https only; anything else counts as missing. */
export function safeWebUrl(url: string | null | undefined): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined
  try {
    const parsed = new URL(url, window.location.href)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : undefined
  } catch {
    return undefined
  }
}
