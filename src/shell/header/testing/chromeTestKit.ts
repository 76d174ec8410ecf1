// Test helpers of the shell's chrome: the app's store and route table over an in-memory history,
// the UI kit installed as at start-up, and a person to sign in.
import { mount } from '@vue/test-utils'
import { Notify, Quasar } from 'quasar'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { Store } from 'vuex'
import { appModules } from '@/appModules'
import { createAppStore } from '@/core/store/createAppStore'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { uiKitOptions } from '@/core/startup/uiKitOptions'
import { routes } from '@/shell/router/routes'
import { installNavigationHelper } from '@/shell/router/navigate'
import { Identity } from '@/signin/models/Identity'
import { UserModel } from '@/signin/models/UserModel'

export interface ChromeStore {
  store: Store<Record<string, unknown>>
  /** "commit X" / "dispatch Y", in order. */
  trail: string[]
  payloads: Record<string, unknown[]>
}

export function chromeStore(): ChromeStore {
  const store = createAppStore(appModules as never, { bind: false }) as unknown as Store<
    Record<string, unknown>
  >
  const trail: string[] = []
  const payloads: Record<string, unknown[]> = {}
  const note = (kind: string, type: string, payload: unknown) => {
    trail.push(`${kind} ${type}`)
    ;(payloads[type] ??= []).push(payload)
  }
  store.subscribe((m) => note('commit', m.type, m.payload))
  store.subscribeAction((a) => note('dispatch', a.type, a.payload))
  return { store, trail, payloads }
}

// The real table with an empty screen on every route: the tests are about navigation, and loading
// the screens' code on first use made them depend on how fast the machine compiles.
const testRoutes = routes.map((r) => ({ ...r, component: { render: () => null } })) as typeof routes

export async function chromeRouter(at = '/user/dashboard'): Promise<Router> {
  const router = createRouter({ history: createMemoryHistory(), routes: testRoutes })
  installNavigationHelper(router)
  await router.push(at)
  await router.isReady()
  return router
}

export interface PersonOptions {
  id?: number
  firstName?: string
  email?: string
  isTenant?: boolean
  features?: string[]
  profileImageUploaded?: boolean
  profileImageThumbnail?: string | null
}

export function signIn(store: Store<unknown>, options: PersonOptions = {}): UserModel {
  const person = new UserModel(options.id ?? 101, options.firstName ?? 'Mette', 'Jensen')
  person.email = options.email ?? 'mette.jensen@example.com'
  person.isTenant = options.isTenant ?? true
  person.features = options.features ?? []
  person.profileImageUploaded = options.profileImageUploaded ?? false
  person.profileImageThumbnail = options.profileImageThumbnail ?? null
  store.commit(MutationTypes.UPDATE_PERSON_DATA, person)
  store.commit(MutationTypes.LOGGED_IN)
  return person
}

export function giveIdentities(store: Store<unknown>, count: number, userType = 'tenant'): void {
  const records = Array.from({ length: count }, (_, i) => ({
    parent: i + 1,
    context: `${userType}-${i + 1}`,
    logo: '',
    name: `Corporation ${i + 1}`,
    role: userType === 'tenant' ? 'Tenant' : 'Staff',
    userType,
  }))
  store.commit(MutationTypes.SET_IDENTITIES, records)
  if (records[0]) store.commit(MutationTypes.SET_USER_IDENTITY, new Identity(records[0]))
}

const mounted: { unmount(): void }[] = []

export function mountChrome(
  component: Component,
  { store, router, props }: { store: Store<unknown>; router: Router; props?: Record<string, unknown> },
) {
  const wrapper = mount(component, {
    props,
    attachTo: document.body,
    global: {
      // The app installs its toasts at the first one; here they are there from the start, to be watched.
      plugins: [store, router, [Quasar, { ...uiKitOptions, plugins: { ...uiKitOptions.plugins, Notify } }]],
      // Neighbours' components translate through the plugin's global; its texts are not loaded here.
      mocks: { $t: (key: string, fallback?: string) => fallback ?? key },
    },
  })
  mounted.push(wrapper)
  return wrapper
}

/**
 * For `afterEach`: the router forgets its current route when its last app goes, so the pieces stay
 * mounted until a test has read where a tap led.
 */
export function unmountChrome(): void {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
}

/** Lets promises started by taps (dispatches, navigations) finish. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}
