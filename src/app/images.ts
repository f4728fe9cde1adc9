/** The app's own images, looked up by file name. */
export const IMAGE_NAMES = [
  'bg-default.jpg',
  'bg-login.jpg',
  'bottle.svg',
  'checkbox-checked.svg',
  'checkbox-unchecked.svg',
  'homepage-logo.png',
  'icon-calendar.svg',
  'icon-fail.png',
  'icon-play.svg',
  'icon-success.png',
  'icon-trainer.png',
  'loader.svg',
  'logo-white.svg',
  'no-data.png',
  'timer.png',
  'weight.svg',
] as const
export type ImageName = (typeof IMAGE_NAMES)[number]

const files = import.meta.glob<string>('../assets/images/*.{jpg,png,svg}', { eager: true, query: '?url', import: 'default' })

const imageTable = new Map<string, string>(
  Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
)

/** The address of one of the app's images; an unknown name is a programming error. */
export function appImage(name: ImageName): string {
  const url = (IMAGE_NAMES as readonly string[]).includes(name) ? imageTable.get(name) : undefined
  if (url === undefined) throw new Error(`Unknown app image: ${name}`)
  return url
}
