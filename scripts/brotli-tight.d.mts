/** `content` compressed as the build compresses its brotli twins (see brotli-tight.mjs). */
export function brotliTight(content: Uint8Array): Uint8Array
