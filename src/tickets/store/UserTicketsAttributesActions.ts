/*
 * Fetches the parts of the inquiry catalogue and commits them to the module it extends. Each
 * action only names a URL and the mutation for its answer; one shared helper does the request,
 * waits for the model classes and reports failures. Nothing is returned, so callers watch the
 * state rather than the action.
 */
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { reportFailure } from '@/core/errors/reportFailure'
import { loadInquiryModels, UserTicketsAttributesModule } from './UserTicketsAttributes'

/** The inquiry catalogue's actions, loaded with the first of them or after the first screen. */
export class UserTicketsAttributesActions extends UserTicketsAttributesModule {
  /** Loads quietly and completes at once; a failure leaves the held list. */
  FETCH_INQUIRY_TYPES() {
    load(this, Endpoints.Tickets.USER_INQUIRY_TYPES, (data) => [MutationTypes.SET_INQUIRY_TYPES, data])
  }
  FETCH_INQUIRY_CATEGORIES() {
    load(this, Endpoints.Tickets.USER_INQUIRY_CATEGORIES, (data) => [
      MutationTypes.SET_INQUIRY_CATEGORIES,
      data,
    ])
  }
  FETCH_INQUIRIES() {
    load(this, Endpoints.Tickets.USER_INQUIRY_QUESTIONS, (data) => [MutationTypes.SET_INQUIRIES, data])
  }
  FETCH_CATEGORY_INQUIRIES(categoryId: number) {
    // The requested id travels with the answer because the setter must know which category to
    // replace even when the list comes back empty.
    load(this, Endpoints.Tickets.USER_CATEGORY_INQUIRY_QUESTIONS(categoryId), (data) => [
      MutationTypes.SET_CATEGORY_INQUIRIES,
      { categoryId, inquiries: data },
    ])
  }
  FETCH_INQUIRY_ANSWER(inquiryId: number) {
    load(this, Endpoints.Tickets.USER_INQUIRY_ANSWER(inquiryId), (data) => [
      MutationTypes.SET_INQUIRY_ANSWER,
      data,
    ])
  }
}

function load(
  module: UserTicketsAttributesModule,
  url: string,
  toCommit: (data: never) => [string, unknown],
): void {
  const store = module.$store
  // Request and model import run side by side, and the commit waits for both. If either fails,
  // nothing is committed.
  Promise.all([httpClient.get(url), loadInquiryModels()])
    .then(([{ data }]) => store.commit(...toCommit(data as never)))
    .catch((error: unknown) => reportFailure(error, store, 'inquiry catalogue not loaded'))
}
