/*
 * Mounts the participant row and the feed header with a person who has no first name, and checks
 * that both show the family name alone. The avatar must leave out its letter placeholder, since
 * there is no first letter to take. Both tests also require a silent console, because Vue reports
 * render problems there without failing the mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountKit } from '@/ui/testing/mountKit'
import { ConversationModel } from '../models/ConversationModel'
import type { ConversationParticipant } from '../models/payloads'
import FeedHeader from './FeedHeader.vue'
import Participant from './Participant.vue'

afterEach(() => {
  // Empties the page, so that markup left by one test cannot be found by the next.
  document.body.innerHTML = ''
})

// A record the server sent without a first name.
const nameless = {
  id: 7,
  isTenant: true,
  familyName: 'Holm',
  miniature: '',
} as unknown as ConversationParticipant

describe('a participant without a first name', () => {
  it('is a row with the family name and an avatar without a letter', () => {
    // The spies must be in place before mounting, or messages from the first render would be
    // missed.
    const errors = vi.spyOn(console, 'error')
    const warnings = vi.spyOn(console, 'warn')
    const { wrapper } = mountKit(Participant, { props: { participant: nameless } })
    // Exact text, so a stray blank or an 'undefined' before the name would fail.
    expect(wrapper.find('.domivo-participant__name').text()).toBe('Holm')
    expect(wrapper.find('.avatar__placeholder').exists()).toBe(false)
    expect([...errors.mock.calls, ...warnings.mock.calls]).toEqual([])
  })

  it('is a member of the feed header with the family name and an avatar without a letter', async () => {
    const errors = vi.spyOn(console, 'error')
    const warnings = vi.spyOn(console, 'warn')
    const conversation = new ConversationModel(4, [nameless])
    const { wrapper } = mountKit(FeedHeader, { props: { conversation } })
    await wrapper.find('[data-test="feed-header-members"]').trigger('click')
    // Vue updates the DOM asynchronously, so the member is looked up only after the click has been
    // rendered.
    await nextTick()
    const member = wrapper.find('.domivo-feed-header__member')
    expect(member.text()).toContain('Holm')
    expect(member.find('.avatar__placeholder').exists()).toBe(false)
    expect([...errors.mock.calls, ...warnings.mock.calls]).toEqual([])
  })
})
