import { shallowRef } from 'vue'

type ListExtras = typeof import('./list-extras')

let extrasLoaded: ListExtras | undefined

/** Loads the day strip and the activity filter (a list asks for them as it opens). */
export async function loadListExtras(): Promise<ListExtras> {
  extrasLoaded ??= await import('./list-extras')
  return extrasLoaded
}

/**
 * The day strip and the activity filter, loaded beside a list's first request rather than with its screen
 * (once loaded, at once): `undefined` while on the way, `null` where they could not be loaded, and the list
 * then goes without them.
 */
export function useListExtras() {
  const extras = shallowRef<ListExtras | null | undefined>(extrasLoaded)
  if (!extrasLoaded) {
    loadListExtras().then(
      (module) => (extras.value = module),
      (error: unknown) => {
        console.error(error)
        extras.value = null
      },
    )
  }
  return extras
}
