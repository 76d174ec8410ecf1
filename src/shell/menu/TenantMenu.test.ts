import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import TenantMenu from './TenantMenu.vue'
import {
  chromeRouter,
  chromeStore,
  giveIdentities,
  mountChrome,
  settle,
  signIn,
  unmountChrome,
} from '../header/testing/chromeTestKit'

const runLogOut = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/signin/services/logOut', async (original) => ({
  ...(await original<typeof import('@/signin/services/logOut')>()),
  runLogOut,
}))

afterEach(unmountChrome)

interface MenuOptions {
  features?: string[]
  identities?: number
  unread?: number
  corporation?: Record<string, unknown> | null
}

async function openMenu({ features = [], identities = 1, unread = 0, corporation = null }: MenuOptions = {}) {
  const kit = chromeStore()
  const router = await chromeRouter('/user/dashboard')
  signIn(kit.store, { features, email: 'mette.jensen@example.com' })
  giveIdentities(kit.store, identities)
  if (corporation) kit.store.commit(MutationTypes.SET_CURRENT_CORPORATION, corporation)
  const conversation = { status: 'open', messages: [{ unread: true, bySelf: false }] }
  ;(kit.store.state.Messages as Record<string, unknown>).conversations = Array.from(
    { length: unread },
    () => conversation,
  )
  const wrapper = mountChrome(TenantMenu, { store: kit.store, router, props: { modelValue: true } })
  await settle()
  const menu = () => document.querySelector('#tenant-menu')
  const rows = () =>
    [...document.querySelectorAll('#tenant-menu .menu-link .menu-link__text')].map((el) => el.textContent)
  const closes = () => (wrapper.emitted('update:modelValue') ?? []).filter(([open]) => open === false).length
  return { ...kit, router, wrapper, menu, rows, closes }
}

function touch(type: string, clientY: number): Event {
  const event = new Event(type, { bubbles: true })
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY }] })
  return event
}

function swipe(from: number, ...moves: number[]): void {
  const bar = document.querySelector('[data-test="menu-swipe-bar"]')!
  bar.dispatchEvent(touch('touchstart', from))
  for (const y of moves) bar.dispatchEvent(touch('touchmove', y))
  bar.dispatchEvent(touch('touchend', 0))
}

describe('TenantMenu', () => {
  it('with "channels-resident" and "finances-resident" lists the Messages and Wallet rows', async () => {
    const { rows, menu } = await openMenu({ features: ['channels-resident', 'finances-resident'] })
    expect(menu()?.classList).toContain('menu-dialog')
    expect(rows()).toEqual([
      'Documents',
      'Contacts',
      'Messages',
      'Wallet',
      'My Tickets',
      'Calendar',
      'Shared Facilities',
    ])
  })

  it('without the features lists no Messages and no Wallet row', async () => {
    const { rows } = await openMenu()
    expect(rows()).toEqual(['Documents', 'Contacts', 'My Tickets', 'Calendar', 'Shared Facilities'])
  })

  it('the Messages row carries the unread count, and none at 0', async () => {
    expect((await openMenu({ features: ['channels-resident'], unread: 3 })).rows()).toContain('Messages (3)')
    unmountChrome()
    expect((await openMenu({ features: ['channels-resident'] })).rows()).toContain('Messages')
  })

  it.each([
    [null, false],
    [{ id: 1, custom_links_enabled: 0 }, false],
    [{ id: 1 }, false],
    [{ id: 1, custom_links_enabled: 1 }, true],
  ])('with the corporation %j the Discover row shows: %s', async (corporation, shown) => {
    const { rows } = await openMenu({ corporation })
    expect(rows().includes('Discover')).toBe(shown)
    if (shown) expect(rows().indexOf('Discover')).toBe(1)
  })

  it('rows link to their screens, and the menu closes itself when the route changes', async () => {
    const { router, closes } = await openMenu()
    const links = [...document.querySelectorAll('#tenant-menu a.menu-link')].map((a) =>
      a.getAttribute('href'),
    )
    expect(links).toEqual([
      '/user/documents',
      '/user/contacts',
      '/user/tickets',
      '/user/calendar',
      '/user/shared-facilities',
    ])
    await router.push('/user/documents')
    await settle()
    expect(closes()).toBe(1)
  })

  it.each([
    [[40], 0],
    [[20, 40], 0],
    [[30, 41], 1],
    [[41], 1],
    [[-30, -60, 40], 0],
    [[-200], 0],
  ])('a downward swipe through %j px closes it %i times', async (moves, expected) => {
    const { closes } = await openMenu()
    swipe(100, ...moves.map((y) => 100 + y))
    expect(closes()).toBe(expected)
  })

  it('a move without a touch that started on the bar does not close', async () => {
    const { closes } = await openMenu()
    document.querySelector('[data-test="menu-swipe-bar"]')!.dispatchEvent(touch('touchmove', 500))
    expect(closes()).toBe(0)
  })

  it('shows the account switcher only with more than one identity, and closes on its switch', async () => {
    expect((await openMenu()).menu()?.querySelector('[data-test="account-switcher"]')).toBeNull()
    unmountChrome()
    const { menu, closes, wrapper } = await openMenu({ identities: 2 })
    expect(menu()!.querySelector('[data-test="account-switcher"]')).not.toBeNull()
    wrapper.findComponent({ name: 'AccountSwitcher' }).vm.$emit('switchIdentity')
    await nextTick()
    expect(closes()).toBe(1)
  })

  it('the log-out row shows the e-mail and logs out', async () => {
    const { trail } = await openMenu()
    const row = document.querySelector<HTMLElement>('[data-test="menu-log-out"]')!
    expect(row.querySelector('[data-test="menu-email"]')?.textContent).toBe('mette.jensen@example.com')
    row.click()
    await settle()
    expect(trail).toContain(`dispatch ${ActionTypes.LOG_OUT}`)
    expect(runLogOut).toHaveBeenCalled()
  })
})
