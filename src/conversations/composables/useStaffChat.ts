import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import { useStore } from 'vuex'
import { ApiServices } from '@/core/api/services/ApiServices'
import { createLatest, textAfterSend } from '@/core/async/latest'
import { logFailure } from '@/core/errors/reportFailure'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { ConversationModel } from '../models/ConversationModel'
import type { MessageModel } from '../models/MessageModel'
import type { ConversationsStatus } from '../store/Messages'
import type { FittedImage } from './fitImage'

/** The list element of the staff chat (and both ticket chats). */
export const CHAT_LIST_ID = 'user-communication-msg-block-id'

const HEADER_NAME_LENGTH = 20

export interface PendingImage {
  imageData: string | null
  width: number | null
  height: number | null
}

const noImage = (): PendingImage => ({ imageData: null, width: null, height: null })

/**
 * The staff conversation chat: loading a conversation whole, sending text or one picture, and the
 * status change. A send or a status change runs one at a time.
 */
export function useStaffChat(onLoaded: () => void = () => undefined) {
  const store = useStore()
  const service = ApiServices.conversation
  const activeConversation = shallowRef<ConversationModel | null>(null)
  const messageList = ref<MessageModel[]>([]) as Ref<MessageModel[]>
  const currentMessage = ref('')
  const imageAttachment = ref<PendingImage>(noImage())
  const sending = ref(false)
  const changingStatus = ref(false)
  const loads = createLatest()
  let requested: number | null = null

  // An accidental tap sends nothing: a text (spaces count) or a pending picture is needed.
  const readyToSend = computed(() => currentMessage.value !== '' || imageAttachment.value.imageData !== null)

  /** Each step waits for the one before; a failed step stops there and leaves what was shown. */
  async function load(id: number): Promise<void> {
    const isCurrent = loads.begin()
    requested = id
    try {
      const conversation = await service.getConversation(id)
      if (!isCurrent()) return
      store.commit(MutationTypes.SET_STAFF_PROPERTY_ICON_LINK, conversation.propertyId)
      const participants = await service.getParticipants(id)
      if (!isCurrent()) return
      if (participants.length > 0) conversation.setParticipants(participants)
      store.commit(MutationTypes.SET_HEADER_TEXT, conversation.shortParticipantNames(HEADER_NAME_LENGTH))
      const messages = await service.getConversationMessages(id)
      if (!isCurrent()) return
      activeConversation.value = conversation
      messageList.value = messages
      if (conversation.unseenMessagesCount > 0) {
        service.markConverstionAsSeen(conversation.id)
        conversation.setUnseenMessagesCount(0)
      }
      await nextTick()
      onLoaded()
    } catch (error) {
      logFailure(error, 'conversation not loaded')
    }
  }

  function setImage(fitted: FittedImage): void {
    imageAttachment.value = { imageData: fitted.preview, width: fitted.width, height: fitted.height }
    store.commit(MutationTypes.SAVE_CAPTURED_IMAGE_DATA, fitted.captured)
  }

  function removeImageAttachment(): void {
    imageAttachment.value = noImage()
    store.commit(MutationTypes.RESET_CAPTURED_IMAGE_DATA)
  }

  /**
   * True once the message is stored; the text and picture stay after a failure. The composer stays
   * editable meanwhile: the answer joins the list only while it shows the conversation it was sent
   * to, and takes away only the text and picture it carried, only while that conversation is asked for.
   */
  async function send(): Promise<boolean> {
    const conversation = activeConversation.value
    if (!conversation || sending.value || !readyToSend.value) return false
    sending.value = true
    const text = currentMessage.value
    const image = imageAttachment.value
    // A picture captured earlier but no longer shown is not sent.
    const withImage = image.imageData !== null && store.getters['Camera/hasNewImageData'] === true
    try {
      const stored = await service.addMessage(
        conversation.id,
        text,
        null,
        null,
        withImage ? (store.getters['Camera/capturedImageData'] as string) : null,
        withImage ? store.getters['Camera/capturedImageMetaData'] : null,
      )
      const listed = messageList.value
      if (activeConversation.value?.id === conversation.id && !listed.some((m) => m.id === stored.id))
        listed.push(stored)
      // Once the route names another conversation, the composer is that one's.
      if (requested !== conversation.id) return true
      currentMessage.value = textAfterSend(currentMessage.value, text)
      if (withImage && imageAttachment.value === image) removeImageAttachment()
      return true
    } catch {
      // The service queued the server's message for the error popup.
      return false
    } finally {
      sending.value = false
    }
  }

  /** The store opens the inbox once the server has confirmed; a refusal keeps the chat. */
  async function changeStatus(status: ConversationsStatus): Promise<boolean> {
    const conversation = activeConversation.value
    if (!conversation || changingStatus.value) return false
    changingStatus.value = true
    try {
      return (await store.dispatch(ActionTypes.CHANGE_CONVERSATION_STATUS, { status, conversation })) === true
    } finally {
      changingStatus.value = false
    }
  }

  return {
    activeConversation,
    messageList,
    currentMessage,
    imageAttachment,
    sending,
    changingStatus,
    readyToSend,
    load,
    setImage,
    removeImageAttachment,
    send,
    changeStatus,
  }
}
