/*
 * Posts the media operations through the member client, in two styles. The reads are unwrapped by
 * `dataOf` and reject on a non-success status, while the others resolve with the whole envelope,
 * so their callers must check `rstatus` themselves.
 */
import { dataOf, type ServiceClients } from './client'
import type { ResponseEnvelope } from './envelope'
import type { MediaDetail, MediaItem } from './records/media'
import { parseMediaDetail, parseMediaList } from './records/media-parse'
import { readWith } from './records/read'
import { joinUrlPath } from './paths/common-paths'
import { MediaPath } from './paths/media-paths'

export function createMediaService({ memberClient }: ServiceClients) {
  return {
    getAvailableMedia: () => dataOf(memberClient.post<MediaItem[]>(MediaPath.mediaAvailable, {}, { read: readWith(parseMediaList) })),
    getMyMedia: () => dataOf(memberClient.post<MediaItem[]>(MediaPath.mediaSubscribed, {}, { read: readWith(parseMediaList) })),
    getMediaDetail: (id: number) => dataOf(memberClient.post<MediaDetail>(MediaPath.mediaDetail, { Id: id }, { read: readWith(parseMediaDetail) })),
    // The option makes the client return before its token check too: even a refused token (-1)
    // brings no alert or sign-out here.
    subscribe: (id: number): Promise<ResponseEnvelope> =>
      memberClient.post(MediaPath.subscribeMedia, { id }, { doNotShowErrorOnFail: true }),
    unsubscribe: (mediaId: number): Promise<ResponseEnvelope> => memberClient.post(MediaPath.unsubscribeMedia, { mediaId }),
    // The id travels in the query, not as a form field.
    getJoinUrl: (id: number) => memberClient.post<string | null>(joinUrlPath(MediaPath.mediaJoinUrl, id)),
  }
}
export type MediaService = ReturnType<typeof createMediaService>
