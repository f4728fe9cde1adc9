/** The parse steps of the media library's answers. */
import { readLayout, readSharingInfo } from './booking-parse'
import type { MediaDetail, MediaItem } from './media'
import { listStep, recordStep, type RecordReader } from './read'

function readMediaItem(item: RecordReader): void {
  item.expect('Id', ['number'], 'the entry opens nothing')
  for (const key of ['Name', 'TrainerName']) item.expect(key, ['string', 'number'], 'shown empty')
  item.expect('ImageUrl', ['string'], 'no image')
  item.expect('MediaType', ['number'], 'shown as no video')
  item.field('Duration', ['string', 'number'], 'no duration', undefined, false)
  item.field('Price', ['string', 'number'], 'no price', undefined, false)
  item.field('Description', ['string'], 'shown empty', '', false)
}

export const parseMediaList = /* @__PURE__ */ listStep<MediaItem>(readMediaItem)

export const parseMediaDetail = /* @__PURE__ */ recordStep<MediaDetail>((detail) => {
  detail.field('Id', ['number'], 'the item cannot be given up')
  detail.nested('Media', (item) => {
    readMediaItem(item)
    // taking the item sends its id: one of another kind (noted) goes, and the item cannot be taken
    if (typeof item.record.Id !== 'number') delete item.record.Id
  }, 'the detail is not shown')
  detail.nested('Layout', readLayout, 'no buttons', true, { Actions: [] })
  detail.nested('SharingInfo', readSharingInfo, 'sharing without it', false)
})
