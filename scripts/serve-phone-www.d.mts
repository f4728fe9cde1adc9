/** Serves a prepared platform's www folder as the phone shell's loader does (see serve-phone-www.mjs). */
export function shellFile(platform: 'android' | 'ios', path: string): string
export function servePhoneWww(root: string, platform: 'android' | 'ios'): Promise<{ url: string; stop(): Promise<void> }>
