/*
 * Runs the catalogue route against a real test server and checks its three kinds of answer: 401
 * without the right project and key, 204 when there is nothing to give, 200 with the messages.
 * Each test starts its own server, which afterEach closes, because the catalogue folder is fixed
 * at the start.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { parseCatalogue } from '../../src/service/records/catalogue'
import { readEnvFile } from '../env-file'
import { startServer, temporaryDataDir, type TestServer } from '../test-support'

const { VITE_CATALOGUE_PROJECT_ID: project = '', VITE_CATALOGUE_API_KEY: key = '' } = readEnvFile()

let server: TestServer
afterEach(() => server.close())

/**
 * Leaving apiKey out sends the configured key; null sends no header at all, since a default
 * applies only to undefined.
 */
function ask(path: string, apiKey: string | null = key) {
  return server.request(`/catalogue/${path}`, { headers: apiKey === null ? {} : { 'X-Api-Key': apiKey } })
}

describe('remote catalogue', () => {
  it.each([
    ['a wrong key', `${project}/app?lang=it`, 'wrong-key'],
    ['no key', `${project}/app?lang=it`, null],
    ['an unknown project', 'other-project/app?lang=it', key],
  ])('refuses %s with 401', async (_case, path, apiKey) => {
    server = await startServer()
    expect((await ask(path, apiKey)).status).toBe(401)
  })

  it('answers 204 when it holds no catalogue for the language', async () => {
    server = await startServer()
    expect((await ask(`${project}/app?lang=it&fallback=en&threshold=0.1`)).status).toBe(204)
  })

  it('answers the messages of the asked language from its folder, and nothing for other names', async () => {
    const catalogueDir = join(temporaryDataDir(), 'catalogues')
    mkdirSync(catalogueDir)
    writeFileSync(join(catalogueDir, 'it.json'), JSON.stringify({ general: { ok: 'Va bene' } }))
    server = await startServer({ catalogueDir })
    const answer = await ask(`${project}/app?lang=it&fallback=en&threshold=0.1`)
    expect(answer.status).toBe(200)
    const body: unknown = await answer.json()
    expect(body).toEqual({ language: 'it', messages: { general: { ok: 'Va bene' } } })
    // The app's own parser has to accept the answer too, without findings.
    expect(parseCatalogue(body)?.findings).toEqual([])
    expect((await ask(`${project}/app?lang=fr`)).status).toBe(204)
    // The language is checked against the known ones before a file path is built, so this never
    // reaches the folder's parent.
    expect((await ask(`${project}/app?lang=../it`)).status).toBe(204)
    expect((await ask(`${project}/other?lang=it`)).status).toBe(204)
  })
})
