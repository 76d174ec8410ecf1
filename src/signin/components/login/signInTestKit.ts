// Unit-test kit of the sign-in screens: a store of the modules they read, a memory router, the UI
// kit, and a fake device credential store.
import { flushPromises, mount } from '@vue/test-utils'
import { Loading as LoadingOverlay, Quasar } from 'quasar'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '@/core/store/createAppStore'
import Loading from '@/core/store/modules/Loading'
import Viewport from '@/core/store/modules/Viewport'
import { biometricsService, type BiometricPromptOptions } from '@/core/native/biometrics'
import { deviceService } from '@/core/native/device'
import { overrideNativeService } from '@/core/native/registry'
import { defineValidationRules } from '@/core/validation/rules'
import User from '@/signin/store/User'

const blank = { template: '<div />' }

export function signInRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'landing', component: blank },
      { path: '/user/login', name: 'login', component: blank },
      { path: '/user/reset-password', name: 'reset-password', component: blank },
      { path: '/user/reset-pin-code', name: 'reset-pin-code', component: blank },
    ],
  })
}

/** What the screens ask of the store's actions; each test answers by type. */
export type ActionAnswers = Record<string, (payload: unknown) => unknown>

export function signInStore(answers: ActionAnswers = {}) {
  const store = createAppStore({ User, Viewport, Loading } as never, { bind: false })
  const dispatched: { type: string; payload: unknown }[] = []
  vi.spyOn(store, 'dispatch').mockImplementation((async (type: string, payload?: unknown) => {
    dispatched.push({ type, payload })
    return answers[type]?.(payload)
  }) as never)
  return { store, dispatched }
}

export async function mountSignIn(
  component: Component,
  answers: ActionAnswers = {},
  given?: ReturnType<typeof signInStore>['store'],
) {
  defineValidationRules()
  const made = given ? { store: given, dispatched: [] } : signInStore(answers)
  const { store, dispatched } = made
  const router = signInRouter()
  await router.push('/')
  await router.isReady()
  const wrapper = mount(component, {
    attachTo: document.body,
    // The kit with its full-screen overlay, as the app installs it.
    global: { plugins: [[Quasar, { plugins: { Loading: LoadingOverlay } }], store, router] },
  })
  await flushPromises()
  return { wrapper, store, router, dispatched }
}

/** A phone with biometry; `approve` answers every prompt, `stored` is the kept pair. */
export function fakeBiometricDevice(stored: { username: string; password: string } | null) {
  const device = { stored, approve: true, prompts: [] as BiometricPromptOptions[] }
  const prompt = async (options: BiometricPromptOptions) => {
    device.prompts.push(options)
    if (!device.approve) throw new Error('cancelled')
  }
  overrideNativeService(biometricsService, {
    isAvailable: async () => ({ isAvailable: true, biometryType: 2 }),
    verifyIdentity: prompt,
    getUsername: async () => device.stored?.username ?? null,
    readCredentials: async (_server, options) => {
      await prompt(options)
      if (!device.stored) throw new Error('nothing stored')
      return { ...device.stored }
    },
    setCredentials: async (_server, credentials) => {
      device.stored = { ...credentials }
    },
    deleteCredentials: async () => {
      device.stored = null
    },
  })
  overrideNativeService(deviceService, {
    getInfo: async () => ({ platform: 'ios' }),
    getLanguageCode: async () => 'en',
  })
  return device
}

/** Presses keypad keys in order ("1357", or a list with "X" and "OK"), letting each press settle. */
export async function pressKeys(wrapper: ReturnType<typeof mount>, keys: string | readonly string[]) {
  for (const key of typeof keys === 'string' ? keys.split('') : keys) {
    await wrapper.get(`[data-key="${key}"]`).trigger('click')
    await flushPromises()
  }
}
