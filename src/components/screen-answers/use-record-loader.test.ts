/*
 * Mounts the loader in a bare screen and checks three things from outside: which ids it requested,
 * what it shows, and where it navigated. Requests stay open until a test settles them, so each
 * test decides the order in which answers, failures, id changes and connection events reach the
 * loader. The connection is driven by window events and is state that tests share, so it is put
 * back online after each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h, ref } from 'vue'
import { deferred } from '../../test-support/sheet-harness'
import { useRecordLoader, type RecordLoaderOptions } from './use-record-loader'

interface Item {
  Id: number
  Name?: string
}

/** A screen over the loader whose every request waits until the test answers it. */
async function openLoader(firstId = 7, options: RecordLoaderOptions<Item> = {}) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }, { path: '/item', component: { render: () => null } }] })
  // Starting away from '/' makes the move to the start after a failed request a real change of
  // route.
  await router.push('/item')
  const replace = vi.spyOn(router, 'replace')
  const id = ref(firstId)
  // Filled in request order, so index 0 is the first load and index 1 whatever a reconnect or a
  // new id asked next.
  const asks: { id: number; answer: ReturnType<typeof deferred<Item | undefined>> }[] = []
  // Assigned in `setup`, which `mount` runs before it returns, so the helpers below can rely on
  // it.
  let loader!: ReturnType<typeof useRecordLoader<Item>>
  const Screen = defineComponent({
    setup() {
      loader = useRecordLoader(() => id.value, (asked) => {
        const answer = deferred<Item | undefined>()
        asks.push({ id: asked, answer })
        return answer.promise
      }, options)
      return () => h('div')
    },
  })
  const wrapper = mount(Screen, { global: { plugins: [router] } })
  return {
    wrapper,
    id,
    asked: () => asks.map((ask) => ask.id),
    /** Settles the `index`th request (the latest when none is given). */
    async answer(value: Item | undefined | Error, index = asks.length - 1) {
      const { answer } = asks[index]
      if (value instanceof Error) answer.reject(value)
      else answer.resolve(value)
      // Lets the settled answer pass through the loader's awaits and its `finally` before a test
      // reads the state.
      await flushPromises()
    },
    // Copies the refs' values at the moment of the call; a later change needs another call to be
    // seen.
    shown: () => ({ record: loader.record.value, loading: loader.loading.value, home: replace.mock.calls.map(([to]) => to) }),
  }
}

const connection = async (event: 'online' | 'offline') => {
  window.dispatchEvent(new Event(event))
  await flushPromises()
}

const seven = { Id: 7, Name: 'Yoga' }
const eight = { Id: 8, Name: 'Pilates' }

beforeEach(() => vi.useFakeTimers())
afterEach(async () => {
  // A test may end offline, and the next one would then see a failure keep the screen instead of
  // going back to the start.
  await connection('online')
  vi.useRealTimers()
})

describe('the loader of a record shown by id', () => {
  type Loader = Awaited<ReturnType<typeof openLoader>>
  // Each row holds a name, the steps, the ids requested in order and the expected end state; a
  // field left out of that state is not checked.
  it.each<[string, (loader: Loader) => Promise<unknown>, number[], Partial<ReturnType<Loader['shown']>>]>([
    ['a first load shows the answer', (loader) => loader.answer(seven), [7], { record: seven, loading: false, home: [] }],
    ['a first load is shown as loading until it is answered', async () => undefined, [7], { record: undefined, loading: true }],
    ['a failure goes back to the start', (loader) => loader.answer(new Error('refused')), [7], { record: undefined, loading: false, home: ['/'] }],
    ['a failure while offline stays', async (loader) => {
      // Must come before the rejection, because the loader looks at the connection at the moment
      // the request fails.
      await connection('offline')
      await loader.answer(new Error('offline'))
    }, [7], { record: undefined, loading: false, home: [] }],
    ['the connection back asks again and shows that answer', async (loader) => {
      await connection('offline')
      await loader.answer(new Error('offline'))
      await connection('online')
      await loader.answer(seven)
    }, [7, 7], { record: seven, loading: false, home: [] }],
    ['an answer without data keeps what is shown', async (loader) => {
      await loader.answer(seven)
      await connection('offline')
      await connection('online')
      await loader.answer(undefined)
    }, [7, 7], { record: seven, loading: false }],
    ['of two asks in flight only the latest is taken, and a failure of the first is not the screen\'s', async (loader) => {
      // Going offline and back while the first request is open starts a second one. Request 1 then
      // brings `eight`, and request 0 fails while online; `home` stays empty only because that
      // failure belongs to an overtaken ask.
      await connection('offline')
      await connection('online')
      await loader.answer(eight, 1)
      await loader.answer(new Error('late'), 0)
    }, [7, 7], { record: eight, loading: false, home: [] }],
    ['a new id drops the shown record and asks for its own', async (loader) => {
      await loader.answer(seven)
      loader.id.value = 8
      await flushPromises()
    }, [7, 8], { record: undefined, loading: true }],
    ['the answer for the id before a new one is dropped', async (loader) => {
      loader.id.value = 8
      await flushPromises()
      // The newer request is answered first, so a loader that took whatever came last would end up
      // showing `seven`.
      await loader.answer(eight, 1)
      await loader.answer(seven, 0)
    }, [7, 8], { record: eight, loading: false }],
  ])('%s', async (_, run, asked, shown) => {
    const loader = await openLoader()
    await run(loader)
    expect(loader.asked()).toEqual(asked)
    expect(loader.shown()).toMatchObject(shown)
  })

  // Both values are falsy, so the loader returns before it counts an ask or sets `loading`.
  it.each([0, Number.NaN])('an id read as %s asks nothing, also when the connection returns', async (id) => {
    const loader = await openLoader(id)
    await connection('offline')
    await connection('online')
    expect(loader.asked()).toEqual([])
    expect(loader.shown()).toEqual({ record: undefined, loading: false, home: [] })
  })

  it.each([
    ['an answer', seven],
    ['a failure', new Error('refused')],
  ])('%s that arrives after the screen was left is dropped', async (_, answer) => {
    const loader = await openLoader()
    // Taken with the request still open, so `loading` is true here and must remain so: after
    // unmounting, the awaited promise never settles and the loader's `finally` does not run.
    const { record, loading } = loader.shown()
    loader.wrapper.unmount()
    await loader.answer(answer)
    expect(loader.shown()).toEqual({ record, loading, home: [] })
  })

  it('logs an answer without what the screen shows and keeps the record shown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const loader = await openLoader(7, { isComplete: (item) => item.Name !== undefined })
    await loader.answer(seven)
    await connection('offline')
    await connection('online')
    // Without a `Name` this answer fails `isComplete`, so it is logged and `seven` from the first
    // request stays.
    await loader.answer({ Id: 7 })
    expect(loader.shown()).toMatchObject({ record: seven, loading: false })
    expect(error).toHaveBeenCalledWith(expect.any(String), { Id: 7 })
  })
})
