import type { DOMPurify } from 'dompurify'

/**
 * What markup from outside (the service's descriptions and texts, the remote catalogue) may keep: text
 * formatting only. Nothing in it may leave its own box: no `<style>`, no positioning, sizing or covering
 * styles, no classes beyond the text ones.
 */

/** Bold, italics, underline, lists, links, line breaks, paragraphs, text colour, pictures in the flow. */
export const ALLOWED_TAGS = [
  'a', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'small', 'sub', 'sup', 'mark',
  'ul', 'ol', 'li', 'br', 'p', 'div', 'span', 'font', 'blockquote',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'img',
]

export const ALLOWED_ATTRIBUTES = ['href', 'target', 'rel', 'title', 'alt', 'src', 'color', 'class', 'style']

/** Style properties that change how text looks and nothing of where or how large its box is. */
const TEXT_PROPERTIES = new Set([
  'color', 'font-weight', 'font-style', 'text-decoration', 'text-decoration-line', 'text-decoration-color',
  'text-decoration-style', 'text-align', 'text-transform',
])
/** Colours, keywords and numbers: no addresses, no variables, no escapes. */
const PLAIN_VALUE = /^[#\w\s.,%()-]+$/
const FORBIDDEN_VALUE = /url\(|expression\(|var\(|attr\(/i

/** The text classes of the app's styles, such as "text-uppercase"; layout classes are dropped. */
const TEXT_CLASS = /^(?:text-(?:uppercase|lowercase|capitalize|center|start|end|muted|primary|secondary|success|danger|warning|info)|fw-(?:bold|bolder|semibold|normal|light)|fst-(?:italic|normal)|text-decoration-(?:underline|line-through|none))$/

/** The declarations of a `style` value that only format text, or '' when none is left. */
export function textStyle(value: string): string {
  return value
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 0) return ''
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const setting = declaration.slice(colon + 1).trim()
      const allowed = TEXT_PROPERTIES.has(property) && PLAIN_VALUE.test(setting) && !FORBIDDEN_VALUE.test(setting)
      return allowed ? `${property}: ${setting}` : ''
    })
    .filter(Boolean)
    .join('; ')
}

/** The text classes of a `class` value, or '' when none is left. */
export function textClasses(value: string): string {
  return value.split(/\s+/).filter((name) => TEXT_CLASS.test(name)).join(' ')
}

/**
 * DOMPurify held to the policy: only the allowed tags and attributes, styles and classes cut down to the text
 * ones, and links that open in a new window without a hold on the app.
 */
export function sanitizerOf(purify: DOMPurify): (html: string) => string {
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style' && data.attrName !== 'class') return
    data.attrValue = data.attrName === 'style' ? textStyle(data.attrValue) : textClasses(data.attrValue)
    if (data.attrValue === '') data.keepAttr = false
  })
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return (html) => purify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: ALLOWED_ATTRIBUTES })
}
