/** The number after "iPhone" in a device model (iPhone10,3 gives 10), or NaN. */
export function iphoneModelNumber(model: string): number {
  const at = model.indexOf('iPhone')
  return at < 0 ? Number.NaN : Number.parseFloat(model.slice(at + 'iPhone'.length))
}

/** The layout flags that the device facts switch on: [on the document root, on the page body]. */
export function deviceLayoutFlags(model: string): { root: string[]; body: string[] } {
  const root = ['is--app']
  const body: string[] = []
  if (model.includes('iPhone')) {
    root.push('is--app-iphone')
    if (iphoneModelNumber(model) >= 10) body.push('is--iphone-weird')
  }
  return { root, body }
}
