/*
 * Checks which attachment addresses the chat component may place in a picture source. A script
 * address, an HTML data address and one with a leading blank must end up in the cached image
 * instead, while a plain web address is drawn directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountKit } from '@/ui/testing/mountKit'
import Attachment from './Attachment.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

const image = (attachmentUrl: string) => ({
  storage_guid: 'g1',
  type: { mime_type: 'image/jpeg', name: 'jpeg' },
  attachmentUrl,
  image_width: 400,
  image_height: 200,
})

describe('Attachment in a ticket chat', () => {
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    [' http://files.test/leading-blank.jpg'],
  ])('never puts %j into a picture source; the image shows from the cache', (address) => {
    const { wrapper } = mountKit(Attachment, { props: { attachmentToPreview: image(address) } })
    expect(wrapper.findAll('img').map((img) => img.attributes('src') ?? '')).not.toContain(address)
    // Searching the whole markup for the trimmed address also catches it in other attributes, or
    // with its leading blank removed.
    expect(wrapper.html()).not.toContain(address.trim())
    expect(wrapper.find('.domivo-remote-image').exists()).toBe(true)
  })

  it('draws a web address directly, with its hidden probe', () => {
    const { wrapper } = mountKit(Attachment, {
      props: { attachmentToPreview: image('https://files.test/a.jpg') },
    })
    // The address appears twice: once in the visible picture and once in the hidden probe.
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
      'https://files.test/a.jpg',
      'https://files.test/a.jpg',
    ])
    expect(wrapper.find('.domivo-remote-image').exists()).toBe(false)
  })
})
