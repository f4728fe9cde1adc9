import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { IDLE_FALLBACK_MS } from '../base/timing'

const boxLoaded = vi.fn()

// each case a page of its own, with fresh modules: the loading of the box's module is what is seen
beforeEach(() => {
  vi.resetModules()
  boxLoaded.mockClear()
  vi.doMock('./AppDialogBox.vue', () => {
    boxLoaded()
    return { default: { render: () => null } }
  })
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

it.each([
  ['lets the first screen in', true],
  ['keeps it out', false],
])("the box's code waits until the first navigation has ended, then for an idle moment: a guard that %s", async (_case, answer) => {
  const { default: AppDialogs } = await import('./AppDialogs.vue')
  let endNavigation = (_answer: boolean) => undefined as void
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
  router.beforeEach(() => new Promise<boolean>((resolve) => (endNavigation = resolve)))
  const host = mount(AppDialogs, { global: { plugins: [router] } })

  // the first screen's code may take its time on a slow network; the page is idle meanwhile
  await vi.advanceTimersByTimeAsync(10 * IDLE_FALLBACK_MS)
  expect(boxLoaded).not.toHaveBeenCalled()

  endNavigation(answer)
  await flushPromises()
  expect(boxLoaded).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS)
  await vi.waitFor(() => expect(boxLoaded).toHaveBeenCalledOnce())
  host.unmount()
})
