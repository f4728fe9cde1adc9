/*
 * Drives the media operations over a running server as Anna: listing, reading one item, taking it,
 * giving it up and asking for its address. Each test first calls signedIn, which fills the shared
 * server and anna variables that the small request helpers read, and the hook closes that server
 * afterwards. Balances are checked through the server's data folder, beside the answers, so a
 * refusal is shown both to say no and to change nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ServicePath } from '../../src/service/paths'
import type { MediaDetail, MediaItem } from '../../src/service/records'
import { ANNA, credits, setCredits, startServer, type TestServer } from '../test-support'

let server: TestServer
let anna: string
// Needs the server that signedIn assigns, so a test that skips signedIn has no server of its own
// to close here.
afterEach(() => server.close())

async function signedIn() {
  server = await startServer()
  anna = await server.signIn(ANNA)
}

/**
 * Item ids by short name. The first four belong to Anna's centre; swim belongs to another one, so
 * for her it must look like an item that does not exist.
 */
const MEDIA = { mobility: 1, core: 2, recipes: 3, hiit: 5, swim: 7 }
const detail = (id: number) => server.post<MediaDetail>(ServicePath.mediaDetail, { Id: id }, anna)
const take = (id: number) => server.post(ServicePath.subscribeMedia, { id }, anna)
/**
 * Here mediaId is the id of the holding, the one detail answers as Id for a held item, and not the
 * item's id.
 */
const giveUp = (mediaId: number) => server.post(ServicePath.unsubscribeMedia, { mediaId }, anna)
const joinUrl = (id: number) => server.post<string>(`${ServicePath.mediaJoinUrl}?Id=${id}`, {}, anna)
/**
 * An answer without data counts as an empty list, so a failed request shows up as missing names.
 */
const heldNames = async () => ((await server.post<MediaItem[]>(ServicePath.mediaSubscribed, {}, anna)).data ?? []).map((item) => item.Name)

describe('media lists', () => {
  it("lists all of the centre's items and the member's own", async () => {
    await signedIn()
    const all = (await server.post<MediaItem[]>(ServicePath.mediaAvailable, {}, anna)).data ?? []
    expect(all.map((item) => item.Name)).toEqual(['Morning mobility', 'Core workout', 'Healthy recipes', 'Breathing guide', 'Full body HIIT', 'Stretching for runners'])
    expect(all[2]).toEqual({
      Id: 3, Name: 'Healthy recipes', ImageUrl: `${server.base}/demo-images/media-recipes.svg`, MediaType: 2,
      TrainerName: 'Paola Rinaldi', Duration: '', Credits: 2, Price: '€ 4,90',
    })
    expect(await heldNames()).toEqual(['Morning mobility', 'Core workout'])
  })
})

describe('media detail', () => {
  it('carries the holding id for a held item and the item id otherwise', async () => {
    await signedIn()
    const held = (await detail(MEDIA.core)).data
    // 1002 is the id of Anna's holding, while Media.Id stays 2, the id of the item itself.
    expect(held?.Id).toBe(1002)
    expect(held?.Media.Id).toBe(MEDIA.core)
    expect(held?.Layout.Actions.map((action) => action.ActionType)).toEqual(['Unsubscribe', 'Share', 'Link'])
    expect(held?.Layout.Actions[2]).toMatchObject({ ActionName: 'Watch', Color: '#1a73e8' })
    const free = (await detail(MEDIA.hiit)).data
    expect(free?.Id).toBe(MEDIA.hiit)
    expect(free?.Layout.Actions.map((action) => action.ActionType)).toEqual(['Subscribe', 'Share'])
    expect(free?.Layout.Actions[0]?.ConfirmMessage).toBe('Do you want to add Full body HIIT to your media? 5 credits will be used.')
  })

  it.each([
    ['an item of another centre', MEDIA.swim],
    ['an unknown item', 999],
  ])('refuses %s', async (_case, id) => {
    await signedIn()
    expect(await detail(id)).toEqual({ rstatus: 1, mstatus: 'This media item does not exist.' })
  })
})

describe('taking and giving up', () => {
  it('spends the credits once and gives the item up by the detail id, without refund', async () => {
    await signedIn()
    expect(await take(MEDIA.hiit)).toEqual({ rstatus: 0, mstatus: 'Full body HIIT is now in your media.' })
    expect(await take(MEDIA.hiit)).toEqual({ rstatus: 1, mstatus: 'This item is already in your media.' })
    // 15 is what one charge of 5 leaves of 20; a second charge would have left 10.
    expect(credits(server.dataDir, anna)).toBe(15)

    const holding = (await detail(MEDIA.hiit)).data?.Id ?? 0
    expect(holding).not.toBe(MEDIA.hiit)
    // Item id 5 is not the id of a holding of Anna's, so nothing is removed and the holding is
    // still there for the next call.
    expect(await giveUp(MEDIA.hiit)).toEqual({ rstatus: 1, mstatus: 'This item is not in your media.' })
    expect(await giveUp(holding)).toEqual({ rstatus: 0, mstatus: 'The item has been removed from your media.' })
    expect(await heldNames()).not.toContain('Full body HIIT')
    expect(credits(server.dataDir, anna)).toBe(15)
  })

  it('answers 2 when credits are short and takes nothing', async () => {
    await signedIn()
    // With 3 credits against a price of 5, the answer has to name the missing 2.
    setCredits(server.dataDir, anna, 3)
    expect(await take(MEDIA.hiit)).toEqual({ rstatus: 2, mstatus: 'You need 2 more credits to get this item.' })
    expect(credits(server.dataDir, anna)).toBe(3)
    expect(await heldNames()).not.toContain('Full body HIIT')
  })
})

describe('join address', () => {
  it('is given to a member who holds the item only', async () => {
    await signedIn()
    expect(await joinUrl(MEDIA.mobility)).toEqual({ rstatus: 0, mstatus: '', data: 'https://media.rosterly.example/gym-one/morning-mobility' })
    expect(await joinUrl(MEDIA.hiit)).toEqual({ rstatus: 1, mstatus: 'Get this item first to open it.' })
  })
})
