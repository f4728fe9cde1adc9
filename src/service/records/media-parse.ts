/** The parse steps of the media library's answers. */
import { readLayout, readSharingInfo } from './booking-parse'
import type { MediaDetail, MediaItem } from './media'
import { listStep, recordStep, type RecordReader } from './read'

function readMediaItem(item: RecordReader): void {
  item.expect('Id', ['number'], 'the entry opens nothing')
  for (const key of ['Name', 'TrainerName']) item.expect(key, ['string', 'number'], 'shown empty')
  item.expect('ImageUrl', ['string'], 'no image')
  item.expect('MediaType', ['number'], 'shown as no video')
  item.expect('Duration', ['string', 'number'], 'no duration', false)
  item.field('Description', ['string'], 'shown empty', '', false)
}

export const parseMediaList = /* @__PURE__ */ listStep<MediaItem>(readMediaItem)

export const parseMediaDetail = /* @__PURE__ */ recordStep<MediaDetail>((detail) => {
  detail.expect('Id', ['number'], 'the item cannot be given up')
  detail.nested('Media', readMediaItem, 'the detail is not shown')
  detail.nested('Layout', readLayout, 'no buttons', true, { Actions: [] })
  detail.nested('SharingInfo', readSharingInfo, 'sharing without it', false)
})
