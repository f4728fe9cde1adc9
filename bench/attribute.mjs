// Which source files and packages the bytes of a built chunk come from, read from its source map.
// Usage: npx vite build --mode demo --sourcemap --outDir /tmp/rosterly-map && node bench/attribute.mjs /tmp/rosterly-map/assets/index-*.js
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]))

/** The numbers of one source-map segment (base-64 VLQ). */
function decodeSegment(text) {
  const values = []
  let value = 0
  let shift = 0
  for (const char of text) {
    const digit = DIGIT.get(char)
    // Each digit carries five bits of the number, lowest group first, and bit 32 says another
    // digit follows. For "gB" the digits are 32 and 1, so value becomes 0 + (1 << 5) = 32, which
    // decodes to 16.
    value += (digit & 31) << shift
    if (digit & 32) {
      shift += 5
      continue
    }
    // The lowest bit is the sign: "C" (2) gives 1 and "D" (3) gives -1.
    values.push(value & 1 ? -(value >>> 1) : value >>> 1)
    value = 0
    shift = 0
  }
  return values
}

/** The generated text of a chunk cut into pieces, each with the source file it came from. */
export function piecesBySource(code, map) {
  const lines = code.split('\n')
  const pieces = []
  // Source indexes are stored as differences that carry on across lines, so this must live outside
  // the loop, while the column starts again at 0 on each line.
  let source = 0
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? ''
    let column = 0
    const starts = []
    for (const segment of lineMappings.split(',')) {
      // A line without mappings still splits into one empty string, which would turn the column
      // into NaN.
      if (!segment) continue
      const values = decodeSegment(segment)
      column += values[0]
      if (values.length > 1) source += values[1]
      // A segment with a single field has no source; -1 marks it and leaves the running index as
      // it was.
      starts.push({ column, source: values.length > 1 ? source : -1 })
    }
    starts.forEach((start, index) => {
      // A piece ends where the next begins, the last at the line's end. Text before a line's first
      // segment falls in no piece.
      const end = index + 1 < starts.length ? starts[index + 1].column : line.length
      const name = start.source >= 0 ? map.sources[start.source] : '(generated)'
      pieces.push({ name, text: line.slice(start.column, end) })
    })
  })
  return pieces
}

/** A source path shortened to its package (node_modules/<pkg>/<file>) or to its place in the app. */
function label(path) {
  const modules = path.lastIndexOf('node_modules/')
  if (modules < 0) return path.replace(/^(\.\.\/)+/, '')
  const rest = path.slice(modules + 'node_modules/'.length).split('/')
  const pkg = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]
  return `${pkg} :: ${rest.slice(rest[0].startsWith('@') ? 2 : 1).join('/')}`
}

function report(file) {
  const code = readFileSync(file, 'utf8')
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'))
  const bySource = new Map()
  const pieces = piecesBySource(code, map)
  // Compresses the chosen pieces as one text in chunk order, so repetition across files is
  // exploited. The filter sees raw source paths, not labels.
  const together = (keep) => gzipSync(pieces.filter((piece) => keep(piece.name)).map((piece) => piece.text).join('')).length
  for (const piece of pieces) {
    const name = label(piece.name)
    bySource.set(name, (bySource.get(name) ?? '') + piece.text)
  }
  const byPackage = new Map()
  for (const [name, text] of bySource) {
    // App files group by their first two path parts: src/views/Home.js counts under "app:
    // src/views".
    const pkg = name.includes(' :: ') ? name.split(' :: ')[0] : 'app: ' + name.split('/').slice(0, 2).join('/')
    byPackage.set(pkg, (byPackage.get(pkg) ?? '') + text)
  }
  const rows = (entries) =>
    [...entries]
      .map(([name, text]) => ({ name, bytes: text.length, gzip: gzipSync(text).length }))
      .sort((a, b) => b.bytes - a.bytes)
  const kb = (n) => (n / 1024).toFixed(1).padStart(7)
  console.log(`\n${file}: ${kb(code.length)} KB minified, ${kb(gzipSync(code).length)} KB gzipped`)
  // Text marked "(generated)" fails this test and so counts as the app's own.
  const fromPackages = (name) => name.includes('node_modules/')
  console.log(`packages together ${kb(together(fromPackages))} KB gz, the app's own code together ${kb(together((name) => !fromPackages(name)))} KB gz`)
  console.log('\nby package (gzip of each part alone; parts do not add up to the whole)')
  for (const row of rows(byPackage)) console.log(`${kb(row.bytes)} KB ${kb(row.gzip)} KB gz  ${row.name}`)
  console.log('\nlargest files')
  for (const row of rows(bySource).slice(0, 40)) console.log(`${kb(row.bytes)} KB ${kb(row.gzip)} KB gz  ${row.name}`)
}

for (const file of process.argv.slice(2)) report(file)
