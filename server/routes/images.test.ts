/*
 * Checks that the pictures named by the demo data can be fetched, and that other names cannot. The
 * names are read from the database of the running server, so a picture newly named in one of the
 * queried columns is covered without a change here. One server serves all tests, as they only
 * read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pictureNames, pictureSvg } from '../images/pictures'
import { startServer, withDatabase, type TestServer } from '../test-support'

let server: TestServer
beforeAll(async () => {
  server = await startServer()
})
afterAll(() => server.close())

function seededPictureNames(): string[] {
  return withDatabase(server.dataDir, (db) => {
    const column = (sql: string) => db.prepare<[], { name: string }>(sql).all().map((row) => row.name)
    return [
      ...column('SELECT DISTINCT image AS name FROM courses'),
      ...column('SELECT DISTINCT image AS name FROM media'),
      ...column('SELECT DISTINCT image AS name FROM categories'),
      ...column('SELECT DISTINCT image AS name FROM workout_exercises'),
      ...column('SELECT code AS name FROM centres').flatMap((code) => [`bg-${code}-clear`, `bg-${code}-blur`]),
      'categories-header',
    ]
  })
}

describe('demo pictures', () => {
  it('serves every picture that the demo data names, as SVG', async () => {
    const names = seededPictureNames()
    // Guards the loop below: with an empty list it would pass without checking anything.
    expect(names.length).toBeGreaterThan(20)
    for (const name of names) {
      expect(pictureNames()).toContain(name)
      const response = await server.request(`/demo-images/${name}.svg`)
      expect(response.status).toBe(200)
      expect(response.headers.get('content-type')).toContain('image/svg+xml')
      // The s flag lets the dot cross line breaks inside the drawing.
      expect(await response.text()).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+">.*<\/svg>$/s)
    }
  })

  it('draws no words into any picture, so none shows stray letters when the app crops it', () => {
    const withText = pictureNames().filter((name) => /<(text|foreignObject)\b/i.test(pictureSvg(name) ?? ''))
    expect(withText).toEqual([])
  })

  // toString and constructor are names that plain objects inherit, so a careless table lookup
  // would find them.
  it.each(['unknown.svg', 'course-yoga.png', 'COURSE-YOGA.svg', '..%2Fcontext.ts', 'toString.svg', 'constructor.svg'])('answers 404 for %s', async (file) => {
    expect((await server.request(`/demo-images/${file}`)).status).toBe(404)
  })
})
