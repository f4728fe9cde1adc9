/*
 * Turns each media operation into a POST through the member client, pairing a path with the fields
 * it needs. Lists and details pass through `dataOf`, while subscribing, unsubscribing and the join
 * address hand back what the client's `post` gives.
 */
import { dataOf, type ServiceClients } from './client'
import type { ResponseEnvelope } from './envelope'
import type { MediaDetail, MediaItem } from './records'
import { joinUrlPath } from './paths/common-paths'
import { MediaPath } from './paths/media-paths'

export function createMediaService({ memberClient }: ServiceClients) {
  return {
    getAvailableMedia: () => dataOf(memberClient.post<MediaItem[]>(MediaPath.mediaAvailable)),
    getMyMedia: () => dataOf(memberClient.post<MediaItem[]>(MediaPath.mediaSubscribed)),
    getMediaDetail: (id: number) => dataOf(memberClient.post<MediaDetail>(MediaPath.mediaDetail, { Id: id })),
    // The id travels as `id` here, `Id` for the detail and `mediaId` for unsubscribing. The flag
    // leaves a refusal to the caller, who must check `rstatus`.
    subscribe: (id: number): Promise<ResponseEnvelope> =>
      memberClient.post(MediaPath.subscribeMedia, { id }, { doNotShowErrorOnFail: true }),
    unsubscribe: (mediaId: number): Promise<ResponseEnvelope> => memberClient.post(MediaPath.unsubscribeMedia, { mediaId }),
    getJoinUrl: (id: number) => memberClient.post<string | null>(joinUrlPath(MediaPath.mediaJoinUrl, id)),
  }
}
export type MediaService = ReturnType<typeof createMediaService>
