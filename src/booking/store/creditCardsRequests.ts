/*
 * Sends the saved-card and default-card requests and commits their results to the store. Commits
 * of new data come after the awaited answer, so a failed request leaves the cards and the default
 * as they were. Failures are caught here and end in a message or a log entry, so callers cannot
 * tell from the promise whether a request worked.
 */
import type { Store } from 'vuex'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { answerOf, logFailure, reportFailure } from '@/core/errors/reportFailure'
import { maskedCardNumber } from '@/booking/cards/cardNumber'
import type { NewCardData, SavedCard } from '@/booking/models/cards'

type AnyStore = Store<unknown>
type Answer = Record<string, unknown>

/** The entry kept after a successful add: the answer's id, brand and last four, the form's picture fields. */
export function savedCardOf(answer: Answer, form: NewCardData): SavedCard {
  let card: Answer = {}
  try {
    // The details arrive either as JSON text or as a ready object. Text that does not parse, or a
    // missing level inside, gives an empty card, so the brand and last four become empty strings
    // instead of failing an add that already succeeded.
    const details = typeof answer.details === 'string' ? JSON.parse(answer.details) : answer.details
    card = (details?.cardDetails?.card as Answer) ?? {}
  } catch {
    card = {}
  }
  // The entry goes into the store, so the number passes through maskedCardNumber and the security
  // code is blanked.
  return {
    id: String(answer.id),
    brand: String(card.brand ?? ''),
    last4: String(card.last4 ?? ''),
    cardName: form.cardName,
    cardNumber: maskedCardNumber(form.cardNumber),
    cardMonth: form.cardMonth,
    cardYear: form.cardYear,
    cardCvv: '',
  }
}

/** The card service's refusal inside an error answer: its decline code, else its error code. */
export function refusalCodeOf(data: unknown): string | null {
  // Null means the answer holds no refusal object, while an empty string means a refusal without a
  // code. An error of { decline_code: 'insufficient_funds', code: 'card_declined' } gives
  // 'insufficient_funds'; { error: 'failed' } gives null.
  const refusal = (data as { error?: unknown } | null)?.error
  if (refusal === null || typeof refusal !== 'object') return null
  const { decline_code: decline, code } = refusal as { decline_code?: unknown; code?: unknown }
  const chosen = decline ?? code
  return chosen === undefined || chosen === null ? '' : String(chosen)
}

/** Shows the payment failure message, with the failure's code set first so it explains that one. */
export function showPaymentFailure(store: Pick<AnyStore, 'commit'>, code?: unknown): void {
  if (code !== undefined && code !== null && code !== '')
    store.commit(MutationTypes.SET_ORDER_PAY_FAILURE_CODE, String(code))
  store.commit(MutationTypes.SET_ORDER_PAY_FAILURE_MODAL_VISIBILITY, true)
}

export async function fetchCards(store: AnyStore) {
  try {
    const { data } = await httpClient.get(Endpoints.Finances.USER_CREDIT_CARDS)
    // An answer that is not a list empties the cards.
    store.commit(MutationTypes.SET_USER_CREDIT_CARDS, Array.isArray(data) ? data : [])
  } catch (error) {
    reportFailure(error, store)
  }
}

export async function addCard(store: AnyStore, form: NewCardData) {
  const body = {
    cardName: form.cardName,
    cardNumber: form.cardNumber,
    cardMonth: form.cardMonth,
    cardYear: form.cardYear,
    cardCvv: form.cardCvv,
  }
  let data: Answer
  try {
    ;({ data } = await httpClient.post(Endpoints.Finances.ADD_USER_CREDIT_CARDS, body))
  } catch (error) {
    const answer = answerOf(error)
    const code = answer ? refusalCodeOf(answer.data) : null
    // Compared with null and not tested for truth, because a refusal without a code must still
    // show the payment message.
    if (code !== null) showPaymentFailure(store, code)
    // The log carries the failure's kind and status only, never the card.
    else if (answer) reportFailure(error, store)
    else logFailure(error, 'adding a card failed')
    return
  }
  const card = savedCardOf(data ?? {}, form)
  // Added to the list first, then the same entry is made the active card.
  store.commit(MutationTypes.ADD_CREDIT_CARD, card)
  store.commit(MutationTypes.SET_ACTIVE_CREDIT_CARD, card)
}

export async function deleteCard(store: AnyStore, cardId: string) {
  try {
    await httpClient.delete(Endpoints.Finances.DELETE_USER_CREDIT_CARDS(cardId))
    store.commit(MutationTypes.REMOVE_CREDIT_CARD, cardId)
  } catch (error) {
    reportFailure(error, store)
  }
}

export async function makeDefault(store: AnyStore, cardId: string) {
  try {
    await httpClient.put(Endpoints.Finances.SET_DEFAULT_PAYMENT_METHOD(cardId))
    store.commit(MutationTypes.SET_DEFAULT_PAYMENT_METHOD, cardId)
  } catch (error) {
    reportFailure(error, store)
  }
}

export async function fetchDefault(store: AnyStore) {
  try {
    const { data } = await httpClient.get(Endpoints.Finances.GET_DEFAULT_PAYMENT_METHOD)
    const id = (data as Answer | null)?.defaultPaymentMethodId
    // Ids are kept as text, as in savedCardOf, so an answer of 12 is stored as '12'. A missing id
    // clears the default.
    store.commit(
      MutationTypes.SET_DEFAULT_PAYMENT_METHOD,
      id === undefined || id === null ? null : String(id),
    )
  } catch (error) {
    reportFailure(error, store)
  }
}

export async function deleteDefault(store: AnyStore) {
  try {
    // Same address as the read above; only the HTTP method differs.
    await httpClient.delete(Endpoints.Finances.GET_DEFAULT_PAYMENT_METHOD)
    store.commit(MutationTypes.SET_DEFAULT_PAYMENT_METHOD, null)
  } catch (error) {
    reportFailure(error, store)
  }
}
