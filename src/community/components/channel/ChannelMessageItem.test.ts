// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountKit } from '@/ui/testing/mountKit'
import { toChannelMessage } from '../../channels/models'
import ChannelMessageItem, { skeletonSize } from './ChannelMessageItem.vue'

describe('ChannelMessageItem', () => {
  it.each([
    [1000, 500, { width: '100%', height: '150px' }],
    [500, 1000, { width: '50%', height: '300px' }],
    [Number.NaN, 1, { width: '100%', height: '100px' }],
  ])('a %s x %s picture waits in a skeleton of %o', (width, height, size) => {
    expect(skeletonSize(width / height)).toEqual(size)
  })

  it('reads "Deleted user" for a post without author and draws its links sanitised', () => {
    const message = toChannelMessage({
      id: 1,
      createdAt: '2024-05-01T10:00:00Z',
      body: { id: 1, content: 'Se https://example.com <img src=x onerror=alert(1)>' },
    })
    const { wrapper } = mountKit(ChannelMessageItem, { props: { message } })
    expect(wrapper.text()).toContain('Deleted user')
    expect(wrapper.find('a.link').attributes('href')).toBe('https://example.com')
    expect(wrapper.find('img[src="x"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
