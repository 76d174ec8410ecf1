/*
 * Mounts the privacy policy dialog against a replaced device service and checks which language it
 * shows, how the policy is laid out and how it is dismissed. Each dialog test first sets the
 * device's answer with device, then calls open, which builds a new store and mounts. One test
 * skips the dialog and compares the two policy texts directly.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { deviceService } from '@/core/native/device'
import { clearNativeOverrides, overrideNativeService } from '@/core/native/registry'
import { createAppStore } from '@/core/store/createAppStore'
import Viewport from '@/core/store/modules/Viewport'
import { privacyPolicyDa, privacyPolicyEn } from './privacyPolicyTexts'
import PrivacyPolicyDialog from './PrivacyPolicyDialog.vue'

function device(answer: () => Promise<string>) {
  overrideNativeService(deviceService, {
    getInfo: async () => ({ platform: 'web' }),
    getLanguageCode: answer,
  })
}

async function open() {
  const store = createAppStore({ Viewport } as never, { bind: false })
  // The terms flag is raised before mounting, so the dismissal test sees it go from shown to
  // false.
  store.commit('Viewport/SHOW_TERMS')
  const wrapper = mount(PrivacyPolicyDialog, { global: { plugins: [store] } })
  await flushPromises()
  return { wrapper, store }
}

afterEach(() => clearNativeOverrides())

describe('PrivacyPolicyDialog', () => {
  // Regional codes count by their first part, so "da-DK" gives Danish like "da". Swedish has no
  // policy text and ends up with the English one.
  it.each([
    ['da-DK', 'Privatlivspolitik', 'Tak'],
    ['da', 'Privatlivspolitik', 'Tak'],
    ['sv-SE', 'Privacy policy', 'Thank you'],
    ['en', 'Privacy policy', 'Thank you'],
    ['', 'Privacy policy', 'Thank you'],
  ])('device language %j shows %s with the button %s', async (code, title, button) => {
    device(async () => code)
    const { wrapper } = await open()
    expect(wrapper.find('h1').text()).toBe(title)
    expect(wrapper.find('button.domivo-button.domivo-privacy-policy-dialog-btn').text()).toBe(button)
  })

  it('shows English until the device answers, and when it cannot', async () => {
    let answer: (code: string) => void = () => {}
    // The promise stays pending until the test calls answer, whose real value is assigned when the
    // dialog asks for the language. Calling it before open would hit the empty placeholder and
    // leave the dialog in English.
    device(() => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await open()
    expect(wrapper.find('button').text()).toBe('Thank you')
    answer('da-DK')
    await flushPromises()
    expect(wrapper.find('button').text()).toBe('Tak')

    device(async () => Promise.reject(new Error('no device')))
    expect((await open()).wrapper.find('button').text()).toBe('Thank you')
  })

  it('lays out nine numbered sections in a scrolling block', async () => {
    device(async () => 'en')
    const { wrapper } = await open()
    const headings = wrapper
      .findAll('.domivo-privacy-policy-dialog-text .privacy-policy-heading')
      .map((h) => h.text())
    expect(headings).toHaveLength(9)
    // Section titles in the policy data carry no numbers, so "1. " to "9. " must come from the
    // dialog's rendering.
    expect(headings[0]).toMatch(/^1\. /)
    expect(headings[8]).toMatch(/^9\. Contact$/)
    const link = wrapper.find('.privacy-policy-text a')
    expect(link.attributes()).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' })
    expect(link.attributes('href')).toMatch(/^https:\/\//)
  })

  it('differs between the languages only where the policy does', () => {
    // Reduces each section to its block kinds: a paragraph becomes "p" and a list of three items
    // "list:3". Comparing these strings checks structure without comparing translated wording.
    const shape = (policy: typeof privacyPolicyEn) =>
      policy.sections.map((section) =>
        section.blocks.map((block) => ('list' in block ? `list:${block.list.length}` : 'p')).join(' '),
      )
    const en = shape(privacyPolicyEn)
    const da = shape(privacyPolicyDa)
    expect(da[0]).toBe('p p p p')
    expect(en[0]).toBe('p p p')
    expect(da[2]).toBe('p list:3')
    expect(en[2]).toBe('p list:2')
    expect(da.slice(3)).toEqual(en.slice(3))
    expect(da[1]).toBe(en[1])
  })

  it('dismisses itself through the terms flag', async () => {
    device(async () => 'en')
    const { wrapper, store } = await open()
    await wrapper.find('button').trigger('click')
    expect(store.getters['Viewport/termsVisible']).toBe(false)
  })
})
