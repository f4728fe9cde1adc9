/**
 * Media paths; letter case varies between entries and must be kept, as in "/Media/Detail" and
 * "/Media/subscribe".
 */
export const MediaPath = {
  mediaAvailable: '/Media/Available',
  mediaSubscribed: '/Media/Subscribed',
  mediaDetail: '/Media/Detail',
  subscribeMedia: '/Media/subscribe',
  unsubscribeMedia: '/Media/unsubscribe',
  mediaJoinUrl: '/Media/joinurl',
} as const
