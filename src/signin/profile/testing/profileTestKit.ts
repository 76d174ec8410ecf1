// Helpers of the profile screens' tests: the app's store with a signed-in person, and mounting with
// the UI kit (toasts included) installed.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { Notify, Quasar } from 'quasar'
import type { Component } from 'vue'
import type { Store } from 'vuex'
import { appModules } from '@/appModules'
import { createAppStore } from '@/core/store/createAppStore'
import { buildPersonFromUserRecord } from '@/signin/models/userRecord'
import type { UserRecord } from '@/signin/models/userRecord'
import { userRecord } from '@/signin/services/testing/records'

/** The app's store with the person signed in, as a resident unless a staff identity is asked for. */
export function profileStore(
  overrides: Partial<UserRecord> = {},
  userType: 'tenant' | 'staff' = 'tenant',
): Store<never> {
  const store = createAppStore(appModules as never, { bind: false }) as Store<never>
  store.commit(
    'User/UPDATE_PERSON_DATA',
    buildPersonFromUserRecord(userRecord(overrides), () => undefined),
  )
  store.commit('Identities/SET_USER_IDENTITY', {
    context: userType === 'staff' ? 'staff-1' : '5001',
    userType,
  })
  return store
}

export function mountProfile<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>,
  store: Store<never> = profileStore(),
) {
  const wrapper = mount(component, {
    attachTo: document.body,
    ...options,
    global: { plugins: [[Quasar, { plugins: { Notify } }], store] },
  } as ComponentMountingOptions<C>)
  return { wrapper, store }
}

/** Dialogs draw their content at the end of the page, outside the component's own element. */
export const inPage = (selector: string) => document.body.querySelector<HTMLElement>(selector)

export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/** Text typed into a field of a dialog, as the user types it. */
export async function typeInto(selector: string, value: string): Promise<void> {
  const field = inPage(selector) as HTMLInputElement | HTMLTextAreaElement | null
  if (!field) throw new Error(`no field ${selector}`)
  field.value = value
  field.dispatchEvent(new Event('input'))
  await settle(1)
}

export async function click(selector: string): Promise<void> {
  const element = inPage(selector)
  if (!element) throw new Error(`nothing to click at ${selector}`)
  element.click()
  await settle()
}
