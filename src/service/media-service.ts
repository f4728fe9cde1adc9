import { dataOf, type ServiceClients } from './client'
import type { ResponseEnvelope } from './envelope'
import type { MediaDetail, MediaItem } from './records'
import { joinUrlPath, ServicePath } from './paths'

export function createMediaService({ memberClient }: ServiceClients) {
  return {
    getAvailableMedia: () => dataOf(memberClient.post<MediaItem[]>(ServicePath.mediaAvailable)),
    getMyMedia: () => dataOf(memberClient.post<MediaItem[]>(ServicePath.mediaSubscribed)),
    getMediaDetail: (id: number) => dataOf(memberClient.post<MediaDetail>(ServicePath.mediaDetail, { Id: id })),
    subscribe: (id: number): Promise<ResponseEnvelope> =>
      memberClient.post(ServicePath.subscribeMedia, { id }, { doNotShowErrorOnFail: true }),
    unsubscribe: (mediaId: number): Promise<ResponseEnvelope> => memberClient.post(ServicePath.unsubscribeMedia, { mediaId }),
    getJoinUrl: (id: number) => memberClient.post<string | null>(joinUrlPath(ServicePath.mediaJoinUrl, id)),
  }
}
export type MediaService = ReturnType<typeof createMediaService>
