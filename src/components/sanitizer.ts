import { shallowRef } from 'vue'

type Sanitize = (html: string) => string

/** DOMPurify, once loaded: markup from outside, cleaned of anything that could run or restyle the app. */
export const sanitizer = shallowRef<Sanitize>()

let loading: Promise<Sanitize> | undefined

export function loadSanitizer(): Promise<Sanitize> {
  // the policy comes with DOMPurify, so neither weighs on the first load
  loading ??= Promise.all([import('dompurify'), import('./markup-policy')]).then(([{ default: DOMPurify }, policy]) => {
    const { ALLOWED_ATTRIBUTES, ALLOWED_TAGS, textClasses, textStyle } = policy
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'style' && data.attrName !== 'class') return
      data.attrValue = data.attrName === 'style' ? textStyle(data.attrValue) : textClasses(data.attrValue)
      if (data.attrValue === '') data.keepAttr = false
    })
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
    const sanitize: Sanitize = (html) => DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: ALLOWED_ATTRIBUTES })
    sanitizer.value = sanitize
    return sanitize
  })
  // a load that failed (the connection dropped) is tried again by the next markup shown
  loading.catch(() => (loading = undefined))
  return loading
}
