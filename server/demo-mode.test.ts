/*
 * Starts a real server with the demo on and off, and checks that members, card processor and
 * catalogue follow that one switch. The two request helpers read the shared server when called, so
 * each test must assign it first; the hook after each test closes it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readEnvFile } from './env-file'
import { ANNA, startServer, withDatabase, type TestServer } from './test-support'

const { VITE_CATALOGUE_PROJECT_ID: project = '', VITE_CATALOGUE_API_KEY: key = '' } = readEnvFile()

let server: TestServer
afterEach(() => server.close())

const confirm = () => server.request(`/card-processor/v1/confirm`, {
  method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ clientSecret: 'none', publishableKey: 'none', card: {} }),
})
const catalogue = () => server.request(`/catalogue/${project}/app?lang=it`, { headers: { 'X-Api-Key': key } })

describe('demo mode', () => {
  it('off: no demo members, no demo card processor, and the demo catalogue key opens nothing', async () => {
    server = await startServer({ demo: false })
    const answer = await server.post('/App/login', { userName: ANNA, password: 'demo1234' })
    // A refused sign-in alone could mean a changed password, so the next check counts the people
    // table as well.
    expect(answer.rstatus).not.toBe(0)
    expect(withDatabase(server.dataDir, (db) => db.prepare('SELECT COUNT(*) AS n FROM people').get())).toEqual({ n: 0 })
    expect((await confirm()).status).toBe(404)
    expect((await catalogue()).status).toBe(401)
  })

  it('on: the demo members sign in and the demo card processor and catalogue answer', async () => {
    server = await startServer({ demo: true })
    await server.signIn(ANNA)
    // The empty card draws the processor's own error, which shows the route exists; with the demo
    // off the same request gets 404.
    expect(await (await confirm()).json()).toMatchObject({ error: { code: 'parameter_missing' } })
    expect((await catalogue()).status).toBe(204)
  })
})
