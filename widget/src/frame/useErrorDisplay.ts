import { ref } from 'vue'
import type { WidgetMessages } from '../texts/messages'

export type ErrorMode = 'fullscreen' | 'modal'

/** The text of a failed request depends only on its status; no answer at all reads as a server error. */
export function errorText(status: number | null | undefined, messages: WidgetMessages): string {
  if (status === 429) return messages.tooManyAttempts
  if (status === 422) return messages.fillRequired
  return messages.serverError
}

export function useErrorDisplay(messages: WidgetMessages) {
  const responseErrorMessage = ref<string | null>(null)
  const responseErrorMode = ref<ErrorMode>('fullscreen')

  function handleErrorResponse(answer: { status: number | null } | undefined, mode: ErrorMode): void {
    responseErrorMode.value = mode
    responseErrorMessage.value = errorText(answer?.status, messages)
  }

  function closeErrorOverlay(): void {
    responseErrorMessage.value = null
    responseErrorMode.value = 'fullscreen'
  }

  return { responseErrorMessage, responseErrorMode, handleErrorResponse, closeErrorOverlay }
}
