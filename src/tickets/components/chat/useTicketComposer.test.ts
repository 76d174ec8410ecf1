/*
 * Drives the ticket chat composer through blank, refused, cancelled and overlapping sends, with
 * the send function, camera and image resizing replaced. A send is held open by a promise the test
 * settles itself, which lets it act between the tap and the answer. Camera overrides live in a
 * shared registry and are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearNativeOverrides, overrideNativeService } from '@/core/native/registry'
import { cameraService, PhotoCancelledError } from '@/core/native/camera'
import { useTicketComposer } from './useTicketComposer'

// Resizing hands the file back unchanged, so the photo keeps the name the composer gave it and the
// default resizing path still runs.
vi.mock('@/core/composables/useImageConversion', () => ({
  useImageConversion: () => ({ resizeImageFile: async (file: File) => file }),
}))

afterEach(() => clearNativeOverrides())

const photo = { dataUrl: 'data:image/png;base64,iVBORw0KGgo=', format: 'png' }

function deferred() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns.
  let resolve!: (ok: boolean) => void
  const promise = new Promise<boolean>((r) => (resolve = r))
  return { promise, resolve }
}

describe('the ticket chat composer', () => {
  it('sends nothing for blanks alone, but sends the blanks beside a document', async () => {
    const send = vi.fn(async () => true)
    const composer = useTicketComposer(send)
    composer.userNewMessageText.value = '   '
    await composer.submit()
    expect(send).not.toHaveBeenCalled()
    composer.fileAttachment.value = [new File(['x'], 'a.pdf')]
    // A document alone makes the message sendable, and the text then goes out untrimmed: trimming
    // only decides whether there is anything to send.
    await composer.submit()
    expect(send).toHaveBeenCalledWith('   ', [expect.objectContaining({ name: 'a.pdf' })])
  })

  it('keeps text, photo and documents after a refused send, and sends once however often it is tapped', async () => {
    overrideNativeService(cameraService, { getPhoto: async () => photo })
    const answer = deferred()
    const send = vi.fn(() => answer.promise)
    const composer = useTicketComposer(send)
    await composer.onUploadImage()
    composer.fileAttachment.value = [new File(['x'], 'a.pdf'), new File(['y'], 'b.docx')]
    composer.userNewMessageText.value = 'Hej'
    const first = composer.submit()
    // The first call raises the sending flag before its first await, so this second call returns
    // at once without reaching send.
    const second = composer.submit()
    await vi.waitFor(() => expect(composer.sending.value).toBe(true))
    answer.resolve(false)
    await Promise.all([first, second])
    expect(send).toHaveBeenCalledTimes(1)
    const [, files] = send.mock.calls[0] as unknown as [string, File[]]
    // The photo goes ahead of the documents whatever the order of picking, and its name is the
    // current time in milliseconds plus the format.
    expect(files.map((f) => f.name)).toEqual([expect.stringMatching(/^\d+\.png$/), 'a.pdf', 'b.docx'])
    expect(composer.userNewMessageText.value).toBe('Hej')
    expect(composer.imageFile.value).toEqual(photo)
    expect(composer.fileAttachment.value).toHaveLength(2)
    expect(composer.sending.value).toBe(false)
  })

  it('empties after a stored send; a cancelled camera leaves the composer as it was', async () => {
    // The rejection is caught inside the composer, so onTakePhoto still resolves and the image
    // stays null.
    overrideNativeService(cameraService, { getPhoto: async () => Promise.reject(new PhotoCancelledError()) })
    const composer = useTicketComposer(async () => true)
    await composer.onTakePhoto()
    expect(composer.imageAttachment.value).toBeNull()
    composer.userNewMessageText.value = 'Hej'
    await composer.submit()
    expect(composer.userNewMessageText.value).toBe('')
  })

  it('stays editable during a send, and a stored send takes away only what it carried', async () => {
    const second = { dataUrl: 'data:image/png;base64,iVBORw0KGgoAAAA=', format: 'png' }
    let next = photo
    overrideNativeService(cameraService, { getPhoto: async () => next })
    const answer = deferred()
    const onSent = vi.fn()
    const composer = useTicketComposer(() => answer.promise, { onSent })
    await composer.onUploadImage()
    const sentFile = new File(['x'], 'a.pdf')
    composer.fileAttachment.value = [sentFile]
    composer.userNewMessageText.value = 'first'
    const sending = composer.submit()
    await vi.waitFor(() => expect(composer.sending.value).toBe(true))
    // Typed and picked while the first message is on its way.
    composer.userNewMessageText.value = 'first second message'
    // Picking again replaces the single image with a new File, which is no longer the one the
    // running send captured, so the stored send must leave it in place.
    next = second
    await composer.onUploadImage()
    composer.fileAttachment.value = [...composer.fileAttachment.value, new File(['y'], 'b.docx')]
    answer.resolve(true)
    await sending
    // Only the sent "first" and the blank after it are taken off the front; what was typed
    // meanwhile remains.
    expect(composer.userNewMessageText.value).toBe('second message')
    expect(composer.imageFile.value).toEqual(second)
    expect(composer.fileAttachment.value.map((f) => f.name)).toEqual(['b.docx'])
    // The callback gets the text captured at the tap, not what the field holds by then.
    expect(onSent).toHaveBeenCalledWith('first')
  })
})
