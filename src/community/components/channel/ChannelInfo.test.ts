/*
 * Checks the channel's info panel and the dialog that confirms deleting a channel. The panel is
 * mounted with a channel built for the case, and the tests read which parts it offers to a member
 * or an admin and which events it passes up. It changes nothing itself: leaving the switch or the
 * channel as it was is the expected result until the parent sends new props. The dialog is also
 * mounted alone, to test its typed confirmation in detail.
 */
import { flushPromises } from '@vue/test-utils'
import { QToggle } from 'quasar'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { allInPage, inPage, mountKit } from '@/ui/testing/mountKit'
import { toChannel } from '../../channels/models'
import { toUserEvent } from '../../events/models'
import { eventRecord } from '../../testing/communityTestKit'
import ChannelInfo from './ChannelInfo.vue'
import DeleteChannelDialog from './DeleteChannelDialog.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Builds a channel with the given number of subscribers, numbered from id 200. The user's fields
 * are spread over the defaults, so a case can override one of them, even with undefined.
 */
function channel(members: number, user: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return toChannel({
    id: 7,
    name: 'Gårdhaven',
    description: 'Alt om gården',
    conversationId: 70,
    subscriptions: Array.from({ length: members }, (_, i) => ({ id: 200 + i, name: `Nabo ${i + 1}` })),
    user: { id: 101, name: 'Mette', isAdmin: false, notifications: true, ...user },
    ...extra,
  })
}

const mountInfo = (props: Record<string, unknown>) => {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: {} }] })
  return mountKit(ChannelInfo, { props: props as never, global: { plugins: [router] } }).wrapper
}

describe('ChannelInfo', () => {
  // Four members are the limit for the short list: with five, four are drawn and the button
  // appears, while the heading still counts all five.
  it.each([
    [4, 4, false],
    [5, 4, true],
  ])('with %i members shows %i and "Show more": %s', async (count, shown, more) => {
    const wrapper = mountInfo({ channel: channel(count) })
    const members = wrapper.find('[data-test="channel-info-members"]')
    expect(members.findAll('[data-test="channel-member"]')).toHaveLength(shown)
    expect(wrapper.find('[data-test="channel-info-members-heading"]').text()).toBe(
      `Channel members (${count})`,
    )
    expect(wrapper.find('[data-test="channel-info-more-members"]').exists()).toBe(more)
    // With four members there is no button to press, so the case ends here.
    if (!more) return
    await wrapper.find('[data-test="channel-info-more-members"]').trigger('click')
    await flushPromises()
    // The full list is drawn outside the wrapper's own elements, so it is looked up in the whole
    // page.
    expect(allInPage('[data-test="channel-members"] [data-test="channel-member"]')).toHaveLength(count)
  })

  it('offers a member leaving, neither edit nor delete; no image or events block without them', () => {
    const wrapper = mountInfo({ channel: channel(2) })
    expect(wrapper.find('[data-test="channel-info-leave"]').text()).toBe('Leave channel')
    expect(wrapper.find('[data-test="channel-info-delete"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="channel-info-edit"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="channel-info-image"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="channel-info-events"]').exists()).toBe(false)
  })

  it('offers the admin editing and deleting, never leaving, and shows image and events', async () => {
    const wrapper = mountInfo({
      channel: channel(2, { isAdmin: true }, { image: { url: 'https://img.example/c.png' } }),
      channelEventList: [toUserEvent(eventRecord(1)), toUserEvent(eventRecord(2))],
      channelEventListHasNext: true,
    })
    expect(wrapper.find('[data-test="channel-info-delete"]').text()).toBe('Delete channel')
    expect(wrapper.find('[data-test="channel-info-leave"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="channel-info-image"]').attributes('src')).toBe(
      'https://img.example/c.png',
    )
    expect(wrapper.findAll('[data-test="channel-info-event"]')).toHaveLength(2)
    expect(wrapper.find('[data-test="channel-info-more-events"]').exists()).toBe(true)

    await wrapper.find('[data-test="channel-info-delete"]').trigger('click')
    await flushPromises()
    const dialog = wrapper.findComponent(DeleteChannelDialog)
    // Emitting from the dialog skips the typed confirmation, which has its own cases below; here
    // it only matters that the panel passes the event on once.
    dialog.vm.$emit('onDeleteChannel')
    expect(wrapper.emitted('onDeleteChannel')).toHaveLength(1)
  })

  it('shows the switch as the channel has it and reports a change without moving it itself', async () => {
    // The explicit undefined replaces the default true, and the switch must then read as off.
    const wrapper = mountInfo({ channel: channel(1, { notifications: undefined }) })
    const toggle = wrapper.findComponent(QToggle)
    expect(toggle.props('modelValue')).toBe(false)
    await wrapper.find('[data-test="channel-info-notifications"]').trigger('click')
    // The event carries the wanted value, true, while the switch stays off until a new channel
    // prop confirms it. If the parent's request failed, the switch would therefore still show the
    // old state.
    expect(wrapper.emitted('onNotificationEnabledChange')).toEqual([[true]])
    expect(toggle.props('modelValue')).toBe(false)
    await wrapper.setProps({ channel: channel(1, { notifications: true }) } as never)
    expect(toggle.props('modelValue')).toBe(true)
  })
})

describe('DeleteChannelDialog', () => {
  async function openDialog() {
    const { wrapper } = mountKit(DeleteChannelDialog, { props: { modelValue: true } })
    await flushPromises()
    // The field and the button are functions so that each use finds the element now in the page,
    // also after the dialog has been closed and reopened.
    const field = () => inPage('[data-test="delete-channel-field"]') as HTMLInputElement
    const button = () => inPage('[data-test="delete-channel-confirm"]') as HTMLButtonElement
    const type = async (text: string) => {
      field().value = text
      field().dispatchEvent(new Event('input'))
      // Gives Vue one tick to write the upper-case text back into the field and to update the
      // button.
      await nextTick()
    }
    return { wrapper, field, button, type }
  }

  // Letter case is forgiven but nothing else: 'delete' becomes 'DELETE' and enables the button,
  // while a trailing space is kept and blocks it.
  it.each([
    ['delete', 'DELETE', true],
    ['DELETE ', 'DELETE ', false],
    ['delet', 'DELET', false],
  ])('typed "%s" reads "%s", the button enabled: %s', async (typed, shown, enabled) => {
    const { wrapper, field, button, type } = await openDialog()
    await type(typed)
    expect(field().value).toBe(shown)
    expect(button().disabled).toBe(!enabled)
    // A disabled button fires no click event, so nothing is emitted and the count falls back to 0.
    button().click()
    expect(wrapper.emitted('onDeleteChannel')?.length ?? 0).toBe(enabled ? 1 : 0)
  })

  it('starts empty again after "Not now"', async () => {
    const { wrapper, field, type } = await openDialog()
    await type('delete')
    ;(inPage('[data-test="not-now"]') as HTMLButtonElement).click()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    // The parent's part is played by hand: the prop goes to false and back to true, with a flush
    // after each so that the dialog really closes and opens.
    await wrapper.setProps({ modelValue: false })
    await flushPromises()
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    // Text left over from last time would have the button enabled at once, and the confirmation
    // would protect nothing.
    expect(field().value).toBe('')
  })
})
