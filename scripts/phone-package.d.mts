/** What the phone package is made of (see phone-package.mjs). */
export function phoneSettingsProblem(settings: Record<string, string | undefined>): string | null
export function shippedInPhone(path: string): boolean
export function phonePage(html: string): string
export function withVersion(configXml: string, version: string): string
