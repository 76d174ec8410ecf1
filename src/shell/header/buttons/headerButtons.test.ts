import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import CorporationLogo from './CorporationLogo.vue'
import DomivoAddButton from './DomivoAddButton.vue'
import StaffBackButton from './StaffBackButton.vue'
import StaffUnitButton from './StaffUnitButton.vue'
import TenantDashboardButtons from './TenantDashboardButtons.vue'
import UserProfileButton from './UserProfileButton.vue'
import {
  chromeRouter,
  chromeStore,
  giveIdentities,
  mountChrome,
  settle,
  signIn,
  unmountChrome,
  type PersonOptions,
} from '../testing/chromeTestKit'

afterEach(unmountChrome)

// The log-out ends in a reload of the page; the buttons only ask for it.
const runLogOut = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/signin/services/logOut', async (original) => ({
  ...(await original<typeof import('@/signin/services/logOut')>()),
  runLogOut,
}))

async function setup(component: object, at = '/user/dashboard') {
  const kit = chromeStore()
  const router = await chromeRouter(at)
  const mountIt = () => mountChrome(component, { store: kit.store, router })
  const pathAfterMove = async (from: string) => {
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).not.toBe(from))
    return router.currentRoute.value.fullPath
  }
  return { ...kit, router, mountIt, pathAfterMove }
}

describe('TenantDashboardButtons', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('an unread count of %i shows the badge %j on both buttons', async (count, text) => {
    const { store, mountIt } = await setup(TenantDashboardButtons)
    ;(store.state.TenantNotifications as Record<string, unknown>).tenantUnreadNotificationsCount = count
    const unread = { status: 'open', messages: [{ unread: true, bySelf: false }] }
    ;(store.state.Messages as Record<string, unknown>).conversations = Array.from(
      { length: count },
      () => unread,
    )
    const wrapper = mountIt()
    await nextTick()
    for (const button of ['header-inbox', 'header-bell']) {
      const badge = wrapper.get(`[data-test="${button}"]`).find('.q-badge')
      expect(badge.exists() ? badge.text() : null).toBe(text)
    }
  })

  it('the inbox opens the messages screen', async () => {
    const { mountIt, pathAfterMove } = await setup(TenantDashboardButtons)
    await mountIt().get('[data-test="header-inbox"]').trigger('click')
    expect(await pathAfterMove('/user/dashboard')).toBe('/user/messages')
  })

  it('the bell configures the notifications overlay first, then shows it', async () => {
    const { store, trail, payloads, mountIt } = await setup(TenantDashboardButtons)
    await mountIt().get('[data-test="header-bell"]').trigger('click')
    await settle()
    expect(trail.filter((t) => t.startsWith('dispatch'))).toEqual([
      `dispatch ${ActionTypes.SUBMIT_GLOBAL_OVERLAY_CONFIG}`,
      `dispatch ${ActionTypes.SUBMIT_GLOBAL_OVERLAY_VISIBILITY}`,
    ])
    expect(payloads[ActionTypes.SUBMIT_GLOBAL_OVERLAY_CONFIG]).toEqual([
      {
        title: 'Notifications',
        rightButtonComponent: 'GlobalOverlayCloseButton',
        leftButtonComponent: 'GlobalOverlayBellButton',
        footerComponent: '',
        pageComponent: 'TenantNotifications',
      },
    ])
    expect((store.state.GlobalOverlay as Record<string, unknown>).globalOverlayVisibility).toBe(true)
  })
})

describe('UserProfileButton', () => {
  async function profileButton(person: PersonOptions, identities: number) {
    const kit = await setup(UserProfileButton)
    signIn(kit.store, person)
    giveIdentities(kit.store, identities, person.isTenant === false ? 'staff' : 'tenant')
    return { ...kit, wrapper: kit.mountIt() }
  }

  it('a tenant who never uploaded a picture sees the first letter of the name and opens the profile', async () => {
    // As the platform sends such a person: nothing uploaded, no picture addresses.
    const { wrapper, pathAfterMove } = await profileButton(
      { firstName: 'mette', profileImageUploaded: false, profileImageThumbnail: null },
      1,
    )
    expect(wrapper.get('[data-test="profile-initial"]').text()).toBe('M')
    expect(wrapper.find('[data-test="profile-switch-badge"]').exists()).toBe(false)
    await wrapper.get('[data-test="header-profile"]').trigger('click')
    expect(await pathAfterMove('/user/dashboard')).toBe('/user/profile')
  })

  it('a tenant with a picture sees the thumbnail, or the default drawing when it has no usable address', async () => {
    const { wrapper, store } = await profileButton(
      { profileImageUploaded: true, profileImageThumbnail: 'https://img.example/t.jpg' },
      1,
    )
    expect(wrapper.get('[data-test="header-profile"] img').attributes('src')).toBe(
      'https://img.example/t.jpg',
    )
    signIn(store, { profileImageUploaded: true, profileImageThumbnail: 'javascript:alert(1)' })
    await nextTick()
    expect(wrapper.find('[data-test="header-profile"] img').exists()).toBe(false)
    expect(wrapper.find('.default-profile-drawing').exists()).toBe(true)
  })

  it('staff with two identities see the picture with the switch badge and open the account switcher', async () => {
    const { wrapper, store, trail } = await profileButton({ isTenant: false }, 2)
    expect(wrapper.find('[data-test="profile-switch-badge"]').exists()).toBe(true)
    await wrapper.get('[data-test="header-profile"]').trigger('click')
    expect(store.getters['Overlays/getAccountSwitcherVisibility']).toBe(true)
    expect(trail).not.toContain(`dispatch ${ActionTypes.LOG_OUT}`)
  })

  it('staff with one identity see the log-out icon, which logs out', async () => {
    const { wrapper, trail } = await profileButton({ isTenant: false }, 1)
    expect(wrapper.find('[data-test="header-profile"]').exists()).toBe(false)
    runLogOut.mockClear()
    await wrapper.get('[data-test="header-log-out"]').trigger('click')
    expect(trail).toContain(`dispatch ${ActionTypes.LOG_OUT}`)
    expect(runLogOut).toHaveBeenCalledTimes(1)
  })
})

describe('StaffBackButton', () => {
  it('with the chat back link set, clears it and opens the inbox', async () => {
    const { store, router, mountIt, pathAfterMove } = await setup(StaffBackButton, '/user/units')
    await router.push('/user/inbox/5')
    store.commit(MutationTypes.SET_STAFF_CHAT_BACK_LINK, true)
    await mountIt().get('[data-test="staff-back"]').trigger('click')
    expect(await pathAfterMove('/user/inbox/5')).toBe('/user/inbox')
    expect(store.getters['StaffProperties/getStaffChatBackLink']).toBe(false)
  })

  it('without it, goes one step back in the history', async () => {
    const { router, mountIt, pathAfterMove } = await setup(StaffBackButton, '/user/units')
    await router.push('/user/inbox/5')
    await mountIt().get('[data-test="staff-back"]').trigger('click')
    expect(await pathAfterMove('/user/inbox/5')).toBe('/user/units')
  })
})

describe('the one-tap buttons', () => {
  it('the unit button opens the unit of the open conversation', async () => {
    const { store, mountIt, pathAfterMove } = await setup(StaffUnitButton)
    ;(store.state.StaffProperties as Record<string, unknown>).staffPropertyIconLink = 42
    await mountIt().get('[data-test="staff-unit"]').trigger('click')
    expect(await pathAfterMove('/user/dashboard')).toBe('/user/units/42')
  })

  it.each([0, null])('the unit button opens nothing while the link holds no unit (%s)', async (link) => {
    const { store, router, mountIt } = await setup(StaffUnitButton)
    const before = router.currentRoute.value.fullPath
    ;(store.state.StaffProperties as Record<string, unknown>).staffPropertyIconLink = link
    const push = vi.spyOn(router, 'push')
    await mountIt().get('[data-test="staff-unit"]').trigger('click')
    expect(push).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe(before)
  })

  it('the add button commits the mutation the screen named, with true, and nothing without one', async () => {
    const { store, trail, payloads, mountIt } = await setup(DomivoAddButton)
    const wrapper = mountIt()
    trail.length = 0
    await wrapper.get('[data-test="header-add"]').trigger('click')
    expect(trail).toEqual([])
    store.commit(MutationTypes.SET_ADD_ACTION_BUTTON, MutationTypes.SET_SHOW_CREDIT_CARDS_BLOCK_VISIBILITY)
    await wrapper.get('[data-test="header-add"]').trigger('click')
    expect(payloads[MutationTypes.SET_SHOW_CREDIT_CARDS_BLOCK_VISIBILITY]).toEqual([true])
  })

  it('the corporation logo shows the selected identity’s logo, else a transparent pixel, once loaded', async () => {
    const { store, mountIt } = await setup(CorporationLogo)
    const wrapper = mountIt()
    const img = wrapper.get('[data-test="corporation-logo"]')
    expect(img.attributes('src')).toMatch(/^data:image\/gif;base64,/)
    expect(img.classes()).toContain('corporation-logo--loading')
    await img.trigger('load')
    expect(img.classes()).not.toContain('corporation-logo--loading')
    store.commit(MutationTypes.SET_USER_IDENTITY, {
      ...{ parent: 1, context: 'c', name: 'Have' },
      logo: 'https://l/x.png',
    })
    await nextTick()
    expect(img.attributes('src')).toBe('https://l/x.png')
    expect(img.attributes('alt')).toBe('Have')
    expect(img.classes()).toContain('corporation-logo--loading')
  })
})
