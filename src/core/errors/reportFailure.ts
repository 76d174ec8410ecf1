import { isCancelled, isRequestError } from '@/core/http/client'
import type { Store } from 'vuex'
import { boundAppStore } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { ErrorResponse } from './ErrorResponse'

interface Answer {
  status: number
  data: unknown
}

/** The server's answer a failure carries, or none (no network, cancelled, or not a request failure). */
export function answerOf(error: unknown): Answer | null {
  if (!isRequestError(error) || isCancelled(error)) return null
  const response = error.response
  return response ? { status: response.status, data: response.data } : null
}

/** Writes a failure as its kind, status and message only: a request's headers and body stay out of the log. */
export function logFailure(error: unknown, what = 'request failed'): void {
  const e = (error ?? {}) as { name?: unknown; message?: unknown; response?: { status?: unknown } }
  console.warn(what, {
    kind: typeof e.name === 'string' ? e.name : 'Error',
    status: typeof e.response?.status === 'number' ? e.response.status : null,
    message: typeof e.message === 'string' ? e.message : String(error),
  })
}

/**
 * The convention of every action and screen that calls the API: a failure with an answer is queued
 * for the error popup, one without is only logged. Gives the queued entry, or null.
 */
export function reportFailure(
  error: unknown,
  store: Pick<Store<unknown>, 'commit'> | null = boundAppStore(),
  what?: string,
): ErrorResponse | null {
  const answer = answerOf(error)
  if (!answer || !store) {
    logFailure(error, what)
    return null
  }
  const entry = ErrorResponse.fromAnswer(answer.status, answer.data)
  store.commit(MutationTypes.ADD_ERROR_RESPONSE, entry)
  return entry
}
