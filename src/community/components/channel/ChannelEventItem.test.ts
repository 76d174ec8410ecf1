/*
 * Mounts the event row for three events and compares its time line and its short date. The times
 * enter as server records, pass through eventRecord and toUserEvent, and reach the component as a
 * prop, so the cases cover the conversion as well as the drawing.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { adjustDateLibrary } from '@/core/dates/dateLibrary'
import { mountKit } from '@/ui/testing/mountKit'
import { toUserEvent } from '../../events/models'
import { eventRecord } from '../../testing/communityTestKit'
import ChannelEventItem from './ChannelEventItem.vue'

beforeAll(() => {
  adjustDateLibrary()
})

// Server times are UTC; the row shows them in the app's zone (Copenhagen, two hours ahead in May).
describe('ChannelEventItem', () => {
  it.each([
    ['one day', '2030-05-01T08:00:00.000000Z', '2030-05-01T10:00:00.000000Z', 'May 1, 10:00 AM - 12:00 PM'],
    [
      'into the next day',
      '2030-05-01T20:00:00.000000Z',
      '2030-05-02T02:00:00.000000Z',
      'May 1, 10:00 PM - May 2, 4:00 AM',
    ],
    ['without an end', '2030-05-01T08:00:00.000000Z', null, 'May 1, 10:00 AM'],
  ])('%s', (_what, startTime, endTime, expected) => {
    const { wrapper } = mountKit(ChannelEventItem, {
      props: { event: toUserEvent(eventRecord(1, { startTime, endTime })) },
    })
    expect(wrapper.find('[data-test="event-time-line"]').text()).toBe(expected)
    // The short date follows the start alone: 20:00 UTC is 10 PM on May 1, although that event
    // ends on May 2.
    expect(wrapper.find('.channel-event-item__date').text()).toBe('May 1')
  })
})
