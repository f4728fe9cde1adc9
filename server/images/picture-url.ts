/** The address of one of the service's demo pictures, absolute so that a phone web view can load it too. */
export const PICTURES_PATH = '/demo-images/'

export function pictureUrl(origin: string, name: string): string {
  return `${origin}${PICTURES_PATH}${name}.svg`
}
