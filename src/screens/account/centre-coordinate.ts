/** A coordinate of the centre as a number: none when absent, not a number, or exactly 0. */
export function centreCoordinate(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) && number !== 0 ? number : undefined
}
