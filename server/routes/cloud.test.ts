/*
 * Calls the centre and member operations of one running server, shared by all the cases, and
 * compares their answers with the demo data. Anna's token is fetched once before the cases; the
 * list of centres then yields a second token, through which the same person is seen in another
 * centre. The rating case writes to the database, and since the server is shared, its change stays
 * for the cases after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ServicePath } from '../../src/service/paths'
import type { CloudCategoryList, CloudDetails, CloudList, CloudSettings, MemberInfo } from '../../src/service/records'
import { ANNA, MARCO, startServer, type TestServer } from '../test-support'

let server: TestServer
let anna: string

beforeAll(async () => {
  server = await startServer()
  anna = await server.signIn(ANNA)
})
afterAll(() => server.close())

describe('centre records', () => {
  it('gives each account its own centre: name, colour, backgrounds and message of the day', async () => {
    const list = await server.post<CloudList>(ServicePath.cloudList, {}, anna)
    expect(list.data?.Clouds.map((cloud) => [cloud.CloudName, cloud.UserName])).toEqual([['Gym One', 'Anna Verdi'], ['Aqua Centre', 'Anna Verdi']])
    // The account that asks gets its own token back instead of a new one.
    expect(list.data?.Clouds[0]?.Token).toBe(anna)

    const aqua = list.data?.Clouds[1]?.Token ?? ''
    // The same request goes out with two tokens, and the token alone decides which centre answers.
    // Promise.all keeps the order of the tokens, so gym belongs to the first.
    const [gym, pool] = await Promise.all([anna, aqua].map((token) => server.post<CloudDetails>(ServicePath.cloud, {}, token)))
    expect([gym.data?.Name, gym.data?.Theme.PrimaryColor]).toEqual(['Gym One', '142,0,175,1'])
    expect([pool.data?.Name, pool.data?.Theme.PrimaryColor]).toEqual(['Aqua Centre', '0,119,182,1'])
    expect(pool.data?.Event).not.toBe(gym.data?.Event)

    // The picture name contains the centre's code, here aqua-centre, which shows that the settings
    // follow the token too.
    const settings = await server.post<CloudSettings>(ServicePath.cloudSettings, {}, aqua)
    expect(settings.data?.Home.Background.Blur).toBe(`${server.base}/demo-images/bg-aqua-centre-blur.svg`)
    expect(settings.data?.Home.Training.Visible).toBe(false)
  })

  it('shows the host button to the member who hosts courses only', async () => {
    const marco = await server.signIn(MARCO)
    expect((await server.post<CloudDetails>(ServicePath.cloud, {}, marco)).data?.ShowHostButton).toBe(true)
    expect((await server.post<CloudDetails>(ServicePath.cloud, {}, anna)).data?.ShowHostButton).toBe(false)
  })
})

describe('member information', () => {
  it('lists the credits balance, a valid and an expired membership and the purchase button', async () => {
    // Order counts in this comparison: credits first, then the memberships by falling end date, so
    // September 2026 stands before January 2026, and the purchase entry with ActionType 1 last.
    const info = await server.post<MemberInfo>(ServicePath.memberInfo, {}, anna)
    expect(info.data?.Expirables).toEqual([
      { Name: 'Credits', Description: '20 credits', ActionType: 0, Expired: false },
      { Name: 'Annual membership', Description: 'Valid until 18 September 2026', ActionType: 0, Expired: false },
      { Name: 'Summer pass', Description: 'Expired on 31 January 2026', ActionType: 0, Expired: true },
      { Name: 'Need more credits?', Description: 'Buy credits', ActionType: 1, Expired: false },
    ])
  })
})

describe('rating answer', () => {
  // one member in turn, since a member who has stopped being asked stays so
  it('2 keeps asking, 1 stops it', async () => {
    const token = await server.signIn(ANNA)
    const asks = async () => (await server.post<CloudDetails>(ServicePath.cloud, {}, token)).data?.User.EvaluateApp
    expect(await asks()).toBe(true)
    expect((await server.post(ServicePath.evaluateApp, { evaluationAction: '2' }, token)).rstatus).toBe(0)
    expect(await asks()).toBe(true)
    // Has to come after the answer 2, because the flag stays off from here on.
    expect((await server.post(ServicePath.evaluateApp, { evaluationAction: '1' }, token)).rstatus).toBe(0)
    expect(await asks()).toBe(false)
  })

  it('refuses a value outside 1 to 3', async () => {
    expect((await server.post(ServicePath.evaluateApp, { evaluationAction: '4' }, anna)).rstatus).toBe(1)
  })
})

describe('categories showcase', () => {
  it('answers in the requested language, with absolute picture addresses', async () => {
    // Sent without a token, so the language comes with the request in devlanguage. The header is
    // translated, while the category names stay as stored.
    const showcase = await server.post<CloudCategoryList>(ServicePath.cloudCategories, { devlanguage: 'es' })
    expect(showcase.data?.header.text).toBe('Encuentra la actividad para ti')
    expect(showcase.data?.list.map((category) => category.text)).toEqual(['Yoga', 'Swimming', 'Pilates', 'Boxing', 'Cycling', 'Dance'])
    expect(showcase.data?.list[0]?.imageURL).toBe(`${server.base}/demo-images/category-yoga.svg`)
  })
})
