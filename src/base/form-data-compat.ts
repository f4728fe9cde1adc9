/** Completes a web view's form data that lacks setting a field by name. */
export function completeFormData(prototype: FormData): void {
  if (typeof prototype.set === 'function') return
  Object.defineProperty(prototype, 'set', {
    configurable: true,
    writable: true,
    value(this: FormData, name: string, value: string | Blob) {
      this.delete(name)
      this.append(name, value)
    },
  })
}
