import { shallowRef } from 'vue'

type Sanitize = (html: string) => string

/** DOMPurify, once loaded: markup from outside, cleaned of anything that could run or restyle the app. */
export const sanitizer = shallowRef<Sanitize>()

let loading: Promise<Sanitize> | undefined

export function loadSanitizer(): Promise<Sanitize> {
  // the policy and its set-up come with DOMPurify, so neither weighs on the first load
  loading ??= Promise.all([import('dompurify'), import('./markup-policy')]).then(([{ default: DOMPurify }, { sanitizerOf }]) => {
    const sanitize = sanitizerOf(DOMPurify)
    sanitizer.value = sanitize
    return sanitize
  })
  // a load that failed (the connection dropped) is tried again by the next markup shown
  loading.catch(() => (loading = undefined))
  return loading
}
