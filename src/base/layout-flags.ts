/** The browser's own word that it runs on an iPhone or iPad (the page body then gets its iPhone flag). */
export function isIosUserAgent(userAgent: string): boolean {
  return /ipad|iphone/i.test(userAgent)
}
