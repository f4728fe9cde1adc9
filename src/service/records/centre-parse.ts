/** The parse steps of the session's and the centre's answers. */
import type { CloudCategoryList, CloudDetails, CloudList, CloudSettings, LoginAnswer, MemberInfo } from './centre'
import { recordStep, type RecordReader } from './read'

/**
 * A token that is absent or not a text becomes `''` and is noted; a number is not turned into its
 * digits here, as `text` would do.
 */
export const parseLoginAnswer = /* @__PURE__ */ recordStep<LoginAnswer>((answer) => answer.field('token', ['string'], 'sign-in fails: "no session token"', ''))

/**
 * Gives the read step that `nested` expects. The text `'yes'` is not taken as true: it is noted
 * and `Visible` becomes false.
 */
const tile = (name: string) => (reader: RecordReader) => reader.field('Visible', ['boolean'], `${name} tile hidden`, false)

export const parseCloudSettings = /* @__PURE__ */ recordStep<CloudSettings>((settings) =>
  settings.nested('Home', (home) => {
    // No fallback here: a `Background` that is not a record loses its key, and so does a `Clear`
    // or `Blur` of another kind.
    home.nested('Background', (background) => {
      for (const key of ['Clear', 'Blur']) background.field(key, ['string'], 'the default background')
    }, 'the default backgrounds')
    // The fallback `{}` goes through the tile step too, so an absent `Calendar` becomes `{
    // Visible: false }` with one finding, `Home.Calendar`; the gap inside the fallback is not
    // noted again.
    home.nested('Calendar', tile('calendar'), 'calendar tile hidden', true, {})
    home.nested('Training', tile('training'), 'training tile hidden', true, {})
  }, 'default backgrounds, no calendar or training tile', true, {}))

export const parseCloudDetails = /* @__PURE__ */ recordStep<CloudDetails>((details) => {
  details.text('Name')
  details.text('Description', false)
  details.text('Event', false, 'the standard instructions')
  details.nested('Theme', (theme) => theme.text('PrimaryColor', false, 'the standard tile colour'), 'the standard tile colour', false)
  details.flag('ShowHostButton', 'no trainer button')
  // `number` also takes a text: `' 45.1 '` becomes 45.1, while `'east'` is noted and its key goes.
  // An absent coordinate passes without a finding.
  for (const key of ['GpsLat', 'GpsLong']) details.number(key, 'no map', false)
  for (const key of ['Email', 'Tel', 'Url']) details.text(key, false, 'no such contact shown')
  details.nested('User', (user) => {
    user.text('Name', false)
    user.flag('EvaluateApp', 'no rating prompt')
  }, 'no member name, no rating prompt', false)
})

export const parseCloudList = /* @__PURE__ */ recordStep<CloudList>((list) => {
  list.list('Clouds', (account) => {
    account.text('CloudName')
    account.text('UserName')
    // An account with no usable token stays in the list with `''`; an entry is left out when it is
    // not a record at all.
    account.field('Token', ['string'], 'the account cannot be opened', '')
  }, { instead: 'no other centres shown' })
  list.text('Information', false, 'no information line')
})

export const parseMemberInfo = /* @__PURE__ */ recordStep<MemberInfo>((info) =>
  info.list('Expirables', (entry) => {
    entry.text('Name')
    entry.text('Description', false)
    // Optional, so an absent value stays absent. The text `'1'` is noted and becomes 0, which
    // keeps it from counting as the 1 of a purchase button.
    entry.field('ActionType', ['number'], 'a plain entry, no purchase button', 0, false)
    entry.flag('Expired', 'shown as not expired')
  }, { instead: 'no subscriptions shown' }))

/** The showcase before sign-in; its own client reads it with a lighter guard (see categories-service and category-tiles). */
export const parseCloudCategoryList = /* @__PURE__ */ recordStep<CloudCategoryList>((showcase) => {
  showcase.nested('header', (header) => {
    header.text('imageURL', false, 'no header image')
    header.text('text', false)
  }, 'no header', false)
  showcase.text('subHeaderText', false)
  // The `id` of a category is not read here, so it passes as sent, without a finding whatever its
  // kind.
  showcase.list('list', (category) => {
    category.text('text')
    category.text('imageURL', false, 'no image')
    category.text('url', false, 'the entry leads nowhere')
  }, { instead: 'no categories shown' })
})

