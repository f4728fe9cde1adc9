import { vi } from 'vitest'

/** Records the pictures started with `new Image()`, with the priority they were asked with. */
export function recordPictureStarts(): { src: string; priority: string }[] {
  const started: { src: string; priority: string }[] = []
  vi.stubGlobal(
    'Image',
    class {
      fetchPriority = 'auto'
      set src(src: string) {
        started.push({ src, priority: this.fetchPriority })
      }
    },
  )
  return started
}
