import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { vi, type MockInstance } from 'vitest'
import { createMemoryHistory, createRouter, matchedRouteKey, type HistoryState, type RouteLocationRaw, type Router } from 'vue-router'
import { computed, type Component } from 'vue'
import { DeviceKey } from '../base/device'
import { createMessageBoxes, openDialogs, type DialogService } from '../base/dialogs'
import type { Device, DeviceDialogs } from '../platform/device'
import { createMessageLibrary } from '../app/i18n'
import { loadSanitizer } from '../components/sanitizer'
import { routes, unknownPathRoute } from '../app/routes'
import type { Language } from '../locales'
import type { Services } from '../service/services'
import type { AppState } from '../store/state'
import { createStore, type Store } from '../store/store'
import { StoreKey } from '../store/use-store'
import { fakeDevice } from './fake-device'
import { fakeServices, memberActionsOver } from './fake-services'

export interface ScreenOptions {
  /** The address the screen opens at. */
  at: string
  services?: Services
  /** State to start from (written straight into the store for the test). */
  state?: Partial<AppState>
  language?: Language
  /** History state handed with the first navigation (navigation parameters not in the address). */
  historyState?: HistoryState
  props?: Record<string, unknown>
  /** The device the screen runs on, over the browser's message boxes (default: a recording browser, `fakeDevice`). */
  device?: (boxes: DeviceDialogs) => Device
  mountOptions?: ComponentMountingOptions<Component>
}

export interface MountedScreen {
  wrapper: ReturnType<typeof mount>
  router: Router
  store: Store
  services: Services
  dialogs: DialogService
  device: Device
}

/**
 * Mounts one screen inside a memory router holding the app's route table, with a real store over scripted
 * services, the browser's message boxes and a fake device. The app's global guards do not run: the test states what the store holds.
 */
export async function mountScreen(screen: Component, options: ScreenOptions): Promise<MountedScreen> {
  const services = options.services ?? fakeServices()
  const store = createStore({
    services,
    memberActions: memberActionsOver(services),
    defaultBackground: () => 'bg-login.jpg',
    initialState: { token: 'member-token', isInitialized: true, language: options.language ?? 'en', ...options.state },
  })
  const library = await createMessageLibrary(options.language ?? 'en')
  // DOMPurify loads while the test's window is there: a load still on its way when a test ends would find none.
  await loadSanitizer()
  const text = (key: 'general.ok' | 'general.cancel') => library.global.t(key)
  const device = (options.device ?? fakeDevice)(createMessageBoxes(text))
  const { dialogs } = device
  openDialogs.splice(0)
  const router = createRouter({ history: createMemoryHistory(), routes: [...routes, unknownPathRoute] })
  // An address given with a query keeps it (a `path` alone would drop it).
  const { path, query, hash } = router.resolve(options.at)
  await router.push({ path, query, hash, state: options.historyState })
  // The screen stands as the router view of its route would show it, so its own leave and update guards run.
  const screenRoute = router.currentRoute.value.matched.at(-1)
  const wrapper = mount(screen, {
    props: options.props,
    attachTo: document.body,
    ...options.mountOptions,
    global: {
      plugins: [router, library],
      provide: { [StoreKey as symbol]: store, [DeviceKey as symbol]: device, [matchedRouteKey as symbol]: computed(() => screenRoute) },
      stubs: { transition: false },
      ...options.mountOptions?.global,
    },
  })
  await flushPromises()
  return { wrapper, router, store, services, dialogs, device }
}

/** The addresses a spied `push` or `replace` of the router was asked for, as the router resolves them. */
export function addressesOf(router: Router, navigation: MockInstance<(to: RouteLocationRaw) => unknown>): string[] {
  return navigation.mock.calls.map(([to]) => router.resolve(to).fullPath)
}

/** Advances fake timers and lets promises and Vue updates settle. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** The browser message boxes open now, newest last. */
export function openMessages() {
  return openDialogs.map((entry) => ({ kind: entry.kind, title: entry.title, message: entry.message }))
}

/** Closes the newest browser message box as the member would: confirming it or not. */
export async function answerDialog(confirm: boolean): Promise<void> {
  const entry = openDialogs.at(-1)
  if (!entry) throw new Error('No dialog is open')
  entry.closed(confirm)
  await flushPromises()
}
