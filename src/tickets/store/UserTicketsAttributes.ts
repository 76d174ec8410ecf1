import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built: the resident's inquiry catalogue and its reset. */
export class UserTicketsAttributesModule extends StoreModule {
  inquiryTypes: Record<string, unknown>[] = []
  inquiryCategories: Record<string, unknown>[] = []
  inquiries: Record<string, unknown>[] = []
  inquiryAnswer: Record<string, unknown> | null = null

  RESET_USER_TICKETS_ATTRIBUTES_STORE_STATE() {
    resetState(this, new UserTicketsAttributesModule())
  }
}

export default defineModule(UserTicketsAttributesModule, {
  mutations: ['RESET_USER_TICKETS_ATTRIBUTES_STORE_STATE'],
})
