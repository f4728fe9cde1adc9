import { inject, type InjectionKey } from 'vue'
import type { Store } from './store'

export const StoreKey: InjectionKey<Store> = Symbol('store')

/** The store, as installed on the application. */
export function useStore(): Store {
  const store = inject(StoreKey)
  if (!store) throw new Error('The store is not installed')
  return store
}
