/*
 * Holds what a user is writing in a ticket chat and hands it to the given `send` function. A photo
 * becomes a file through its data URL, documents come from a file input, and `submit` puts them
 * together in one list. Text and attachments are cleared only when `send` answers true, so after a
 * refusal or an error the user can try again.
 */
import { computed, ref } from 'vue'
import { useImageConversion } from '@/core/composables/useImageConversion'
import { useCamera, type Photo, type PhotoSource } from '@/core/native/camera'
import { urltoFile } from './ticketChat'

/** The chat composer's text, one image and any number of documents, kept until a send succeeds. */
export function useTicketComposer(
  send: (text: string, attachments: File[]) => Promise<boolean>,
  { resizePhoto = true }: { resizePhoto?: boolean } = {},
) {
  const { resizeImageFile } = useImageConversion()
  const userNewMessageText = ref('')
  const fileAttachment = ref<File[]>([])
  const imageAttachment = ref<File | null>(null)
  const imageFile = ref<Photo | null>(null)
  const sending = ref(false)

  const hasSomething = computed(
    () =>
      userNewMessageText.value.trim() !== '' || !!imageAttachment.value || fileAttachment.value.length > 0,
  )

  // A photo without a format or data URL is ignored. Both refs are set after the conversion, so if
  // that fails the earlier image stays. A new photo replaces the old one.
  async function onImageFileSelected(photo: Photo | null | undefined) {
    if (!photo?.format || !photo.dataUrl) return
    imageAttachment.value = await urltoFile(
      photo.dataUrl,
      `${Date.now()}.${photo.format}`,
      `image/${photo.format}`,
    )
    imageFile.value = photo
  }

  async function pickPhoto(source: PhotoSource) {
    try {
      await onImageFileSelected(await useCamera().getPhoto({ source }))
    } catch {
      // A cancelled camera or library leaves the composer as it was.
    }
  }

  function handleFilesChange(event: Event) {
    const input = event.target as HTMLInputElement
    // Copied into an array before the input is emptied, which also empties its file list.
    fileAttachment.value = [...fileAttachment.value, ...Array.from(input.files ?? [])]
    // Without this, choosing the same file again would fire no change event.
    input.value = ''
  }

  const removeImageAttachment = () => {
    imageAttachment.value = null
    imageFile.value = null
  }
  const removeAttachmentFile = (index: number) => fileAttachment.value.splice(index, 1)
  function clearAttachments() {
    fileAttachment.value = []
    removeImageAttachment()
  }

  /** One send at a time; the composer empties only once the message is stored. */
  async function submit() {
    if (sending.value || !hasSomething.value) return
    // Set before the first await, so a second tap during the resizing or sending returns at the
    // check above.
    sending.value = true
    try {
      const attachments: File[] = []
      // The image goes first, then the documents in the order they were chosen.
      if (imageAttachment.value)
        attachments.push(resizePhoto ? await resizeImageFile(imageAttachment.value) : imageAttachment.value)
      attachments.push(...fileAttachment.value)
      if (await send(userNewMessageText.value, attachments)) {
        userNewMessageText.value = ''
        clearAttachments()
      }
    } finally {
      // Runs after a failure too. The error still reaches the caller, but the composer can send
      // again.
      sending.value = false
    }
  }

  return {
    userNewMessageText,
    fileAttachment,
    imageAttachment,
    imageFile,
    sending,
    onImageFileSelected,
    onTakePhoto: () => pickPhoto('camera'),
    onUploadImage: () => pickPhoto('photos'),
    handleFilesChange,
    removeImageAttachment,
    removeAttachmentFile,
    clearAttachments,
    submit,
  }
}
