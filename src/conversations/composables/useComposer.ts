import { computed, ref, type Ref } from 'vue'
import { useStore } from 'vuex'
import { textAfterSend, valueAfterSend } from '@/core/async/latest'
import { logFailure } from '@/core/errors/reportFailure'
import { ApiServices } from '@/core/api/services/ApiServices'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { PhotoCancelledError, useCamera } from '@/core/native/camera'
import { useDeviceService } from '@/core/native/device'
import type { CapturedImage } from '../store/Messages'
import type { ConversationModel } from '../models/ConversationModel'
import { addModelTo } from '../models/mapping'
import { readFileAsDataUrl, scaleToFeedWidth } from './scaleImage'

const IMAGE_TYPES = ['image/png', 'image/gif', 'image/jpeg']

/** The feed's composer: text, one picked image or camera image, or one PDF, and the send. */
export function useComposer(conversation: Ref<ConversationModel | null>, onFailure: () => void) {
  const store = useStore()
  const currentMessage = ref('')
  const adminAttachment64 = ref<string | null>(null)
  const pdfAttachment = ref<File | null>(null)
  const sending = ref(false)

  const hasCameraImage = computed(() => store.getters['Camera/hasNewImageData'] === true)
  const readyToSend = computed(
    () =>
      currentMessage.value !== '' ||
      hasCameraImage.value ||
      adminAttachment64.value !== null ||
      pdfAttachment.value !== null,
  )

  function dropPicked(): void {
    adminAttachment64.value = null
    store.commit(MutationTypes.SET_MESSAGE_ADMIN_ATTACHMENT, null)
  }
  function dropPdf(): void {
    pdfAttachment.value = null
    store.commit(MutationTypes.SET_MESSAGE_ADMIN_ATTACHMENT_PDF, null)
  }
  const dropCameraImage = () => store.commit(MutationTypes.RESET_CAPTURED_IMAGE_DATA)
  const pickedImage = () => store.getters['Messages/getMessageAdminAttachment'] as CapturedImage | null

  async function pickImage(file: File | null | undefined): Promise<void> {
    if (!file) return dropPicked()
    // A file that is no picture adds nothing.
    if (!IMAGE_TYPES.includes(file.type)) return
    try {
      const dataUrl = await readFileAsDataUrl(file)
      const scaled = await scaleToFeedWidth(dataUrl)
      dropPdf()
      adminAttachment64.value = dataUrl
      store.commit(MutationTypes.SET_MESSAGE_ADMIN_ATTACHMENT, scaled)
    } catch (error) {
      logFailure(error, 'picture not read')
    }
  }

  function pickPdf(file: File | null | undefined): void {
    if (!file) return dropPdf()
    pdfAttachment.value = file
    store.commit(MutationTypes.SET_MESSAGE_ADMIN_ATTACHMENT_PDF, file)
  }

  /** The phone's camera or photo library; true when the browser's file picker must be used instead. */
  async function takePhoto(): Promise<boolean> {
    const { platform } = await useDeviceService().getInfo()
    if (platform === 'web') return true
    try {
      const photo = await useCamera().getPhoto({
        source: 'prompt',
        quality: 90,
        allowEditing: false,
        correctOrientation: true,
      })
      store.commit(MutationTypes.SAVE_CAPTURED_IMAGE_DATA, await scaleToFeedWidth(photo.dataUrl))
    } catch (error) {
      if (!(error instanceof PhotoCancelledError)) logFailure(error, 'photo not taken')
    }
    return false
  }

  /**
   * One send at a time. The composer stays editable meanwhile: a stored send takes away exactly the
   * text and attachments it carried, and what was typed or picked since stays; a failed one keeps all.
   */
  async function send(): Promise<boolean> {
    const target = conversation.value
    if (!target || !readyToSend.value || sending.value) return false
    sending.value = true
    const text = currentMessage.value
    const pdf = pdfAttachment.value
    const camera = hasCameraImage.value
    const imageData = camera ? (store.getters['Camera/capturedImageData'] as string) : null
    const imageMeta = camera ? (store.getters['Camera/capturedImageMetaData'] as CapturedImage['meta']) : null
    const picked = pickedImage()
    try {
      const stored = await ApiServices.conversation.addMessage(
        target.id,
        text,
        pdf,
        picked,
        imageData,
        imageMeta,
      )
      if (!target.messages.some((m) => m.id === stored.id)) addModelTo(target, stored)
      currentMessage.value = textAfterSend(currentMessage.value, text)
      if (valueAfterSend(pickedImage(), picked) === null) dropPicked()
      if (valueAfterSend(pdfAttachment.value, pdf) === null) dropPdf()
      if (camera && store.getters['Camera/capturedImageData'] === imageData) dropCameraImage()
      return true
    } catch {
      // The service has queued the server's message for the error popup.
      onFailure()
      return false
    } finally {
      sending.value = false
    }
  }

  /** When the feed goes: nothing it shows travels with the next feed's messages. */
  function release(): void {
    store.commit(MutationTypes.SET_MESSAGE_ADMIN_ATTACHMENT, null)
    store.commit(MutationTypes.SET_MESSAGE_ADMIN_ATTACHMENT_PDF, null)
  }

  return {
    currentMessage,
    adminAttachment64,
    pdfAttachment,
    sending,
    hasCameraImage,
    readyToSend,
    pickImage,
    pickPdf,
    takePhoto,
    send,
    dropPicked,
    dropPdf,
    dropCameraImage,
    release,
  }
}
