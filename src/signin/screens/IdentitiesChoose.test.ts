/*
 * Mounts the identity chooser with a test store and router, then reads the drawn entries, the
 * recorded dispatches and the current route. Selections are judged by the payload of the recorded
 * action. The cases cover a tap, a start without identities, and a pending link whose context may
 * pick an identity without any tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  FJORDGLIMT,
  NORREBRO,
  SOEBAKKEN,
  mountIdentityScreen,
} from '@/signin/components/switcher/identityTestKit'
import IdentitiesChoose from './IdentitiesChoose.vue'

const SELECT = 'Identities/SELECT_IDENTITY'

/**
 * The three identities are fixed, so a case without identities has to mount the screen itself. An
 * entry in answers is keyed by action name and supplies what that dispatch returns.
 */
const mountChooser = (deepLinkUrl?: string, answers = {}) =>
  mountIdentityScreen(IdentitiesChoose, {
    identities: [FJORDGLIMT, NORREBRO, SOEBAKKEN],
    deepLinkUrl,
    answers,
    route: '/user/identities',
  })

afterEach(() => {
  document.body.innerHTML = ''
})

describe('IdentitiesChoose', () => {
  it('lists every identity with its picture, name and role line, in the server’s order', async () => {
    const { wrapper } = await mountChooser()
    const entries = wrapper.findAll('[data-test="identity-entry"]')
    expect(entries.map((e) => e.get('[data-test="identity-name"]').text())).toEqual([
      FJORDGLIMT.name,
      NORREBRO.name,
      SOEBAKKEN.name,
    ])
    // Without server texts the role line falls back to the identity's own role.
    expect(entries.map((e) => e.get('[data-test="identity-role"]').text())).toEqual([
      'Tenant',
      'Administrator',
      'Caretaker',
    ])
    expect(entries[0].get('[data-test="identity-picture"]').text()).toBe('A')
    expect(entries[1].get('[data-test="identity-picture"]').attributes('style')).toContain(
      'url("https://cdn.example.com/logo.png")',
    )
  })

  it('a tap selects that identity with the app handle, once while the selection runs', async () => {
    // The promise executor runs at once, so finish is the real resolver before the screen mounts;
    // until it is called, the selection stays under way.
    let finish: () => void = () => undefined
    const running = new Promise<void>((resolve) => (finish = resolve))
    const { wrapper, dispatched } = await mountChooser(undefined, { [SELECT]: () => running })
    const second = wrapper.findAll('[data-test="identity-entry"]')[1]
    await second.trigger('click')
    // This second tap falls while the first selection is still pending and must not dispatch
    // again.
    await second.trigger('click')
    const selections = dispatched.filter((d) => d.type === SELECT)
    expect(selections).toHaveLength(1)
    expect(selections[0].payload).toMatchObject({ identity: { name: NORREBRO.name } })
    expect((selections[0].payload as { app: unknown }).app).toBeTruthy()
    // Once it has settled (a failed selection leaves the user here), a tap works again.
    finish()
    await flushPromises()
    await second.trigger('click')
    expect(dispatched.filter((d) => d.type === SELECT)).toHaveLength(2)
  })

  it('without identities it goes to the landing screen', async () => {
    const { router, dispatched } = await mountIdentityScreen(IdentitiesChoose, { route: '/user/identities' })
    expect(router.currentRoute.value.name).toBe('landing')
    expect(dispatched).toEqual([])
  })

  // The number in the path is never taken for the context: 42 stands in every row, yet only 3 and
  // 7012 select somebody. The last row carries context 3, which matches in the first row, but
  // selects nobody because the address is relative.
  it.each([
    ['names a listed context', 'domivo://app/link/tickets/42?context=3', SOEBAKKEN.name],
    ['names the context as the number it is', 'domivo://app/link/tickets/42?context=7012', FJORDGLIMT.name],
    ['has no context', 'domivo://app/link/tickets/42', null],
    ['has context 0', 'domivo://app/link/tickets/42?context=0', null],
    ['names a context nobody has', 'domivo://app/link/tickets/42?context=99', null],
    ['is no absolute address', 'tickets/42?context=3', null],
  ])('a pending link that %s selects %s', async (_case, url, selected) => {
    // Nothing is clicked here, so a recorded selection comes from mounting with the link.
    const { store, dispatched, router } = await mountChooser(url)
    const selections = dispatched.filter((d) => d.type === SELECT)
    expect(selections.map((d) => (d.payload as { identity: { name: string } }).identity.name)).toEqual(
      selected ? [selected] : [],
    )
    // The link is left for the dashboard, and the chooser stays put.
    expect(store.getters['User/getDeepLinkUrl']).toBe(url)
    expect(router.currentRoute.value.name).toBe('identities-choose')
  })
})
