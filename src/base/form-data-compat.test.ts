/*
 * Checks both branches of the completion: a prototype without set gains one built on its own
 * delete and append, and a prototype that has set is not touched.
 */
import { describe, expect, it } from 'vitest'
import { completeFormData } from './form-data-compat'

describe('form data compatibility', () => {
  it('adds setting a field by name where the web view lacks it, a later value replacing the earlier', () => {
    // Holds only the two methods that the added set calls, with the entries in plain sight.
    class OldFormData {
      readonly entries: [string, string][] = []
      append(name: string, value: string) {
        this.entries.push([name, value])
      }
      delete(name: string) {
        this.entries.splice(0, this.entries.length, ...this.entries.filter(([entry]) => entry !== name))
      }
    }
    completeFormData(OldFormData.prototype as unknown as FormData)
    const form = new OldFormData() as OldFormData & Pick<FormData, 'set'>
    form.set('xvers', '1.0')
    form.set('devsystem', 'APP')
    form.set('xvers', '3.0.0')
    // The second xvers deletes "1.0" and is appended, so it lands after devsystem.
    expect(form.entries).toEqual([
      ['devsystem', 'APP'],
      ['xvers', '3.0.0'],
    ])
  })

  it('leaves a complete form data alone', () => {
    const set = FormData.prototype.set
    completeFormData(FormData.prototype)
    expect(FormData.prototype.set).toBe(set)
  })
})
