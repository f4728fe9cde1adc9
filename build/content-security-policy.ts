import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** The settings the page's policy is made from (the build's VITE_* variables). */
export interface PolicySettings {
  VITE_API_BASE_URL?: string
  VITE_CATALOGUE_URL?: string
  VITE_CARD_PROCESSOR?: string
}

const STRIPE_SCRIPT = 'https://js.stripe.com'
const STRIPE_FRAMES = ['https://js.stripe.com', 'https://hooks.stripe.com']
const STRIPE_API = 'https://api.stripe.com'

/** 'self' for an address on the page's own origin (a path), else the address's origin. */
export function sourceOf(address: string | undefined): string {
  if (!address || !/^[a-z][a-z\d+.-]*:\/\//i.test(address)) return "'self'"
  return new URL(address).origin
}

/** The source that allows one inline `<style>` or `<script>` by its content. */
export function hashSource(content: string): string {
  return `'sha256-${createHash('sha256').update(content, 'utf8').digest('base64')}'`
}

/**
 * The page's Content-Security-Policy: scripts only from the page itself (and the card processor's host when
 * the processor is the real one) or the page's own inline ones, named by their hashes, connections only to
 * the service, the catalogue service and the card processor, frames only for the processor's card fields,
 * images from anywhere over https. Style elements
 * come from the page's origin or are the page's own inline ones, named by their hashes; style attributes (in
 * the service's markup) stay allowed, and browsers that tell neither apart keep the older `style-src`.
 */
export function contentSecurityPolicy(settings: PolicySettings, inlineStyles: string[] = [], inlineScripts: string[] = []): string {
  const stripe = settings.VITE_CARD_PROCESSOR === 'stripe'
  const connect = new Set(["'self'", sourceOf(settings.VITE_API_BASE_URL), sourceOf(settings.VITE_CATALOGUE_URL)])
  if (stripe) connect.add(STRIPE_API)
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', [...(stripe ? ["'self'", STRIPE_SCRIPT] : ["'self'"]), ...inlineScripts.map(hashSource)]],
    ['connect-src', [...connect]],
    ['frame-src', stripe ? STRIPE_FRAMES : ["'none'"]],
    // the service's own pictures, wherever it is (the phone build reaches it on another origin)
    ['img-src', [...new Set(["'self'", sourceOf(settings.VITE_API_BASE_URL), 'data:', 'https:'])]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['style-src-elem', ["'self'", ...inlineStyles.map(hashSource)]],
    ['style-src-attr', ["'unsafe-inline'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

const INLINE_STYLE = /<style>([\s\S]*?)<\/style>/g
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g

/**
 * Puts the policy into the built index.html, right after the charset, before any script or style, with the
 * hashes of the page's inline styles and scripts (build only).
 */
export function contentSecurityPolicyMeta(settings: PolicySettings): Plugin {
  return {
    name: 'rosterly:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i
        if (!charset.test(html)) throw new Error('index.html needs its <meta charset> for the policy to follow')
        const inline = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1] ?? '')
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings, inline(INLINE_STYLE), inline(INLINE_SCRIPT))}" />`
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`)
      },
    },
  }
}
