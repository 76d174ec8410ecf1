/*
 * Checks the two resets of the Socket module on a store whose four flags were all set to true
 * first, so a flag that is wrongly kept or wrongly cleared shows up. The partial reset may clear
 * just the conversation and ticket marks, the full one clears all four.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import Socket from './Socket'

function markedStore() {
  const store = createAppStore({ Socket } as never, { bind: false })
  store.commit(MutationTypes.SET_SOCKET_STATUS, { status: true })
  store.commit(MutationTypes.CONVERSATION_SOCKET_INITIALIZED)
  store.commit(MutationTypes.TICKET_SOCKET_INITIALIZED)
  store.commit(MutationTypes.SET_TENANT_LOG_SOCKET_INITIALIZED)
  return store
}

/**
 * Spreads the module's state into a plain object, so one toEqual covers all fields and an
 * additional field with a defined value fails too.
 */
const fields = (store: ReturnType<typeof markedStore>) => ({
  ...(store.state as never as { Socket: object }).Socket,
})

describe('Socket module', () => {
  it('keeps the connection flag and the tenant-log mark at an identity switch', () => {
    const store = markedStore()
    store.commit(MutationTypes.RESET_SOCKET_INITIALIZATIONS)
    expect(fields(store)).toEqual({
      socketActive: true,
      conversationSocketInitialized: false,
      ticketSocketInitialized: false,
      tenantLogSocketInitialized: true,
    })
    expect(store.getters['Socket/isSocketActive']).toBe(true)
    expect(store.getters['Socket/isTicketSocketInitialized']).toBe(false)
  })

  it('clears everything at log-out', () => {
    const store = markedStore()
    store.commit(MutationTypes.RESET_SOCKET_STORE_STATE)
    expect(fields(store)).toEqual({
      socketActive: false,
      conversationSocketInitialized: false,
      ticketSocketInitialized: false,
      tenantLogSocketInitialized: false,
    })
    expect(store.getters['Socket/isConversationSocketInitialized']).toBe(false)
  })
})
