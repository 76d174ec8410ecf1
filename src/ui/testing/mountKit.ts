import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { LoadingBar, Quasar } from 'quasar'
import { vi } from 'vitest'
import type { Component } from 'vue'
import type { Store } from 'vuex'
import { createAppStore } from '@/core/store/createAppStore'
import FileUpload from '@/core/store/modules/FileUpload'
import Images from '@/core/store/modules/Images'
import UpdateOverlay from '@/core/store/modules/UpdateOverlay'
import Viewport from '@/core/store/modules/Viewport'

/** The store modules the kit reads; fetches are answered by a stub so no test goes to the network. */
export function kitStore(): Store<never> {
  const store = createAppStore({ Images, FileUpload, Viewport, UpdateOverlay } as never, { bind: false })
  vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
  return store as Store<never>
}

/** Mounts a kit component with the UI kit and a kit store installed. */
export function mountKit<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>,
  store: Store<never> = kitStore(),
) {
  const wrapper = mount(component, {
    attachTo: document.body,
    ...options,
    global: {
      ...options.global,
      plugins: [[Quasar, { plugins: { LoadingBar } }], store, ...(options.global?.plugins ?? [])],
    },
  } as ComponentMountingOptions<C>)
  return { wrapper, store }
}

/** Dialogs draw their content at the end of the page, outside the component's own element. */
export const inPage = (selector: string) => document.body.querySelector<HTMLElement>(selector)
export const allInPage = (selector: string) =>
  Array.from(document.body.querySelectorAll<HTMLElement>(selector))
