/*
 * Checks the notify method from a mounted component down to the options handed to Quasar's toast.
 * Only the toast call is replaced by a mock, so message lookup, fallback and default values run
 * through the real code. The mock is new for each test, and mounting connects it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createStore } from 'vuex'
import { mount } from '@vue/test-utils'
import { Notify, Quasar } from 'quasar'
import { resetTranslator, TranslationPlugin, useTranslator } from '@/core/i18n/TranslationPlugin'
import { NotifyMixin } from './NotifyMixin'

const Actions = defineComponent({
  mixins: [NotifyMixin],
  template: "<button @click=\"notify('conversation_hidden', 'positive')\">hide</button>",
})

let create: ReturnType<typeof vi.fn>

// The real toast service and translation plugin, with the toast itself caught.
function mountActions() {
  const wrapper = mount(Actions, {
    global: {
      plugins: [
        [Quasar, { plugins: { Notify } }],
        [TranslationPlugin, { store: createStore({}), moduleName: 'i18n' }],
      ],
    },
  })
  // Comes after the mount because installing the Notify plugin assigns `create`, which would
  // overwrite an earlier spy. It also points the spy at the current test's mock.
  vi.spyOn(Notify, 'create').mockImplementation(create as never)
  return wrapper
}

describe('NotifyMixin', () => {
  beforeEach(() => {
    create = vi.fn()
  })
  afterEach(() => resetTranslator())

  // The 'sv' row pins the language fallback: the English text is expected there.
  it.each([
    ['da', 'Samtalen er nu skjult'],
    ['sv', 'The conversation is now hidden'],
  ])('in %s shows %j at the bottom right for 3000 ms', async (language, message) => {
    const wrapper = mountActions()
    useTranslator().setLocale(language)
    await wrapper.get('button').trigger('click')
    expect(create).toHaveBeenCalledWith({
      message,
      type: 'positive',
      position: 'bottom-right',
      timeout: 3000,
    })
  })

  it('passes fallback, timeout and position on', () => {
    const vm = mountActions().vm as unknown as InstanceType<typeof NotifyMixin>
    // The empty fallback does not blank the message: the key's own text is still shown.
    vm.notify('select_project_first', 'primary-notify', '', 3000, 'top')
    // Here the fallback 'Saved' becomes the message, and the omitted position takes the default,
    // bottom-right.
    vm.notify('server_response', 'positive', 'Saved', 1500)
    expect(create.mock.calls).toEqual([
      [
        {
          message: 'Please, select the project first',
          type: 'primary-notify',
          position: 'top',
          timeout: 3000,
        },
      ],
      [{ message: 'Saved', type: 'positive', position: 'bottom-right', timeout: 1500 }],
    ])
  })
})
