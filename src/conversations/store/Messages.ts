import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class MessagesModule extends StoreModule {
  RESET_MESSAGES_STORE_STATE() {
    resetState(this, new MessagesModule())
  }
}

export default defineModule(MessagesModule, { mutations: ['RESET_MESSAGES_STORE_STATE'] })
