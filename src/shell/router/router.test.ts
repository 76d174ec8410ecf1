/*
 * Checks the real route table and the navigation helper together, on a router with memory history
 * and no guards, so routes behind a consent resolve and open freely here. The table tests only
 * resolve addresses, which loads no screen; the helper tests really navigate, which also imports
 * the screens they reach. A renamed route, a changed path or a new record must be matched by the
 * expectations here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { routes } from './routes'
import { installNavigationHelper } from './navigate'

/**
 * Gives a new router on each call, because the helper replaces push and replace on the instance it
 * is given.
 */
function appRouter(): Router {
  const router = createRouter({ history: createMemoryHistory(), routes })
  installNavigationHelper(router)
  return router
}

describe('route table', () => {
  it.each([
    ['/', 'landing', {}],
    ['/user/identities', 'identities-choose', {}],
    ['/user/dashboard', 'dashboard', {}],
    ['/user/messages', 'messages', { conversationId: '', messageId: '' }],
    ['/user/messages/12', 'messages', { conversationId: '12', messageId: '' }],
    ['/user/messages/12/40', 'messages', { conversationId: '12', messageId: '40' }],
    ['/user/calendar', 'calendar', {}],
    ['/user/login', 'login', {}],
    ['/user/profile', 'user-profile', {}],
    ['/user/contacts', 'user-contacts', {}],
    ['/user/reset-password', 'reset-password', {}],
    ['/user/reset-pin-code', 'reset-pin-code', {}],
    ['/user/documents', 'documents', {}],
    ['/user/assistant', 'assistant', {}],
    ['/user/tickets', 'tickets', {}],
    ['/user/units', 'units', {}],
    ['/user/units/3', 'units-details', { unitId: '3' }],
    ['/user/inbox', 'inbox', {}],
    ['/user/inbox/7', 'inbox-chat', { inboxId: '7', messageId: '' }],
    ['/user/inbox/7/9', 'inbox-chat', { inboxId: '7', messageId: '9' }],
    ['/user/tickets/5', 'tickets-details', { ticketId: '5' }],
    ['/user/chat/tickets/5', 'tickets-chat', { ticketId: '5' }],
    ['/user/re-assignment/tickets/5', 'tickets-reassignment', { ticketId: '5' }],
    ['/user/shared-facilities', 'shared-facilities', {}],
    ['/user/book-facility', 'book-facility', {}],
    ['/user/wallet', 'my-wallet', {}],
    ['/user/order/88', 'order-details', { orderId: '88' }],
    ['/documents/9', 'document', { documentId: '9' }],
    ['/user/convert/4', 'convert-ticket-details', { conversationId: '4' }],
    ['/user/channels', 'user-channel-list', {}],
    ['/user/channels/31', 'user-channel', { channelId: '31' }],
    ['/user/discover', 'user-discover-list', {}],
  ])('%s opens %s', (path, name, params) => {
    // Resolving matches the address against the table without navigating, so the lazy imports do
    // not run.
    const resolved = appRouter().resolve(path)
    expect(resolved.name).toBe(name)
    // An optional parameter missing from the address comes out as an empty string, not as
    // undefined: "/user/messages/12" gives conversationId "12" and messageId "".
    expect(resolved.params).toEqual(params)
  })

  it('holds 29 named routes, three of them behind a consent', () => {
    expect(routes.map((r) => r.name)).toHaveLength(29)
    // The set drops repeated names, so two records sharing one name would make it smaller than 29.
    expect(new Set(routes.map((r) => r.name)).size).toBe(29)
    expect(routes.filter((r) => r.meta?.consent).map((r) => [r.name, r.meta?.consent])).toEqual([
      ['user-channel-list', 'channel'],
      ['user-channel', 'channel'],
      ['user-discover-list', 'discover'],
    ])
  })

  it.each(['/user', '/user/unknown', '/user/tickets/5/extra', '/documents'])(
    '%s matches no route',
    (path) => {
      // The router warns on the console about an address without a match; the spy keeps that out
      // of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      // The table has no catch-all record, so an unknown address resolves to an empty match list
      // instead of an error screen.
      expect(appRouter().resolve(path).matched).toEqual([])
    },
  )
})

describe('navigation helper', () => {
  let router: Router
  beforeEach(async () => {
    router = appRouter()
    await router.push('/user/dashboard')
  })

  it('carries parameters the path does not declare as query keys', async () => {
    // The wallet's path declares no parameter, so the value moves to the query.
    await router.push({ name: 'my-wallet', params: { showTransactionsBlock: 'true' } })
    expect(router.currentRoute.value.fullPath).toBe('/user/wallet?showTransactionsBlock=true')

    // The number 1 becomes the string "1", and bookingId, given both as parameter and as query
    // value, ends up as a single key.
    await router.push({
      name: 'shared-facilities',
      params: { tabIndex: 1, bookingId: 12 },
      query: { bookingId: '12' },
    })
    expect(router.currentRoute.value.query).toEqual({ tabIndex: '1', bookingId: '12' })

    // Replace is wrapped like push: ticketId is declared and fills the path, while tab is not and
    // becomes "?tab=chat".
    await router.replace({ name: 'tickets-details', params: { ticketId: 5, tab: 'chat' } })
    expect(router.currentRoute.value.fullPath).toBe('/user/tickets/5?tab=chat')
  })

  it('keeps the current screen and gives the router error for a name the table does not hold', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The router throws for an unknown name; the helper catches that and resolves with the error,
    // so the await returns it rather than rejecting.
    const result = await router.push({ name: 'admin-messages' })
    expect(result).toBeInstanceOf(Error)
    expect(router.currentRoute.value.name).toBe('dashboard')
    expect(warn).toHaveBeenCalledWith('navigation refused', expect.objectContaining({ status: null }))
  })
})
