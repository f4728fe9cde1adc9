import type { ShareDetails } from './device'

/** Facebook's feed dialog for a shared detail; the keys in this order, each value encoded. */
export function facebookFeedUrl(facebookUrl: string, info: ShareDetails, pageAddress: string, mobileWebFrontUrl: string): string {
  const returnAddress = pageAddress.includes('localhost') ? mobileWebFrontUrl : pageAddress
  const query = [
    ['app_id', info.FacebookAppId],
    ['display', 'popup'],
    ['caption', info.Caption],
    ['link', info.Link],
    ['redirect_uri', returnAddress],
    ['picture', info.Picture],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
    .join('&')
  return `${facebookUrl.replace(/\/+$/, '')}/dialog/feed?${query}`
}
