/*
 * Mounts the error popup on a store with the Viewport module and drives it as a user would, by
 * queueing failures and clicking OK. `setup` fills the queue before mounting and returns helpers
 * that read the shown message, dismiss it or add another. The tests follow the queue until the
 * popup disappears, then check empty messages, markup and focus.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import Viewport from '@/core/store/modules/Viewport'
import { ErrorResponse } from './ErrorResponse'
import ErrorPopupLayer from './ErrorPopupLayer.vue'

/**
 * Each message gets its own status, counting up from 400, in the order given. The `$t` mock
 * returns the fallback, so the headings and button texts compared below are the fallback texts.
 */
function setup(...messages: string[]) {
  const store = createAppStore({ Viewport } as never, { bind: false })
  for (const [i, message] of messages.entries())
    store.commit(MutationTypes.ADD_ERROR_RESPONSE, new ErrorResponse(400 + i, message))
  // An element can take focus only while it is in the document, hence `attachTo`. Each test
  // unmounts at its end, so its popup does not stay in the body for the next.
  const wrapper = mount(ErrorPopupLayer, {
    attachTo: document.body,
    global: {
      plugins: [store],
      mocks: { $store: store, $t: (_key: string, fallback?: string) => fallback },
    },
  })
  const popup = () => wrapper.find('#domivo-error-message')
  // Null means there is no popup, while an empty string means a popup whose message line is empty.
  const shown = () => (popup().exists() ? popup().find('.domivo-error-message__text').text() : null)
  const ok = async () => {
    await popup().find('button.btn.domivo-button').trigger('click')
    await nextTick()
  }
  const queue = (message: string) => {
    store.commit(MutationTypes.ADD_ERROR_RESPONSE, new ErrorResponse(500, message))
    return nextTick()
  }
  return { store, wrapper, popup, shown, ok, queue }
}

describe('ErrorPopupLayer', () => {
  it('shows queued failures one after another, oldest first', async () => {
    const { shown, ok, popup, wrapper } = setup('first', 'second', 'third')
    expect(wrapper.find('.domivo-dialog-overlay.domivo-bright-dialog').exists()).toBe(true)
    expect(popup().find('.domivo-error-message__mobile h2').text()).toBe('We encountered an error.')
    expect(popup().find('button').text()).toBe('OK')
    expect(shown()).toBe('first')
    await ok()
    expect(shown()).toBe('second')
    await ok()
    expect(shown()).toBe('third')
    await ok()
    expect(popup().exists()).toBe(false)
    wrapper.unmount()
  })

  // Suppressed entries are tried in both positions: ahead of a visible one at mount, and queued
  // behind one that is already showing. One OK on "kept" must therefore lead straight to "after".
  it('drops a suppressed entry at once, so the ones behind it still show', async () => {
    const { shown, ok, store, queue, wrapper } = setup(
      'Unauthenticated.',
      'File not found at path: a/b',
      'kept',
    )
    expect(shown()).toBe('kept')
    await queue('Unauthenticated.')
    await queue('after')
    await ok()
    expect(shown()).toBe('after')
    expect(store.getters['Viewport/currentErrorMessage']).toBe('after')
    await ok()
    // No suppressed entry may remain in the queue, or the dialog would still count as visible.
    expect(store.getters['Viewport/errorDialogVisible']).toBe(false)
    wrapper.unmount()
  })

  it('shows the heading, an empty message line and OK for an answer without a message', () => {
    const { shown, popup, wrapper } = setup('')
    expect(popup().find('h2').text()).toBe('We encountered an error.')
    expect(shown()).toBe('')
    expect(popup().find('.domivo-error-message__text').exists()).toBe(true)
    expect(popup().find('button').text()).toBe('OK')
    wrapper.unmount()
  })

  it('shows the server message as text, and puts the focus on OK', () => {
    const { popup, wrapper } = setup('<img src=x onerror="alert(1)"> failed')
    // Had the message been rendered as HTML, an `img` element would exist here; as text, the tags
    // appear literally in the message line.
    expect(popup().find('img').exists()).toBe(false)
    expect(popup().find('.domivo-error-message__text').text()).toBe('<img src=x onerror="alert(1)"> failed')
    expect(document.activeElement).toBe(popup().find('button').element)
    wrapper.unmount()
  })
})
