import { createApp, type App } from 'vue'
import type { Router } from 'vue-router'
import { onDeviceReady as whenDeviceReady } from '../platform/bridge'
import { createServiceClients } from '../service/client'
import { setDefaultHeader } from '../service/http'
import { createFirstServices } from '../service/services'
import { restartSignedOut } from '../store/restart-signed-out'
import { createStore, type Store } from '../store/store'
import { StoreKey } from '../store/use-store'
import AppRoot from './AppRoot.vue'
import { apiBaseUrl } from '../base/config'
import { DeviceKey, deviceOver } from '../base/device'
import { firstNavigationEnded } from '../base/navigate'
import { whenIdle } from '../base/when-idle'
import { chooseDevice } from './choose-device'
import { completeEnglish, createMessageLibrary } from './i18n'
import type { MessageKey } from '../locales'
import { chooseLanguage } from './language'
import { isIosUserAgent } from '../base/layout-flags'
import { registerOfflineCopy } from './offline-copy'
import { checkPlatform } from './platform-check'
import { createAppRouter } from './router'
import { loadShellBar } from './shell-bar'

const loginBackground = new URL('../assets/images/bg-login.jpg', import.meta.url).href

/**
 * Runs a step once its module has arrived. Steps the sign-in screen does not need (phone services, the
 * remote catalogue, the rating prompt, old-browser fixes) load this way, after the first screen.
 */
function afterLoading<M>(module: Promise<M>, step: (loaded: M) => unknown): void {
  module.then(step).catch((error: unknown) => console.error(error))
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve))
}

/** Runs once per page load: configuration, store, router, language, messages, dialogs, root view; gives the mounted app. */
export async function startApp(container: string | Element = '#app'): Promise<App> {
  const language = chooseLanguage(navigator.languages, navigator.language)
  const library = await createMessageLibrary(language, { englishOnDemand: true })
  const text = (key: MessageKey) => library.global.t(key)
  const { device, complete: completeDevice } = deviceOver(await chooseDevice(text))
  const { dialogs } = device

  // The clients read the store and the router, which are created after them.
  const late: { router?: Router; store?: Store } = {}
  const clients = createServiceClients({
    token: () => late.store?.state.token,
    language: () => late.store?.state.language,
    preferredLanguage: () => navigator.language,
    setError: (error) => void late.store?.dispatch('SET_ERROR', error),
    showAlert: (message, done, title) => dialogs.showAlert(message, done, title),
    text,
    currentFullPath: () => late.router?.currentRoute.value.fullPath ?? '',
    replaceRoute: (path) => late.router?.replace(path) ?? Promise.resolve(),
    restartSignedOut,
  })
  const firstServices = createFirstServices(clients)
  const store = createStore({
    services: firstServices,
    memberActions: () => import('./member-code').then(({ memberActionsFor }) => memberActionsFor(clients, firstServices.auth)),
    defaultBackground: () => loginBackground,
    // the prompt's code comes only when the service asks for a rating on a device that has the store's prompt
    afterCloudDetails: (details) =>
      details.User?.EvaluateApp === true &&
      device.storeRating &&
      afterLoading(Promise.all([import('./member-code').then(({ loadRatingStep }) => loadRatingStep()), completeDevice()]), ([{ askRatingWhenWanted }]) => askRatingWhenWanted(details, device, clients, text)),
  })
  const screenNeeds = () => Promise.all([completeEnglish(library), store.prepareMemberActions(), loadShellBar(), completeDevice()]).then(() => undefined)
  const router = createAppRouter(store, undefined, { screenNeeds })
  Object.assign(late, { store, router })

  void store.dispatch('SET_LANG', language)
  setDefaultHeader('Accept-Language', language)
  document.documentElement.lang = language

  // With a session the first screen is a member's, home as a rule: what follows sign-in, home's code with it,
  // is asked for now, while the entry is still starting (the page's first script has already asked for the
  // centre's settings, src/app/early-requests.ts).
  void store.dispatch('CHECK_TOKEN').catch(() => undefined)
  if (store.state.token) {
    // a failure belongs to the router, which meets it all the same
    screenNeeds().catch(() => undefined)
  }

  // Newer texts change the screen in place when they come: their code waits until the first navigation has
  // ended (however it ended) and the page is idle, so that it does not share the network with the first screen's.
  void firstNavigationEnded(router).then(() =>
    whenIdle(() => afterLoading(import('./remote-catalogue'), ({ askRemoteCatalogue }) => askRemoteCatalogue(library, language))),
  )

  if (typeof FormData !== 'undefined' && typeof FormData.prototype.set !== 'function') {
    afterLoading(import('../base/form-data-compat'), ({ completeFormData }) => completeFormData(FormData.prototype))
  }

  if (isIosUserAgent(navigator.userAgent)) document.body.classList.add('is--iphone')
  whenDeviceReady(() =>
    afterLoading(import('./device-ready'), ({ onDeviceReady }) =>
      onDeviceReady({ showAlert: dialogs.showAlert, okLabel: () => text('general.ok'), store, auth: firstServices.auth }),
    ),
  )

  // The views are mounted in a task of their own: on a slow phone, start-up and the first render in one task
  // would keep the page from answering a tap for longer.
  await nextTask()
  const app = createApp(AppRoot, { onShown: () => void checkPlatform(apiBaseUrl) })
  app.use(router)
  app.use(library)
  app.provide(StoreKey, store)
  app.provide(DeviceKey, device)
  app.mount(container)
  registerOfflineCopy()
  return app
}
