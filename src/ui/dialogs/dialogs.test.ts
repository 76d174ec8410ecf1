/*
 * Checks three dialogs through what they draw in the page and what they report back. The slide-up
 * and slide-in tests mount a small host that owns the open flag, flip the flag, wait a tick, press
 * the backdrop and read the flag again; the warning dialog is mounted directly and its emitted
 * events are read instead. Elements are looked up in the page rather than in the wrapper, so the
 * body is emptied after each test to keep leftovers out of the next lookup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import RightSlideInDialog from './RightSlideInDialog.vue'
import SlideUpDialog from './SlideUpDialog.vue'
import WarningDialog from './WarningDialog.vue'
import { inPage, mountKit } from '../testing/mountKit'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A caller holding a dialog's open state, as screens do with `v-model`. */
function caller(dialog: typeof SlideUpDialog | typeof RightSlideInDialog) {
  // Handed back with the host, so a test can both drive the dialog and see what the dialog wrote
  // through its update listener.
  const open = ref(false)
  const Host = defineComponent({
    setup: () => () =>
      h(dialog, { modelValue: open.value, 'onUpdate:modelValue': (v: boolean) => (open.value = v) }, () =>
        h('div', { class: 'content' }, 'Sheet'),
      ),
  })
  return { open, Host }
}

const backdrop = () => inPage('.q-dialog__backdrop') as HTMLElement
const pressOutside = async () => {
  // With no dialog open the lookup gives null and this line throws, so a test must open its dialog
  // first.
  backdrop().dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
  await nextTick()
}

describe('kit dialogs', () => {
  it('a slide-up dialog follows its value and, dismissed by a tap outside, reports false', async () => {
    const { open, Host } = caller(SlideUpDialog)
    mountKit(Host)
    expect(inPage('.content')).toBeNull()
    open.value = true
    await nextTick()
    expect(inPage('#slide-up-dialog .content')?.textContent).toBe('Sheet')
    expect(inPage('#slide-up-dialog .q-dialog__inner--bottom')).not.toBeNull()

    await pressOutside()
    expect(open.value).toBe(false)
  })

  it('a right slide-in dialog stays open on a tap outside and on Escape; only its value closes it', async () => {
    const { open, Host } = caller(RightSlideInDialog)
    mountKit(Host)
    open.value = true
    await nextTick()
    expect(inPage('#right-slide-in-dialog .q-dialog__inner--maximized .content')).not.toBeNull()

    await pressOutside()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }))
    await nextTick()
    expect(open.value).toBe(true)

    open.value = false
    await nextTick()
    // Polled, because the content may leave the page later than the tick that follows the change.
    await vi.waitFor(() => expect(inPage('#right-slide-in-dialog .content')).toBeNull())
  })

  it('a warning dialog reports false through onClose from its button and from a dismissal', async () => {
    const { wrapper } = mountKit(WarningDialog, {
      props: {
        isVisible: true,
        headerText: 'You cannot open this file',
        contentText: 'No app',
        buttonText: 'OK',
      },
    })
    await nextTick()
    expect(inPage('.warning-dialog__header')?.textContent?.trim()).toBe('You cannot open this file')
    ;(inPage('.warning-dialog button') as HTMLElement).click()
    expect(wrapper.emitted('onClose')).toEqual([[false]])

    await pressOutside()
    // The list grows over the whole test: the first entry comes from the button, the second from
    // the backdrop. The test never changes isVisible, so the dialog is still there for the second
    // press.
    expect(wrapper.emitted('onClose')).toEqual([[false], [false]])
  })
})
