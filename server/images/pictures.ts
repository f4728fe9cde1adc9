/**
 * The service's demo pictures: drawn by code from a fixed table, so only these names exist. Each is a
 * gradient in two colours under an abstract motif, with no words or icons in it (the app writes titles and
 * draws its own play icon over the pictures, cropped to its own shapes); backgrounds come sharp and blurred.
 */
import { motifSvg, type Motif } from './motifs'

/**
 * One row of the table, holding all that sets a picture apart from the others; sizes and layers
 * are worked out in pictureSvg.
 */
interface Picture {
  /**
   * Goes into the SVG's title element, which is not painted. For backgrounds the picture's name is
   * made from it as well.
   */
  title: string
  /**
   * The gradient's start at the top left and its end at the bottom right.
   */
  colours: [string, string]
  motif: Motif
  /**
   * Left out for the wide tiles; either value selects the tall background size.
   */
  kind?: 'background' | 'blurred-background'
}

/**
 * Makes the sharp and the blurred entry from one set of values, so that the two cannot drift
 * apart. 'Gym One' gives bg-gym-one-clear and bg-gym-one-blur.
 */
function background(title: string, colours: [string, string], motif: Motif): Record<string, Picture> {
  // Each run of white space becomes one hyphen. Changing a title therefore renames both pictures,
  // and addresses that use the old name stop matching.
  const code = title.toLowerCase().replace(/\s+/g, '-')
  return {
    [`bg-${code}-clear`]: { title, colours, motif, kind: 'background' },
    [`bg-${code}-blur`]: { title, colours, motif, kind: 'blurred-background' },
  }
}

/**
 * The keys are the names that pictureSvg accepts. They must be unique across the spread
 * backgrounds too, since a later entry would silently replace an earlier one.
 */
const PICTURES: Record<string, Picture> = {
  ...background('Gym One', ['#8e00af', '#2b0a3d'], 'stripes'),
  ...background('Aqua Centre', ['#0077b6', '#03045e'], 'waves'),
  'course-yoga': { title: 'Yoga', colours: ['#f4a261', '#e76f51'], motif: 'glow' },
  'course-spinning': { title: 'Spinning', colours: ['#e63946', '#7b1e2b'], motif: 'spokes' },
  'course-pilates': { title: 'Pilates', colours: ['#2a9d8f', '#1d4e4a'], motif: 'rings' },
  'course-boxing': { title: 'Boxing', colours: ['#d62828', '#3d0c11'], motif: 'rays' },
  'course-open-gym': { title: 'Open gym', colours: ['#6c757d', '#212529'], motif: 'stripes' },
  'course-stretching': { title: 'Stretching', colours: ['#90be6d', '#43aa8b'], motif: 'ribbons' },
  'course-hiit': { title: 'HIIT', colours: ['#f8961e', '#9c2c13'], motif: 'rays' },
  'course-functional': { title: 'Functional training', colours: ['#577590', '#1b263b'], motif: 'stripes' },
  'course-kickboxing': { title: 'Kickboxing', colours: ['#9d0208', '#370617'], motif: 'rays' },
  'course-mindfulness': { title: 'Mindfulness', colours: ['#a8dadc', '#457b9d'], motif: 'petals' },
  'course-nutrition': { title: 'Nutrition', colours: ['#80b918', '#2b9348'], motif: 'petals' },
  'course-swimming': { title: 'Swimming', colours: ['#48cae4', '#0077b6'], motif: 'waves' },
  'course-aqua-gym': { title: 'Aqua gym', colours: ['#00b4d8', '#023e8a'], motif: 'bubbles' },
  'course-aqua-bike': { title: 'Aqua bike', colours: ['#0096c7', '#03045e'], motif: 'spokes' },
  'course-sauna': { title: 'Sauna', colours: ['#bc6c25', '#603808'], motif: 'glow' },
  'course-zumba': { title: 'Zumba', colours: ['#ff5d8f', '#7b2cbf'], motif: 'ribbons' },
  'course-circuit': { title: 'Circuit training', colours: ['#ee9b00', '#005f73'], motif: 'dots' },
  'media-mobility': { title: 'Morning mobility', colours: ['#ffb703', '#fb8500'], motif: 'ribbons' },
  'media-core': { title: 'Core workout', colours: ['#8338ec', '#3a0ca3'], motif: 'rings' },
  'media-recipes': { title: 'Healthy recipes', colours: ['#70e000', '#007200'], motif: 'dots' },
  'media-breathing': { title: 'Breathing guide', colours: ['#4cc9f0', '#4361ee'], motif: 'glow' },
  'media-hiit': { title: 'Full body HIIT', colours: ['#ff006e', '#8338ec'], motif: 'rays' },
  'media-runners': { title: 'Stretching for runners', colours: ['#06d6a0', '#118ab2'], motif: 'ribbons' },
  'media-swim-technique': { title: 'Swim technique', colours: ['#48cae4', '#023e8a'], motif: 'waves' },
  'media-water-safety': { title: 'Water safety', colours: ['#0096c7', '#001d3d'], motif: 'bubbles' },
  'categories-header': { title: 'Rosterly', colours: ['#3a0ca3', '#7209b7'], motif: 'peaks' },
  'category-yoga': { title: 'Yoga', colours: ['#f4a261', '#e76f51'], motif: 'glow' },
  'category-swimming': { title: 'Swimming', colours: ['#48cae4', '#0077b6'], motif: 'waves' },
  'category-pilates': { title: 'Pilates', colours: ['#2a9d8f', '#1d4e4a'], motif: 'rings' },
  'category-boxing': { title: 'Boxing', colours: ['#d62828', '#3d0c11'], motif: 'rays' },
  'category-cycling': { title: 'Cycling', colours: ['#e63946', '#7b1e2b'], motif: 'spokes' },
  'category-dance': { title: 'Dance', colours: ['#ff70a6', '#9d4edd'], motif: 'ribbons' },
  'exercise-squat': { title: 'Squat', colours: ['#495057', '#212529'], motif: 'ribbons' },
  'exercise-bench-press': { title: 'Bench press', colours: ['#495057', '#212529'], motif: 'stripes' },
  'exercise-row': { title: 'Seated row', colours: ['#495057', '#212529'], motif: 'rings' },
  'exercise-deadlift': { title: 'Deadlift', colours: ['#495057', '#212529'], motif: 'stripes' },
  'exercise-plank': { title: 'Plank', colours: ['#343a40', '#212529'], motif: 'ribbons' },
  'exercise-lunge': { title: 'Lunge', colours: ['#343a40', '#212529'], motif: 'ribbons' },
  'exercise-bike': { title: 'Exercise bike', colours: ['#343a40', '#212529'], motif: 'spokes' },
  'exercise-crunch': { title: 'Crunch', colours: ['#343a40', '#212529'], motif: 'rays' },
}

/**
 * Names come in table order, so the four backgrounds are first, beginning with bg-gym-one-clear.
 */
export function pictureNames(): string[] {
  return Object.keys(PICTURES)
}

/**
 * Replaces the characters that have a meaning in XML with numeric references: & becomes &#38; and
 * < becomes &#60;. It is a single pass, so the & of a reference it has just written is not escaped
 * again.
 */
function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

/** The SVG text of a picture in the table, or null for any other name. */
export function pictureSvg(name: string): string | null {
  // Checks own keys only. A plain lookup would also find members inherited from Object.prototype,
  // so a name such as "constructor" would not give null.
  if (!Object.hasOwn(PICTURES, name)) return null
  const picture = PICTURES[name]
  // Both kinds of background are tall, 750 by 1334; everything else is 800 by 450, a 16:9 tile.
  // The motif is drawn for the same size, so it fits either shape.
  const [w, h] = picture.kind !== undefined ? [750, 1334] : [800, 450]
  // Switches three things together below: the filter's definition, its use on the motif and the
  // dark layer on top. For a background 750 wide the blur's deviation is 750 / 25 = 30, and its
  // region starts at -187.5 and is 1125 wide.
  const blurred = picture.kind === 'blurred-background'
  // The blur's region runs a quarter past every edge, so its own edges lie outside the picture.
  const soft = `<filter id="soft" filterUnits="userSpaceOnUse" x="${-w / 4}" y="${-h / 4}" width="${w * 1.5}" height="${h * 1.5}"><feGaussianBlur stdDeviation="${w / 25}"/></filter>`
  // SVG paints in document order: gradient first, then the motif, then for blurred pictures a
  // layer of black at 25%. The filter sits on the motif's group alone, so the gradient still
  // reaches the edges at full strength. Parts that do not apply are empty strings and vanish in
  // the join. The slice setting fills a frame of another shape by cropping around the middle
  // instead of leaving bars. Ids such as g and soft are the same in each picture, so two of them
  // placed inline in one page would clash.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice" viewBox="0 0 ${w} ${h}">`,
    `<title>${escapeXml(picture.title)}</title>`,
    '<defs>',
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${picture.colours[0]}"/><stop offset="1" stop-color="${picture.colours[1]}"/></linearGradient>`,
    blurred ? soft : '',
    '</defs>',
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    `<g${blurred ? ' filter="url(#soft)"' : ''}>${motifSvg(picture.motif, w, h)}</g>`,
    blurred ? `<rect width="${w}" height="${h}" fill="#000" fill-opacity="0.25"/>` : '',
    '</svg>',
  ].join('')
}
