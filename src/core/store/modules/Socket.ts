import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class SocketModule extends StoreModule {
  RESET_SOCKET_STORE_STATE() {
    resetState(this, new SocketModule())
  }
}

export default defineModule(SocketModule, { mutations: ['RESET_SOCKET_STORE_STATE'] })
