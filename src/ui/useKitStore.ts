import { computed, type ComputedRef } from 'vue'
import { useStore } from 'vuex'

type GetterFn<A extends unknown[], R> = (...args: A) => R

/** The kit reads store getters by full name; a getter that is not registered reads as nothing. */
export function useKitStore() {
  const store = useStore()

  function getter<T>(name: string): ComputedRef<T | undefined> {
    return computed(() => store.getters[name] as T | undefined)
  }

  function call<A extends unknown[], R>(name: string, ...args: A): R | undefined {
    const fn = store.getters[name] as GetterFn<A, R> | undefined
    return typeof fn === 'function' ? fn(...args) : undefined
  }

  return { store, getter, call }
}
