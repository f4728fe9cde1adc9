/*
 * Reads the policy string back into a table of directives and compares entries of it for different
 * settings and inline contents. The lists are compared in order, so moving a source within a
 * directive fails a test although browsers would treat the policy the same.
 */
import { describe, expect, test } from 'vitest'
import { createHash } from 'node:crypto'
import { contentSecurityPolicy } from './content-security-policy'

/**
 * Undoes the policy's two joins: "frame-src 'none'" becomes the key frame-src with the list
 * ["'none'"].
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]))

describe('the page policy made from the settings', () => {
  test('with the demo settings everything stays on the page\'s own origin', () => {
    // Both addresses are paths, so each yields 'self', and the set behind connect-src folds the
    // repeats into one.
    const policy = directives(contentSecurityPolicy({ VITE_API_BASE_URL: '/api/', VITE_CATALOGUE_URL: '/catalogue/', VITE_CARD_PROCESSOR: 'demo' }))
    expect(policy).toMatchObject({
      'script-src': ["'self'"],
      'connect-src': ["'self'"],
      'frame-src': ["'none'"],
      'img-src': ["'self'", 'data:', 'https:'],
      'style-src': ["'self'", "'unsafe-inline'"],
    })
  })

  test('a service and a catalogue elsewhere, and the real processor, are named by their origins only', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_API_BASE_URL: 'https://api.rosterly.example/v3/api/',
        VITE_CATALOGUE_URL: 'https://texts.example.org:8443/catalogue/',
        VITE_CARD_PROCESSOR: 'stripe',
      }),
    )
    expect(policy['script-src']).toEqual(["'self'", 'https://js.stripe.com'])
    // The paths are dropped but the port 8443 stays, as it is part of the origin.
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.rosterly.example', 'https://texts.example.org:8443', 'https://api.stripe.com'])
    expect(policy['frame-src']).toEqual(['https://js.stripe.com', 'https://hooks.stripe.com'])
  })

  test('the service\'s pictures load from its origin, also over http', () => {
    const policy = directives(contentSecurityPolicy({ VITE_API_BASE_URL: 'http://127.0.0.1:8080/api/' }))
    // The `https:` source does not cover a plain http address, so the service's origin has to be
    // listed for its pictures.
    expect(policy['img-src']).toEqual(["'self'", 'http://127.0.0.1:8080', 'data:', 'https:'])
  })

  test('the page\'s inline styles are allowed by their hashes, style attributes as before', () => {
    const css = '.shell{color:red}'
    // Computed here independently of hashSource, over the bare text between the tags: one changed
    // space gives another hash, and the browser would refuse the style.
    const hash = `'sha256-${createHash('sha256').update(css).digest('base64')}'`
    const policy = directives(contentSecurityPolicy({}, [css]))
    expect(policy['style-src-elem']).toEqual(["'self'", hash])
    expect(policy['style-src-attr']).toEqual(["'unsafe-inline'"])
    expect(directives(contentSecurityPolicy({}))['style-src-elem']).toEqual(["'self'"])
  })

  test('the page\'s first script is allowed by its hash beside the page\'s own origin, and nothing else inline', () => {
    const script = 'window.x=1'
    const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`
    expect(directives(contentSecurityPolicy({}, [], [script]))['script-src']).toEqual(["'self'", hash])
    // With the processor's host present, the hash is added after it and replaces nothing.
    expect(directives(contentSecurityPolicy({ VITE_CARD_PROCESSOR: 'stripe' }, [], [script]))['script-src']).toEqual(["'self'", 'https://js.stripe.com', hash])
  })

  test('missing settings fall back to the page\'s own origin', () => {
    expect(directives(contentSecurityPolicy({}))['connect-src']).toEqual(["'self'"])
  })
})
