// The build's brotli: the best quality, in text mode, told the size ahead. One definition for the build's
// compressed twins (build/precompress.ts) and for the first-load count of what the page carries inline.
import { brotliCompressSync, constants } from 'node:zlib'

/** `content` compressed as the build compresses its brotli twins. */
export function brotliTight(content) {
  return brotliCompressSync(content, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  })
}
