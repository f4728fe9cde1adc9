/*
 * Checks the address of Facebook's feed dialog: its key order, its encoding, the return address
 * and empty fields. One test compares the raw text; the others parse the address back and look at
 * the decoded values.
 */
import { describe, expect, it } from 'vitest'
import { facebookFeedUrl } from './facebook-feed'

/**
 * The values contain spaces, &, %, ? and =, which would break up the query if they were not
 * encoded.
 */
const INFO = { FacebookAppId: '99 01', Caption: 'Yoga & Pilates: 10% off?', Link: 'https://rosterly.example/c/7?x=1&y=2', Picture: 'https://rosterly.example/p.jpg' }
const FRONT = 'https://m.rosterly.example/'

function query(address: string) {
  const url = new URL(address)
  return { base: `${url.origin}${url.pathname}`, keys: [...url.searchParams.keys()], values: Object.fromEntries(url.searchParams) }
}

describe('Facebook feed dialog address', () => {
  it('carries the six keys in order, each value encoded', () => {
    const address = facebookFeedUrl('https://www.facebook.example/', INFO, 'https://app.rosterly.example/course/7', FRONT)
    // The whole text is compared because parsing would hide how a space was written: both %20 and
    // + decode to a space.
    expect(address).toBe(
      'https://www.facebook.example/dialog/feed?app_id=99%2001&display=popup&caption=Yoga%20%26%20Pilates%3A%2010%25%20off%3F' +
        '&link=https%3A%2F%2Frosterly.example%2Fc%2F7%3Fx%3D1%26y%3D2&redirect_uri=https%3A%2F%2Fapp.rosterly.example%2Fcourse%2F7' +
        '&picture=https%3A%2F%2Frosterly.example%2Fp.jpg',
    )
    expect(query(address).keys).toEqual(['app_id', 'display', 'caption', 'link', 'redirect_uri', 'picture'])
  })

  // The page address is searched for the text "localhost" anywhere, so the second case returns to
  // the front address because of its query, although its host is 127.0.0.1.
  it.each([
    ['http://localhost:5173/course/7', FRONT],
    ['http://127.0.0.1:8080/course/7?from=localhost', FRONT],
    ['https://app.rosterly.example/course/7', 'https://app.rosterly.example/course/7'],
  ])('from %s returns to %s', (page, returnAddress) => {
    expect(query(facebookFeedUrl('https://www.facebook.example', INFO, page, FRONT)).values.redirect_uri).toBe(returnAddress)
  })

  it('sends empty values for missing fields', () => {
    const { values } = query(facebookFeedUrl('https://www.facebook.example', { Link: 'https://x.example' }, 'https://a.example/', FRONT))
    // A field left out is sent as an empty value, so its key stays in the address.
    expect(values).toEqual({ app_id: '', display: 'popup', caption: '', link: 'https://x.example', redirect_uri: 'https://a.example/', picture: '' })
  })
})
