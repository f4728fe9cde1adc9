/*
 * Checks the fallback for a box component whose import fails: an alert and then a confirmation
 * reach the stubbed browser functions, their callbacks still run, and the list of open dialogs
 * ends up empty.
 */
import { expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AppDialogs from './AppDialogs.vue'
import { createMessageBoxes, openDialogs } from '../base/dialogs'

// in a file of its own, so that the failed load stays in this file's modules
vi.mock('./AppDialogBox.vue', () => {
  throw new Error('offline')
})

const text = (key: 'general.ok' | 'general.cancel') => (key === 'general.ok' ? 'Ok' : 'Cancel')

it("when the message box's code cannot load, the browser's own boxes answer, each in turn, and leave nothing open", async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const alert = vi.fn()
  vi.stubGlobal('alert', alert)
  // Answering true stands for the browser's OK, so `confirmed` is the callback expected to run.
  vi.stubGlobal('confirm', () => true)
  const host = mount(AppDialogs)
  const dialogs = createMessageBoxes(text)
  const done = vi.fn()
  const confirmed = vi.fn()

  dialogs.showAlert('Could not connect', done)
  await vi.waitFor(() => expect(done).toHaveBeenCalledOnce())
  expect(alert).toHaveBeenCalledWith('Could not connect')
  dialogs.showConfirm('Leave?', confirmed)
  await vi.waitFor(() => expect(confirmed).toHaveBeenCalledOnce())
  expect(openDialogs).toEqual([])
  host.unmount()
})
