import type { CheckRow } from './walk'

const VERDICT = { pass: 'PASS', gaps: 'GAPS', fail: 'FAIL', skipped: 'SKIPPED' } as const

/** One line per operation, then one indented line per field the app needs and did not get. */
export function checkTable(rows: CheckRow[]): string {
  const width = Math.max(...rows.map((row) => row.operation.length), 'operation'.length)
  const lines = [`${'operation'.padEnd(width)}  verdict  what the app does`]
  for (const row of rows) {
    lines.push(`${row.operation.padEnd(width)}  ${VERDICT[row.verdict].padEnd(7)}  ${row.reason ?? ''}`.trimEnd())
    for (const finding of row.findings) lines.push(`${''.padEnd(width)}           ${finding.field}: ${finding.instead}`)
  }
  return lines.join('\n')
}
