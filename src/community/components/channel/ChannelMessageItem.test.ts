// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountKit } from '@/ui/testing/mountKit'
import { PendingChannelMessage, toChannelMessage } from '../../channels/models'
import { communityStore } from '../../testing/communityTestKit'
import { fetchAttachmentImage, skeletonSize } from './attachmentImage'
import ChannelMessageItem from './ChannelMessageItem.vue'
import LinkPreviewComponent from './LinkPreviewComponent.vue'
import MessageAttachment from './MessageAttachment.vue'

let kit: ReturnType<typeof communityStore> | null = null
// Restores the stubbed store and empties the page after each case, so recorded requests and
// leftover elements don't leak into the next.
afterEach(() => {
  kit?.restore()
  kit = null
  document.body.innerHTML = ''
})

const PNG = 'data:image/png;base64,iVBORw0KGgo='
/**
 * The address is encoded as a whole, so this key matches only if the component encodes it the same
 * way.
 */
const preview = (link: string) => `GET /api/links/previews/generate?url=${encodeURIComponent(link)}`

describe('skeletonSize', () => {
  // The argument is width divided by height. A ratio of 2 fills the width and gives 300 / 2 =
  // 150px; a ratio of 0.5 keeps the full 300px and halves the width. The last row covers unknown
  // measures: NaN falls back to a flat 100px.
  it.each([
    [1000, 500, { width: '100%', height: '150px' }],
    [500, 1000, { width: '50%', height: '300px' }],
    [800, 800, { width: '100%', height: '300px' }],
    [Number.NaN, 1, { width: '100%', height: '100px' }],
  ])('a %s x %s picture waits in a skeleton of %o', (width, height, size) => {
    expect(skeletonSize(width / height)).toEqual(size)
  })
})

describe('fetchAttachmentImage', () => {
  it('asks the server once per picture and keeps nothing after a failure', async () => {
    kit = communityStore({
      'GET /api/image/guid-a/original': { data: { imageData: PNG } },
      'GET /api/image/guid-b/original': { status: 404, data: { message: 'File not found' } },
    })
    // The failure is expected to be logged, so the warning is caught here, which keeps the output
    // quiet and lets the text be checked.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await fetchAttachmentImage('guid-a')).toEqual({ imageData: PNG })
    expect(await fetchAttachmentImage('guid-a')).toEqual({ imageData: PNG })
    expect(await fetchAttachmentImage('guid-b')).toBeNull()
    expect(await fetchAttachmentImage('guid-b')).toBeNull()
    const asked = kit.sent.map((r) => r.path)
    // Two calls for each picture: the success is remembered, giving one request, while the failure
    // is forgotten, giving two, so a picture that failed can be tried again later.
    expect(asked.filter((p) => p.includes('guid-a'))).toHaveLength(1)
    expect(asked.filter((p) => p.includes('guid-b'))).toHaveLength(2)
    expect(warn).toHaveBeenCalledWith(
      'Could not fetch image for message attachment: guid-b',
      expect.anything(),
    )
    warn.mockRestore()
  })
})

describe('ChannelMessageItem', () => {
  // The post's text holds a real link and an image tag with a script handler. The link must become
  // an anchor, and the tag must not become an element.
  it('reads "Deleted user" for a post without author and draws its links sanitised', () => {
    kit = communityStore()
    const message = toChannelMessage({
      id: 1,
      createdAt: '2024-05-01T10:00:00Z',
      body: { id: 1, content: 'Se https://example.com <img src=x onerror=alert(1)>' },
    })
    const { wrapper } = mountKit(ChannelMessageItem, { props: { message } })
    expect(wrapper.text()).toContain('Deleted user')
    expect(wrapper.find('.channel-message-item__text a.link').attributes('href')).toBe('https://example.com')
    expect(wrapper.find('img[src="x"]').exists()).toBe(false)
  })

  it('previews only the first of several links', async () => {
    // Both addresses have a working answer, so a missing second card comes from the component's
    // choice and not from a failed request.
    kit = communityStore({
      [preview('https://a.example/one')]: { data: { og_info: { title: 'One' } } },
      [preview('https://b.example/two')]: { data: { og_info: { title: 'Two' } } },
    })
    const message = toChannelMessage({
      id: 2,
      createdAt: '2024-05-01T10:00:00Z',
      author: { id: 5, name: 'Lars' },
      body: { id: 2, content: 'Læs https://a.example/one og https://b.example/two' },
    })
    const { wrapper } = mountKit(ChannelMessageItem, { props: { message } })
    await flushPromises()
    expect(wrapper.findAll('[data-test="link-preview"]').map((c) => c.text())).toEqual(['One'])
    const previews = kit.sent.filter((r) => r.path.startsWith('/api/links/previews/generate'))
    expect(previews.map((r) => r.path)).toEqual([
      '/api/links/previews/generate?url=https%3A%2F%2Fa.example%2Fone',
    ])
  })

  // The "&" is the delicate part. In the request it must be encoded as %26, or "b=2" would be read
  // as a parameter of the preview call; in the two links it must come back unchanged.
  it('previews an address with several query values exactly as written, and the card links it', async () => {
    const link = 'https://domivo.example/have?a=1&b=2'
    kit = communityStore({ [preview(link)]: { data: { og_info: { title: 'Haven' } } } })
    const message = toChannelMessage({
      id: 3,
      createdAt: '2024-05-01T10:00:00Z',
      author: { id: 5, name: 'Lars' },
      body: { id: 3, content: `Se ${link}` },
    })
    const { wrapper } = mountKit(ChannelMessageItem, { props: { message } })
    await flushPromises()
    expect(kit.sent.map((r) => r.path)).toEqual([
      `/api/links/previews/generate?url=${encodeURIComponent(link)}`,
    ])
    expect(wrapper.find('[data-test="link-preview"] a').attributes('href')).toBe(link)
    expect(wrapper.find('.channel-message-item__text a').attributes('href')).toBe(link)
  })

  // A pending post has measures but no storage guid, so there is nothing to fetch yet. The size
  // still follows the ratio: 1000 / 500 = 2 gives the full width and 150px.
  it('waits in the skeleton for a pending picture and asks for nothing', () => {
    kit = communityStore()
    const pending = new PendingChannelMessage()
    pending.dropId = 'd1'
    pending.createdAt = '2024-05-01T10:00:00Z'
    pending.attachment = { width: 1000, height: 500 }
    const { wrapper } = mountKit(ChannelMessageItem, { props: { message: pending } })
    const skeleton = wrapper.find('[data-test="message-attachment-skeleton"]')
    expect(skeleton.attributes('style')).toContain('width: 100%')
    expect(skeleton.attributes('style')).toContain('height: 150px')
    expect(kit.sent).toEqual([])
  })
})

describe('ChannelMessageItem long press', () => {
  // Runs even when the case fails, so the polling in later tests never meets a stopped clock.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('is held on its text, never through its picture', async () => {
    // The fake clock must be in place before the first press, or the hold would be timed by the
    // real one.
    vi.useFakeTimers()
    kit = communityStore()
    const message = toChannelMessage({
      id: 3,
      createdAt: '2024-05-01T10:00:00Z',
      author: { id: 5, name: 'Lars' },
      body: { id: 3, content: 'Se her' },
      attachment: { id: 1, image_width: 10, image_height: 10 },
    })
    const { wrapper } = mountKit(ChannelMessageItem, { props: { message } })
    // Presses the mouse button, lets a full second pass at once and finishes with a click on the
    // document.
    const press = async (selector: string) => {
      await wrapper.find(selector).trigger('mousedown', { button: 0 })
      vi.advanceTimersByTime(1000)
      document.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    }
    // The picture is pressed first, while no hold has been reported. The single event counted at
    // the end then belongs to the text alone.
    await press('[data-test="message-attachment-skeleton"]')
    expect(wrapper.emitted('onHold')).toBeUndefined()
    await press('.channel-message-item__text')
    expect(wrapper.emitted('onHold')).toHaveLength(1)
  })
})

describe('LinkPreviewComponent', () => {
  // Two ways of having nothing to show: a description without a title is not enough for a card,
  // and a refused request must stay out of the error popup too.
  it.each([
    ['a page without a title', { data: { og_info: { title: '', description: 'x' } } }],
    ['a refused preview', { status: 422, data: { message: 'The url is invalid.' } }],
  ])('draws nothing for %s', async (_what, answer) => {
    kit = communityStore({ [preview('https://a.example/')]: answer })
    const { wrapper } = mountKit(LinkPreviewComponent, { props: { link: 'https://a.example/' } })
    await flushPromises()
    expect(wrapper.find('[data-test="link-preview"]').exists()).toBe(false)
    expect(kit.errors()).toEqual([])
  })

  it('draws the title as a link to the address, the description and a web image only', async () => {
    kit = communityStore({
      [preview('https://a.example/n')]: {
        data: { og_info: { title: 'Nyhedsbrev', description: 'Maj', image: 'javascript:alert(1)' } },
      },
    })
    const { wrapper } = mountKit(LinkPreviewComponent, { props: { link: 'https://a.example/n' } })
    await flushPromises()
    const title = wrapper.find('a.link')
    expect(title.text()).toBe('Nyhedsbrev')
    expect(title.attributes()).toMatchObject({ href: 'https://a.example/n', target: '_blank' })
    expect(wrapper.text()).toContain('Maj')
    expect(wrapper.find('img').exists()).toBe(false)
  })
})

describe('MessageAttachment', () => {
  it('shows the skeleton until the picture is there, then the picture', async () => {
    let release: (() => void) | undefined
    kit = communityStore({
      'GET /api/image/guid-late/original': () => ({ data: { imageData: PNG } }),
    })
    // The promise runs its callback at once, so release is set before it is used; the compiler
    // can't see that, hence the "!" further down.
    const gate = new Promise<void>((resolve) => (release = resolve))
    const { httpClient } = await import('@/core/http/client')
    // Holds back this picture's request until the gate opens, which makes the waiting state last
    // as long as the test needs. It is registered before mounting so the component's request can't
    // slip past; other requests go straight through.
    const hold = httpClient.interceptors.request.use(async (config) => {
      if (String(config.url).includes('guid-late')) await gate
      return config
    })
    const { wrapper } = mountKit(MessageAttachment, {
      props: { attachment: { id: 1, storageGuid: 'guid-late', width: 500, height: 1000 } },
    })
    const skeleton = wrapper.find('[data-test="message-attachment-skeleton"]')
    // 500 / 1000 = 0.5, so the skeleton takes half the width at the full 300px.
    expect(skeleton.attributes('style')).toContain('width: 50%')
    expect(skeleton.attributes('style')).toContain('height: 300px')
    release!()
    // Until the picture is drawn, reading its attributes throws, and waitFor takes that as a
    // reason to try again.
    await vi.waitFor(() =>
      expect(wrapper.find('[data-test="message-attachment-picture"]').attributes('src')).toBe(PNG),
    )
    expect(wrapper.find('[data-test="message-attachment-skeleton"]').exists()).toBe(false)
    // The client is a shared module, so the interceptor is taken off again and doesn't stay on for
    // later requests.
    httpClient.interceptors.request.eject(hold)
  })
})
