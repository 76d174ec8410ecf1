/*
 * Mounts the channel message wrapper and checks when its avatar leads to a profile dialog. The
 * dialog is mocked with a component that writes the user id it receives into a data attribute, so
 * a test can read who it was opened for. Vitest hoists the mock above the imports, so the wrapper
 * gets the mocked dialog from the start.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountKit } from '@/ui/testing/mountKit'
import { ChannelMessageAuthor } from '../../channels/models'
import ChannelMessageWrapper from './ChannelMessageWrapper.vue'

// The profile dialog itself is the profiles' own: here only who it is opened for.
vi.mock('@/signin/profile/PublicProfile.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'PublicProfile',
    props: { userId: { type: Number, required: true }, modelValue: Boolean },
    setup: (props) => () => h('div', { 'data-test': 'public-profile', 'data-user': props.userId }),
  }),
}))

afterEach(() => {
  document.body.innerHTML = ''
})

const author = Object.assign(new ChannelMessageAuthor(), { id: 214, name: 'Freja Nørgaard' })

describe('ChannelMessageWrapper', () => {
  it("opens the author's public profile from the avatar", async () => {
    const { wrapper } = mountKit(ChannelMessageWrapper, { props: { author } })
    expect(wrapper.find('[data-test="public-profile"]').exists()).toBe(false)
    await wrapper.get('[data-test="channel-message-avatar"]').trigger('click')
    await flushPromises()
    // The dialog can appear later than one flush. Until it does, reading its attributes throws and
    // waitFor tries again. Attributes are strings, hence '214' for the id 214.
    await vi.waitFor(() =>
      expect(wrapper.find('[data-test="public-profile"]').attributes('data-user')).toBe('214'),
    )
  })

  it('offers no profile for a post without an author', () => {
    const { wrapper } = mountKit(ChannelMessageWrapper, { props: { author: null, deletedUser: true } })
    expect(wrapper.find('[data-test="channel-message-avatar"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('Deleted user')
  })
})
