// Unit-test kit of the identity screens: the identity, overlay and consent modules with actions
// answered per test, a memory router and the UI kit.
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { TranslationPlugin, useTranslator, type TranslationOptions } from '@/core/i18n/TranslationPlugin'
import { createAppStore } from '@/core/store/createAppStore'
import Overlays from '@/core/store/modules/Overlays'
import Viewport from '@/core/store/modules/Viewport'
import type { IdentityServerRecord } from '@/signin/models/Identity'
import Consent from '@/signin/store/Consent'
import Identities from '@/signin/store/Identities'
import User from '@/signin/store/User'

const blank = { template: '<div />' }

export const FJORDGLIMT: IdentityServerRecord = {
  parent: 2,
  context: 7012,
  logo: '',
  name: 'Andelsboligforeningen Fjordglimt',
  role: 'Tenant',
  userType: 'tenant',
}
export const NORREBRO: IdentityServerRecord = {
  parent: 1,
  context: 1,
  logo: 'https://cdn.example.com/logo.png',
  name: 'Boligforeningen Nørrebro Have',
  role: 'Administrator',
  userType: 'staff',
}
export const SOEBAKKEN: IdentityServerRecord = {
  parent: 3,
  context: 3,
  logo: '',
  name: 'Boligselskabet Søbakken',
  role: 'Caretaker',
  userType: 'staff',
}

export interface KitOptions {
  identities?: IdentityServerRecord[]
  /** Index into `identities` of the selected one. */
  selected?: number
  /** Answers of dispatched actions by full type; a type listed in `passThrough` runs for real. */
  answers?: Record<string, (payload: unknown) => unknown>
  passThrough?: string[]
  route?: string
  /** A link the app was opened with, pending when the screen mounts. */
  deepLinkUrl?: string
  /** Server texts of the language "en"; without them every text is its default. */
  texts?: Record<string, string>
}

export async function mountIdentityScreen(component: Component, options: KitOptions = {}) {
  const { identities = [], selected, answers = {}, passThrough = [], route = '/user/dashboard' } = options
  const { deepLinkUrl, texts } = options
  const store = createAppStore({ User, Identities, Overlays, Consent, Viewport } as never, { bind: false })
  store.commit('Identities/SET_IDENTITIES', identities)
  if (selected !== undefined)
    store.commit('Identities/SET_USER_IDENTITY', store.getters['Identities/getIdentities'][selected])
  if (deepLinkUrl) store.commit('User/SET_DEEP_LINK_URL', deepLinkUrl)
  const dispatched: { type: string; payload: unknown }[] = []
  const run = store.dispatch.bind(store)
  vi.spyOn(store, 'dispatch').mockImplementation((async (type: string, payload?: unknown) => {
    dispatched.push({ type, payload })
    if (passThrough.includes(type)) return run(type, payload)
    return answers[type]?.(payload)
  }) as never)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'landing', component: blank },
      { path: '/user/identities', name: 'identities-choose', component: blank },
      { path: '/user/dashboard', name: 'dashboard', component: blank },
      { path: '/user/channels', name: 'user-channel-list', component: blank },
    ],
  })
  await router.push(route)
  await router.isReady()
  const translation: [typeof TranslationPlugin, TranslationOptions] = [
    TranslationPlugin,
    { store: store as never, moduleName: 'i18n' },
  ]
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { plugins: texts ? [Quasar, store, router, translation] : [Quasar, store, router] },
  })
  if (texts) {
    useTranslator().setTexts('en', texts)
    useTranslator().setLocale('en')
  }
  await flushPromises()
  const types = () => dispatched.map((d) => d.type)
  return { wrapper, store, router, dispatched, types }
}
