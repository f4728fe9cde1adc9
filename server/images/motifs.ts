/** Simple white shapes drawn over a picture's colours, sized to the picture. */
export type Motif = 'sun' | 'waves' | 'peaks' | 'dumbbell' | 'wheel' | 'leaf' | 'play' | 'page' | 'drop' | 'burst' | 'figure' | 'rings'

const INK = 'fill="#fff" fill-opacity="0.28"'
const LINE = 'stroke="#fff" stroke-opacity="0.4" fill="none" stroke-linecap="round"'

function round(value: number): number {
  return Math.round(value * 10) / 10
}

function star(cx: number, cy: number, outer: number, inner: number, points: number): string {
  const corners: string[] = []
  for (let index = 0; index < points * 2; index += 1) {
    const radius = index % 2 === 0 ? outer : inner
    const angle = (Math.PI * index) / points - Math.PI / 2
    corners.push(`${round(cx + radius * Math.cos(angle))},${round(cy + radius * Math.sin(angle))}`)
  }
  return corners.join(' ')
}

function wave(width: number, y: number, amplitude: number): string {
  const step = width / 4
  let path = `M0 ${y}`
  for (let index = 0; index < 4; index += 1) {
    path += ` q${step / 2} ${index % 2 === 0 ? -amplitude : amplitude} ${step} 0`
  }
  return path
}

export function motifSvg(motif: Motif, w: number, h: number): string {
  const cx = w * 0.7
  const cy = h * 0.42
  const r = Math.min(w, h) * 0.22
  const stroke = round(Math.min(w, h) * 0.03)
  switch (motif) {
    case 'sun':
      return `<circle cx="${cx}" cy="${cy}" r="${r}" ${INK}/><circle cx="${cx}" cy="${cy}" r="${r * 1.45}" ${LINE} stroke-width="${stroke}"/>`
    case 'rings':
      return [1, 0.7, 0.4].map((k) => `<circle cx="${cx}" cy="${cy}" r="${r * k * 1.3}" ${LINE} stroke-width="${stroke}"/>`).join('')
    case 'waves':
      return [0.55, 0.68, 0.81].map((k) => `<path d="${wave(w, h * k, h * 0.06)}" ${LINE} stroke-width="${stroke}"/>`).join('')
    case 'peaks':
      return `<polygon points="0,${h * 0.8} ${w * 0.3},${h * 0.35} ${w * 0.5},${h * 0.6} ${w * 0.72},${h * 0.25} ${w},${h * 0.75} ${w},${h} 0,${h}" ${INK}/>`
    case 'dumbbell':
      return `<rect x="${cx - r * 1.4}" y="${cy - stroke}" width="${r * 2.8}" height="${stroke * 2}" rx="${stroke}" ${INK}/>` +
        [-1, 1].map((side) => `<rect x="${cx + side * r * 1.1 - r * 0.2}" y="${cy - r * 0.7}" width="${r * 0.4}" height="${r * 1.4}" rx="${stroke}" ${INK}/>`).join('')
    case 'wheel':
      return [-1, 1].map((side) => `<circle cx="${cx + side * r * 0.9}" cy="${cy + r * 0.3}" r="${r * 0.7}" ${LINE} stroke-width="${stroke}"/>`).join('') +
        `<path d="M${cx - r * 0.9} ${cy + r * 0.3} L${cx - r * 0.1} ${cy - r * 0.5} L${cx + r * 0.9} ${cy + r * 0.3}" ${LINE} stroke-width="${stroke}"/>`
    case 'leaf':
      return `<ellipse cx="${cx}" cy="${cy}" rx="${r * 1.3}" ry="${r * 0.6}" transform="rotate(-30 ${cx} ${cy})" ${INK}/>` +
        `<path d="M${cx - r} ${cy + r * 0.55} L${cx + r} ${cy - r * 0.55}" ${LINE} stroke-width="${stroke / 2}"/>`
    case 'play':
      return `<circle cx="${cx}" cy="${cy}" r="${r}" ${INK}/><polygon points="${cx - r * 0.3},${cy - r * 0.45} ${cx + r * 0.5},${cy} ${cx - r * 0.3},${cy + r * 0.45}" fill="#fff" fill-opacity="0.8"/>`
    case 'page':
      return `<rect x="${cx - r * 0.8}" y="${cy - r}" width="${r * 1.6}" height="${r * 2}" rx="${stroke}" ${INK}/>` +
        [-0.5, -0.1, 0.3].map((k) => `<path d="M${cx - r * 0.5} ${cy + r * k} H${cx + r * 0.5}" ${LINE} stroke-width="${stroke / 2}"/>`).join('')
    case 'drop':
      return `<path d="M${cx} ${cy - r * 1.2} C${cx + r * 1.1} ${cy}, ${cx + r * 0.8} ${cy + r}, ${cx} ${cy + r} C${cx - r * 0.8} ${cy + r}, ${cx - r * 1.1} ${cy}, ${cx} ${cy - r * 1.2} Z" ${INK}/>`
    case 'burst':
      return `<polygon points="${star(cx, cy, r * 1.2, r * 0.55, 8)}" ${INK}/>`
    case 'figure':
      return `<circle cx="${cx}" cy="${cy - r * 0.8}" r="${r * 0.25}" ${INK}/>` +
        `<path d="M${cx} ${cy - r * 0.5} L${cx} ${cy + r * 0.3} M${cx - r * 0.7} ${cy - r * 0.3} L${cx + r * 0.7} ${cy - r * 0.3} M${cx} ${cy + r * 0.3} L${cx - r * 0.5} ${cy + r} M${cx} ${cy + r * 0.3} L${cx + r * 0.5} ${cy + r}" ${LINE} stroke-width="${stroke}"/>`
  }
}
