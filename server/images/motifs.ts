/**
 * Abstract white shapes drawn over a picture's colours. Each fills the whole picture around its middle and runs
 * on past its edges, so a picture cropped to any shape (a phone, a wide frame, a square tile) still shows a
 * whole composition and no shape ends inside it.
 */
export type Motif = 'waves' | 'rings' | 'rays' | 'glow' | 'bubbles' | 'peaks' | 'stripes' | 'ribbons' | 'petals' | 'dots' | 'spokes'

const INK = 'fill="#fff" fill-opacity="0.12"'
const LINE = 'stroke="#fff" stroke-opacity="0.2" fill="none"'

function round(value: number): number {
  return Math.round(value * 10) / 10
}

/** A band under a wavy line from past the left edge to past the right one, closed below the bottom edge; `phase` < w / 3. */
function waveBand(w: number, h: number, y: number, amplitude: number, phase: number): string {
  const step = w / 3
  const start = round(phase - 2 * step)
  let path = `M${start} ${round(y)}`
  for (let index = 0; index < 6; index += 1) path += ` q${round(step / 2)} ${round(index % 2 === 0 ? -amplitude : amplitude)} ${round(step)} 0`
  return `<path d="${path} V${round(h * 1.1)} H${start} Z" ${INK}/>`
}

/** A ridge line through the given heights (fractions of h) from past the left edge to past the right one. */
function ridge(w: number, h: number, heights: number[]): string {
  const step = (w * 1.2) / (heights.length - 1)
  const points = heights.map((k, index) => `${round(-w * 0.1 + index * step)},${round(h * k)}`).join(' ')
  return `<polygon points="${round(-w * 0.1)},${round(h * 1.1)} ${points} ${round(w * 1.1)},${round(h * 1.1)}" ${INK}/>`
}

/** Wedges from (cx, cy) far past every corner, every other one filled. */
function wedges(cx: number, cy: number, reach: number, count: number): string {
  let path = ''
  for (let index = 0; index < count; index += 2) {
    const from = (2 * Math.PI * index) / count
    const to = (2 * Math.PI * (index + 1)) / count
    path += `M${round(cx)} ${round(cy)} L${round(cx + reach * Math.cos(from))} ${round(cy + reach * Math.sin(from))} L${round(cx + reach * Math.cos(to))} ${round(cy + reach * Math.sin(to))}Z`
  }
  return `<path d="${path}" fill="#fff" fill-opacity="0.1"/>`
}

/** Circles round (cx, cy) out to `reach`, `gap` apart. */
function circles(cx: number, cy: number, reach: number, gap: number, stroke: number): string {
  let out = ''
  for (let r = gap; r < reach; r += gap) out += `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" ${LINE} stroke-width="${stroke}"/>`
  return out
}

/** Soft spots of light that fade to nothing before their edge. */
function glows(w: number, h: number, spots: [number, number, number][]): string {
  const gradient = '<radialGradient id="glow"><stop offset="0" stop-color="#fff" stop-opacity="0.45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>'
  const size = Math.max(w, h)
  return gradient + spots.map(([x, y, k]) => `<circle cx="${round(w * x)}" cy="${round(h * y)}" r="${round(size * k)}" fill="url(#glow)"/>`).join('')
}

export function motifSvg(motif: Motif, w: number, h: number): string {
  const cx = w / 2
  const cy = h / 2
  const short = Math.min(w, h)
  const reach = Math.hypot(w, h)
  const stroke = round(short * 0.025)
  switch (motif) {
    case 'waves':
      return [0.42, 0.56, 0.7, 0.84].map((k, index) => waveBand(w, h, h * k, short * 0.05, (index * w) / 13)).join('')
    case 'peaks':
      return ridge(w, h, [0.7, 0.38, 0.55, 0.3, 0.5, 0.42, 0.68]) + ridge(w, h, [0.82, 0.66, 0.75, 0.6, 0.72, 0.64, 0.8])
    case 'rings':
      return circles(w * 0.62, h * 0.4, reach, short * 0.12, stroke)
    case 'spokes':
      return wedges(cx, cy, reach, 24) + circles(cx, cy, reach, short * 0.3, stroke)
    case 'rays':
      return wedges(cx, h * 0.6, reach, 20) + glows(w, h, [[0.5, 0.6, 0.3]])
    case 'glow':
      return glows(w, h, [[0.35, 0.35, 0.45], [0.7, 0.65, 0.5], [0.5, 0.5, 0.25]])
    case 'bubbles':
      return [[0.2, 0.25, 0.18], [0.5, 0.55, 0.32], [0.82, 0.3, 0.22], [0.3, 0.85, 0.25], [0.75, 0.85, 0.15], [0.05, 0.6, 0.2], [0.98, 0.62, 0.26]]
        .map(([x = 0, y = 0, k = 0]) => `<circle cx="${round(w * x)}" cy="${round(h * y)}" r="${round(short * k)}" ${INK}/>`).join('')
    case 'stripes':
      return `<g transform="rotate(-30 ${cx} ${cy})">${[-0.9, -0.55, -0.3, 0.05, 0.3, 0.62].map((k, index) =>
        `<rect x="${round(cx + reach * k)}" y="${round(cy - reach)}" width="${round(short * (0.12 + 0.08 * (index % 3)))}" height="${round(reach * 2)}" ${INK}/>`).join('')}</g>`
    case 'ribbons':
      return [[0.2, 0.9, -0.3], [0.45, 0.75, 0.1], [0.7, 0.3, 0.5]].map(([from = 0, to = 0, bend = 0]) =>
        `<path d="M${round(-w * 0.1)} ${round(h * from)} C${round(w * 0.35)} ${round(h * (from + bend))}, ${round(w * 0.65)} ${round(h * (to - bend))}, ${round(w * 1.1)} ${round(h * to)}" ${LINE} stroke-width="${round(short * 0.09)}"/>`).join('')
    case 'petals':
      return [0, 36, 72, 108, 144].map((angle) =>
        `<ellipse cx="${round(cx)}" cy="${round(cy)}" rx="${round(reach * 0.55)}" ry="${round(short * 0.16)}" transform="rotate(${angle} ${round(cx)} ${round(cy)})" fill="#fff" fill-opacity="0.09"/>`).join('')
    case 'dots':
      return `<pattern id="dots" width="${round(short * 0.08)}" height="${round(short * 0.08)}" patternUnits="userSpaceOnUse"><circle cx="${round(short * 0.04)}" cy="${round(short * 0.04)}" r="${round(short * 0.012)}" fill="#fff" fill-opacity="0.3"/></pattern>` +
        `<rect x="${round(-w * 0.1)}" y="${round(-h * 0.1)}" width="${round(w * 1.2)}" height="${round(h * 1.2)}" fill="url(#dots)"/>` + glows(w, h, [[0.5, 0.5, 0.4]])
  }
}
