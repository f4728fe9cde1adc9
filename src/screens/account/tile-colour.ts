/**
 * The centre's colour as the comma-separated components that go inside "rgba(" and ")": three or four
 * plain numbers. Anything else from the service gives none, and the tile keeps its own colour.
 */
export function tileColour(primaryColor: unknown): string | undefined {
  if (typeof primaryColor !== 'string') return undefined
  const parts = primaryColor.split(',').map((part) => part.trim())
  const isNumber = (part: string) => /^(\d+(\.\d*)?|\.\d+)%?$/.test(part)
  return (parts.length === 3 || parts.length === 4) && parts.every(isNumber) ? parts.join(', ') : undefined
}
