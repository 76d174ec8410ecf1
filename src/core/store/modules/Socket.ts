import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

export interface SocketStatusPayload {
  status: boolean
}

/** Whether the realtime connection is up, and which listener groups have subscribed since sign-in. */
export class SocketModule extends StoreModule {
  socketActive = false
  conversationSocketInitialized = false
  ticketSocketInitialized = false
  /** Read directly by the tenant's notification-log listener; it has no getter. */
  tenantLogSocketInitialized = false

  get isSocketActive(): boolean {
    return this.socketActive
  }

  get isConversationSocketInitialized(): boolean {
    return this.conversationSocketInitialized
  }

  get isTicketSocketInitialized(): boolean {
    return this.ticketSocketInitialized
  }

  SET_SOCKET_STATUS({ status }: SocketStatusPayload) {
    this.socketActive = status
  }

  CONVERSATION_SOCKET_INITIALIZED() {
    this.conversationSocketInitialized = true
  }

  TICKET_SOCKET_INITIALIZED() {
    this.ticketSocketInitialized = true
  }

  SET_TENANT_LOG_SOCKET_INITIALIZED() {
    this.tenantLogSocketInitialized = true
  }

  /** The identity switch: the conversation and ticket groups subscribe again; the tenant log does not. */
  RESET_SOCKET_INITIALIZATIONS() {
    this.conversationSocketInitialized = false
    this.ticketSocketInitialized = false
  }

  RESET_SOCKET_STORE_STATE() {
    resetState(this, new SocketModule())
  }
}

export default defineModule(SocketModule, {
  mutations: [
    'SET_SOCKET_STATUS',
    'CONVERSATION_SOCKET_INITIALIZED',
    'TICKET_SOCKET_INITIALIZED',
    'SET_TENANT_LOG_SOCKET_INITIALIZED',
    'RESET_SOCKET_INITIALIZATIONS',
    'RESET_SOCKET_STORE_STATE',
  ],
})
