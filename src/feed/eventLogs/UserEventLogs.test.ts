/*
 * Checks the staff event log in two layers: the text helpers called directly with a stub
 * translator, and the mounted list with stubbed answers and an in-memory router. The mounting
 * helper signs in user 102, stores the kit in a module variable and returns the wrapper and
 * router, so tests can compare rows, sent requests and the current route. The kit is restored
 * after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { feedStore, signInPerson } from '@/feed/testing/feedTestKit'
import { mountKit } from '@/ui/testing/mountKit'
import { eventLogTexts } from './eventLogMixin'
import UserEventLogs from './UserEventLogs.vue'

let kit: ReturnType<typeof feedStore> | null = null
afterEach(() => {
  kit?.restore()
  kit = null
  document.body.innerHTML = ''
})

/**
 * Answers "Sag" for the ticket word and "Status" for each type key, and otherwise the fallback, so
 * a title shows which of its parts were translated.
 */
const texts = eventLogTexts((key, fallback) =>
  key === 'general.ticket' ? 'Sag' : key.startsWith('event-log.type.') ? 'Status' : fallback,
)
/**
 * The message is turned into a JSON string because the helpers parse it. An empty seen list makes
 * the row unseen.
 */
const log = (
  id: number,
  message: Record<string, unknown>,
  seen: unknown[] = [],
  created_at = '2024-05-01 10:00:00',
) => ({
  id,
  message: JSON.stringify(message),
  seen,
  created_at,
})

describe('staff event log texts', () => {
  it('titles a TICKET_STATUS of ticket 12 with the type text, the ticket suffix and its number', () => {
    const message = JSON.stringify({ type: 'TICKET_STATUS', ticket_id: 12 })
    // The type is lowercased and its underscore becomes a hyphen.
    expect(texts.getEventLogFullTitleTranslationKey(message)).toBe('event-log.full.ticket-status')
    // The title already ends in a space after the kind word, so two spaces stand before "#12".
    expect(`${texts.getEventLogTitle(message, true)} #${texts.getEventLogTypeId(message)}`).toBe(
      'Status - Sag  #12',
    )
  })

  it('dates 1 May 2024 as 24-05-01 and today as "Today"', () => {
    expect(texts.getEventLogDate('2024-05-01 10:00:00')).toBe('24-05-01')
    expect(texts.getEventLogDate(new Date().toISOString())).toBe('Today')
  })
})

describe('UserEventLogs', () => {
  async function mountLog(entries: ReturnType<typeof log>[]) {
    // The stubs are in place before mounting, as the list loads by itself; only entry 1 has an
    // answer for its seen request.
    kit = feedStore({ 'GET /api/admin/eventlogs/all': { data: { data: entries } } })
    signInPerson(kit.store, 102, false)
    kit.answer('GET /api/admin/eventlog/1/seen', { data: { data: true } })
    const Empty = { template: '<div />' }
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/user/dashboard', name: 'dashboard', component: Empty },
        { path: '/user/tickets/:ticketId', name: 'tickets-details', component: Empty },
      ],
    })
    await router.push('/user/dashboard')
    const { wrapper } = mountKit(UserEventLogs, { global: { plugins: [router] } }, kit.store as never)
    await flushPromises()
    return { wrapper, router }
  }

  // 107 characters plus three dots make 110, one less than the input.
  it('asks without the four hidden types, cuts a 111-character text to 107 and "..."', async () => {
    const long = 'x'.repeat(111)
    const { wrapper } = await mountLog([log(1, { type: 'DOCUMENT_NEW', document_id: 6, description: long })])
    expect(kit!.sent[0].params).toEqual({
      'with-exceptions': false,
      'additional-exceptions': [
        'EVENT_NEW',
        'EVENT_DATES_UPDATE',
        'EVENT_COMMENT_NEW',
        'NOTIFICATION_COMMENT_NEW',
      ],
    })
    expect(wrapper.find('[data-test="event-log-description"]').text()).toBe(`${'x'.repeat(107)}...`)
    expect(kit!.store.getters['Viewport/leftHeaderButton']).toBe('StaffLanguageButton')
  })

  it('an unseen row sends one seen request and turns old; a seen row sends none but opens its ticket', async () => {
    // Row 1 has been seen by nobody; row 2 carries user 102, the one signed in.
    const { wrapper, router } = await mountLog([
      log(1, { type: 'DOCUMENT_NEW', document_id: 6 }),
      log(2, { type: 'TICKET_STATUS', ticket_id: 12 }, [{ user_id: 102 }]),
    ])
    const [unseen, seen] = wrapper.findAll('[data-test="event-log-row"]')
    await unseen.trigger('click')
    await flushPromises()
    expect(unseen.classes()).toContain('old-notification')
    // The row has turned old by now, so this click must not send a second request.
    await unseen.trigger('click')
    await seen.trigger('click')
    await flushPromises()
    const seenRequests = kit!.sent.filter((r) => r.path.endsWith('/seen'))
    expect(seenRequests.map((r) => [r.method, r.path])).toEqual([['GET', '/api/admin/eventlog/1/seen']])
    // A document entry leads to no route, so this path comes from the click on the ticket row.
    expect(router.currentRoute.value.fullPath).toBe('/user/tickets/12')
  })

  it('a double tap on an unseen row before its answer sends one seen request; the counter stays at zero', async () => {
    const { wrapper } = await mountLog([log(1, { type: 'DOCUMENT_NEW', document_id: 6 })])
    const [unseen] = wrapper.findAll('[data-test="event-log-row"]')
    // No flush stands between the two clicks, so the second comes before the seen answer has been
    // handled.
    await unseen.trigger('click')
    await unseen.trigger('click')
    await flushPromises()
    expect(kit!.sent.filter((r) => r.path.endsWith('/seen'))).toHaveLength(1)
    expect(unseen.classes()).toContain('old-notification')
    // Marking the entry seen must not push the count below zero.
    expect(kit!.state.EventLogs.unseenCount).toBe(0)
  })

  it('shows "No notifications" for an empty list', async () => {
    const { wrapper } = await mountLog([])
    expect(wrapper.text()).toContain('No notifications')
    // Committed straight to the store after mounting, to show that the empty list gives way to
    // rows without a new load.
    kit!.store.commit(MutationTypes.SET_EVENT_LOGS, [log(3, { type: 'MESSAGE_NEW', conversation_id: 3 })])
    await flushPromises()
    expect(wrapper.findAll('[data-test="event-log-row"]')).toHaveLength(1)
  })
})
