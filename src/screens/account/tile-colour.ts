/**
 * The centre's colour as the comma-separated components that go inside "rgba(" and ")": three or four
 * plain numbers. Anything else from the service gives none, and the tile keeps its own colour.
 */
export function tileColour(primaryColor: string | undefined): string | undefined {
  if (!primaryColor) return undefined
  const parts = primaryColor.split(',').map((part) => part.trim())
  const isNumber = (part: string) => /^(\d+(\.\d*)?|\.\d+)%?$/.test(part)
  return (parts.length === 3 || parts.length === 4) && parts.every(isNumber) ? parts.join(', ') : undefined
}

/** The relative luminance of the tiles' dark text colour ($body-color, #1f1f29). */
const DARK_TEXT_LUMINANCE = 0.0143

const component = (part: string, full: number) => {
  const value = Number.parseFloat(part)
  return Math.min(1, Math.max(0, part.endsWith('%') ? value / 100 : value / full))
}

/** The linear light of one sRGB channel from 0 to 1 (the WCAG relative luminance). */
const linear = (channel: number) => (channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4)

/**
 * Whether a tile of this colour (components as `tileColour` gives them) reads better with dark text than
 * with white: the text colour with the higher contrast. A translucent colour lets the home screen's dark
 * background through, so it counts as that much darker.
 */
export function wantsDarkText(colour: string): boolean {
  const [red = '0', green = '0', blue = '0', alpha = '1'] = colour.split(', ')
  const opacity = component(alpha, 1)
  const luminance = [red, green, blue].map((part) => linear(component(part, 255) * opacity))
  const tileLuminance = 0.2126 * luminance[0] + 0.7152 * luminance[1] + 0.0722 * luminance[2]
  const againstWhite = 1.05 / (tileLuminance + 0.05)
  const againstDark = (tileLuminance + 0.05) / (DARK_TEXT_LUMINANCE + 0.05)
  return againstDark > againstWhite
}
