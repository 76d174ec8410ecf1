/*
 * Runs the attachment strip of ticket 44 against a real store and a fake HTTP adapter, from the
 * request to the tiles on the page. The helper mountStrip takes the user type, which decides the
 * files endpoint, and a table of answers; it also records every request. Loading is asynchronous,
 * so tests wait until the tile counts match before they click or check further. Opening a file
 * additionally goes through fake device, writer and opener services.
 */
import { flushPromises } from '@vue/test-utils'
import { AxiosError } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { httpClient } from '@/core/http/client'
import Images from '@/core/store/modules/Images'
import Viewport from '@/core/store/modules/Viewport'
import FileUpload from '@/core/store/modules/FileUpload'
import { deviceService } from '@/core/native/device'
import { fileOpenerService } from '@/core/native/fileOpener'
import { fileWriterService } from '@/core/native/fileWriter'
import { clearNativeOverrides, overrideNativeService } from '@/core/native/registry'
import { mountKit } from '@/ui/testing/mountKit'
import UserTickets from '@/tickets/store/UserTickets'
import TicketAttachments from './TicketAttachments.vue'

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='
/**
 * Taken once at load, before a test replaces the adapter, so the cleanup can put the real one
 * back.
 */
const original = httpClient.defaults.adapter
afterEach(() => {
  httpClient.defaults.adapter = original
  clearNativeOverrides()
  document.body.innerHTML = ''
})

/**
 * Builds a server record from a GUID and a MIME type: 'a' with application/pdf gets the type name
 * pdf and the original filename a.pdf. The extra fields are spread last, so they can override the
 * defaults, such as the address.
 */
const file = (guid: string, mime: string, extra: Record<string, unknown> = {}) => ({
  storage_guid: guid,
  type: { mime_type: mime, name: mime.split('/')[1] },
  original_filename: `${guid}.${mime.split('/')[1]}`,
  attachmentUrl: `http://files.test/${guid}`,
  ...extra,
})

/**
 * Routes are keyed by method and path without the host, for example "GET
 * /api/user/ticket/44/images". A request that is not listed fails like a broken network.
 */
function mountStrip(userType: string, routes: Record<string, unknown>) {
  const sent: string[] = []
  httpClient.defaults.adapter = async (config) => {
    const key = `${config.method!.toUpperCase()} ${config.url!.replace(/^https?:\/\/[^/]+/, '')}`
    // Recorded before the lookup, so requests without a listed answer show up in the list too.
    sent.push(key)
    // Tests for the key and not its value, so an empty list counts as a proper answer.
    if (!(key in routes)) throw new AxiosError('no route', 'ERR_NETWORK', config)
    return { status: 200, data: routes[key], statusText: '', headers: {}, config }
  }
  // Stands in for the identities module with the one getter these tests need; the user type is all
  // it reveals.
  const Identities = { namespaced: true, getters: { getSelectedIdentity: () => ({ userType }) } }
  const store = createAppStore({ UserTickets, Images, Viewport, FileUpload, Identities } as never, {
    bind: false,
  })
  const { wrapper } = mountKit(TicketAttachments, { props: { ticketId: 44 } }, store as never)
  return { wrapper, sent, store }
}

/**
 * Gathers the three visible facts into one object, so a single wait can compare them together. A
 * missing toggle is given as an empty text.
 */
const tileCount = (wrapper: ReturnType<typeof mountStrip>['wrapper']) => ({
  images: wrapper.findAll('[data-test="ticket-image-tile"]').length,
  files: wrapper.findAll('[data-test^="attachment-tile-"]').length,
  toggle: wrapper.find('[data-test="attachments-toggle"]').exists()
    ? wrapper.find('[data-test="attachments-toggle"]').text()
    : '',
})

describe('TicketAttachments', () => {
  it('neither shows nor counts hidden images and files', async () => {
    const { wrapper } = mountStrip('tenant', {
      'GET /api/user/ticket/44/images': [
        { base64: PNG, hide_in_ticket: false },
        { base64: PNG, hide_in_ticket: true },
      ],
      'GET /api/user/ticket/44/attachments': [
        file('a', 'application/pdf'),
        file('b', 'application/pdf', { hide_in_ticket: true }),
        file('c', 'application/pdf'),
        file('d', 'application/pdf'),
      ],
    })
    // Of four files one is hidden, leaving three: two are drawn and the toggle offers the third as
    // +1. Counting the hidden file would give +2. After the click all three are drawn and the
    // toggle reads -1.
    await vi.waitFor(() => expect(tileCount(wrapper)).toEqual({ images: 1, files: 2, toggle: '+1' }))
    await wrapper.find('[data-test="attachments-toggle"]').trigger('click')
    expect(tileCount(wrapper)).toEqual({ images: 1, files: 3, toggle: '-1' })
  })

  it('skips a malformed ticket image and shows the others', async () => {
    // Silences the console and at the same time records it, so the end of the test can show that
    // broken images were skipped without an error being logged.
    const warn = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper } = mountStrip('tenant', {
      'GET /api/user/ticket/44/images': [
        { base64: null },
        { base64: `data:image/png;base64,${PNG}` },
        { base64: 'not base64 at all %%' },
        { base64: PNG },
      ],
      'GET /api/user/ticket/44/attachments': [],
    })
    await vi.waitFor(() => expect(tileCount(wrapper)).toEqual({ images: 1, files: 0, toggle: '' }))
    // A blob address shows that the picture is drawn from decoded data and not from the text the
    // server sent.
    expect(wrapper.find('[data-test="ticket-image-tile"] img').attributes('src')).toMatch(/^blob:/)
    expect(warn).not.toHaveBeenCalled()
  })

  // The record has an image type and a size, so only its address can keep it from being drawn
  // directly. The tile must still appear, filled from the cache.
  it('draws no attachment address that is not a picture source; such an image shows from the cache', async () => {
    const { wrapper } = mountStrip('tenant', {
      'GET /api/user/ticket/44/images': [],
      'GET /api/user/ticket/44/attachments': [
        file('evil', 'image/png', {
          attachmentUrl: 'javascript:alert(1)',
          image_width: 10,
          image_height: 10,
        }),
      ],
    })
    await vi.waitFor(() => expect(tileCount(wrapper).files).toBe(1))
    const tile = wrapper.find('[data-test="attachment-tile-evil"]')
    expect(tile.html()).not.toContain('javascript:')
    expect(tile.find('.domivo-remote-image').exists()).toBe(true)
  })

  it.each([
    ['staff', 'GET /api/admin/tickets/44/attachments'],
    ['tenant', 'GET /api/user/ticket/44/attachments'],
  ])('asks the %s endpoint for the files', async (userType, path) => {
    const list = [file('a', 'application/pdf')]
    const { wrapper, sent } = mountStrip(userType, {
      'GET /api/user/ticket/44/images': [],
      [path]: userType === 'staff' ? { data: list } : list,
    })
    await vi.waitFor(() => expect(tileCount(wrapper).files).toBe(1))
    expect(sent).toContain(path)
  })

  it('shows only the ticket images to an identity neither staff nor tenant', async () => {
    const { wrapper, sent } = mountStrip('applicant', {
      'GET /api/user/ticket/44/images': [{ base64: PNG, hide_in_ticket: false }],
    })
    await vi.waitFor(() => expect(tileCount(wrapper).images).toBe(1))
    // Gives a late request for files time to be sent; without this the exact comparison below
    // could pass too early.
    await flushPromises()
    expect(sent).toEqual(['GET /api/user/ticket/44/images'])
  })

  it('switches an image whose address fails to the image cache', async () => {
    const { wrapper } = mountStrip('tenant', {
      'GET /api/user/ticket/44/images': [],
      'GET /api/user/ticket/44/attachments': [
        file('broken', 'image/png', { image_width: 10, image_height: 10 }),
      ],
    })
    // Waits for the hidden probe image, since the error is fired on it next. Until then the
    // address counts as good and the cached image must be absent.
    await vi.waitFor(() =>
      expect(wrapper.find('[data-test="attachment-tile-broken"] img[hidden]').exists()).toBe(true),
    )
    expect(wrapper.find('.domivo-remote-image').exists()).toBe(false)
    // Firing the event by hand simulates a failed load; the tile then has to switch to the cached
    // image.
    await wrapper.find('[data-test="attachment-tile-broken"] img[hidden]').trigger('error')
    expect(wrapper.find('[data-test="attachment-tile-broken"] .domivo-remote-image').exists()).toBe(true)
  })

  it('warns "You cannot open this file" when no app opens it (status 9), and names the file by its GUID', async () => {
    const written: string[] = []
    overrideNativeService(deviceService, { getInfo: async () => ({ platform: 'android' }) } as never)
    overrideNativeService(fileWriterService, {
      write: async ({ fileName }: { fileName: string }) => {
        // Keeps the name under which the file is written, which is checked at the end.
        written.push(fileName)
        return `file:///${fileName}`
      },
    } as never)
    overrideNativeService(fileOpenerService, {
      // Status 9 on the rejected error is the value of NO_APP_FOR_FILE, the one failure for which
      // downloadAndOpen returns true. Another status would be logged but would not bring up this
      // message.
      open: async () => Promise.reject(Object.assign(new Error('no app'), { status: 9 })),
      download: () => undefined,
    })
    // The failed opening is logged as a warning, which is expected here and kept out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper } = mountStrip('tenant', {
      'GET /api/user/ticket/44/images': [],
      'GET /api/user/ticket/44/attachments': [file('abc', 'application/pdf')],
      'GET /api/conversation/abc/download': new Blob(['%PDF']),
    })
    await vi.waitFor(() => expect(tileCount(wrapper).files).toBe(1))
    await wrapper.find('[data-test="attachment-tile-abc"]').trigger('click')
    // Searches the whole body, because the message may be drawn outside the mounted component.
    await vi.waitFor(() => expect(document.body.textContent).toContain('You cannot open this file'))
    // The name joins the GUID and the type name, abc and pdf, and ignores the original filename
    // abc.pdf.
    expect(written).toEqual(['document-abc.pdf'])
  })
})
