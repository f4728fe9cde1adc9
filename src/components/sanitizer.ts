import { shallowRef } from 'vue'

type Sanitize = (html: string) => string

/** DOMPurify, once loaded: markup from outside, cleaned of anything that could run. */
export const sanitizer = shallowRef<Sanitize>()

let loading: Promise<Sanitize> | undefined

export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('dompurify').then(({ default: DOMPurify }) => {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
    const sanitize: Sanitize = (html) => DOMPurify.sanitize(html)
    sanitizer.value = sanitize
    return sanitize
  })
  return loading
}
