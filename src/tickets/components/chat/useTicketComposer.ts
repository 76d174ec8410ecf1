import { computed, ref } from 'vue'
import type { Store } from 'vuex'
import { textAfterSend, valueAfterSend } from '@/core/async/latest'
import { useImageConversion } from '@/core/composables/useImageConversion'
import { useCamera, type Photo, type PhotoSource } from '@/core/native/camera'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { urltoFile } from '@/tickets/components/preview/ticketChat'
import type { TicketMessage } from '@/tickets/store/UserTickets'

export type TicketMessageSender = (text: string, attachments: File[]) => Promise<boolean>

/** Sends into the conversation named at the moment of the tap; false when there is none or it failed. */
export function ticketMessageSender(
  store: Store<unknown>,
  conversationId: () => number | null | undefined,
  onNotSent: () => void,
): TicketMessageSender {
  return async (text, attachments) => {
    const id = conversationId()
    if (id === undefined || id === null) return false
    const sent = (await store.dispatch(ActionTypes.SEND_TICKET_MESSAGE_TO_ADMIN, {
      conversationId: id,
      text,
      attachments,
    })) as TicketMessage | null
    if (!sent) onNotSent()
    return !!sent
  }
}

export interface TicketComposerOptions {
  /** Photos larger than the chat's limit are shrunk before they leave (the residents' chat). */
  resizePhoto?: boolean
  /** After a stored send, with the text it carried (a field that keeps its own content follows it). */
  onSent?: (text: string) => void
}

/**
 * The ticket chats' composer: text, one image and any number of documents. It stays editable while
 * a send is under way; a stored send takes away exactly what it carried, and a failed one nothing.
 */
export function useTicketComposer(
  send: TicketMessageSender,
  { resizePhoto = true, onSent }: TicketComposerOptions = {},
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
    fileAttachment.value = [...fileAttachment.value, ...Array.from(input.files ?? [])]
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

  /** One send at a time (a second tap meanwhile does nothing). */
  async function submit() {
    if (sending.value || !hasSomething.value) return
    sending.value = true
    const text = userNewMessageText.value
    const image = imageAttachment.value
    const files = [...fileAttachment.value]
    try {
      const attachments: File[] = []
      if (image) attachments.push(resizePhoto ? await resizeImageFile(image) : image)
      attachments.push(...files)
      if (!(await send(text, attachments))) return
      userNewMessageText.value = textAfterSend(userNewMessageText.value, text)
      if (valueAfterSend(imageAttachment.value, image) === null) removeImageAttachment()
      fileAttachment.value = fileAttachment.value.filter((file) => !files.includes(file))
      onSent?.(text)
    } finally {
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

export type TicketComposer = ReturnType<typeof useTicketComposer>
