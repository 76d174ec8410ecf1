/*
 * Checks the modal choice at two levels: pickModalKind as a pure reading of a query, and
 * useQueryModal inside a mounted component with a real router on in-memory history. mountAt
 * navigates first and mounts afterwards, so the composable starts from the given address. The
 * tests then act through the shared api variable, which Host fills during setup, and compare the
 * router's address with the modal state.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { h, type Component } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { pickModalKind } from './modalRegistry'
import { resetQueryModal, useQueryModal } from './useQueryModal'

const Screen: Component = { render: () => h('div') }

let api: ReturnType<typeof useQueryModal>
const Host: Component = {
  setup() {
    api = useQueryModal()
    return () => h(RouterView)
  },
}

async function mountAt(address: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/user/dashboard', name: 'dashboard', component: Screen },
      { path: '/user/channels/:channelId', name: 'user-channel', component: Screen },
    ],
  })
  await router.push(address)
  await router.isReady()
  mount(Host, { global: { plugins: [router] } })
  await flushPromises()
  const openName = () => (api.showModal.value ? (api.modalComponent.value as { name?: string } | null) : null)
  return { router, openName }
}

/**
 * The base only makes a relative address parseable. Key order is kept, which pickModalKind depends
 * on.
 */
const kindOf = (address: string) =>
  pickModalKind(Object.fromEntries(new URL(address, 'http://x').searchParams))

afterEach(() => resetQueryModal())

// The query's order decides, not the registry's: eventId=5 before broadcastId=3 gives event. A
// modal key without a digit is passed over, so eventId=x&broadcastId=e2 goes on to broadcast.
describe('pickModalKind', () => {
  it.each([
    ['/?eventId=12', 'event'],
    ['/?eventId=abc', null],
    ['/?broadcastId=3&eventId=5', 'broadcast'],
    ['/?eventId=5&broadcastId=3', 'event'],
    ['/?userEventId=7', 'userEvent'],
    ['/?bookingId=4', null],
    ['/?eventId=x&broadcastId=e2', 'broadcast'],
    ['/', null],
  ])('%s names %s', (address, kind) => {
    expect(kindOf(address)).toBe(kind)
  })
})

describe('useQueryModal', () => {
  it('opens the modal the address names at mount, as after a reload', async () => {
    const { openName } = await mountAt('/user/dashboard?userEventId=7')
    expect(api.showModal.value).toBe(true)
    expect(openName()).not.toBeNull()
  })

  it('opens nothing for a value without a digit', async () => {
    await mountAt('/user/dashboard?eventId=abc')
    expect(api.showModal.value).toBe(false)
  })

  it('drops the other modal keys and keeps the screen’s own keys and path parameters', async () => {
    const { router } = await mountAt('/user/channels/31?eventId=5&bookingId=9')
    // eventId=5 gives way to broadcastId=3, while bookingId, which is no modal key, and the path's
    // channelId 31 stay.
    await api.navigateToModal('3', 'broadcast')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('user-channel')
    expect(router.currentRoute.value.params).toEqual({ channelId: '31' })
    expect(router.currentRoute.value.query).toEqual({ bookingId: '9', broadcastId: '3' })
  })

  it('follows route changes, and closing steps back to the screen below', async () => {
    const { router } = await mountAt('/user/dashboard?bookingId=9')
    expect(api.showModal.value).toBe(false)
    await api.navigateToModal('12', 'event')
    await flushPromises()
    expect(api.showModal.value).toBe(true)
    // The registry creates each async component once, so identity is enough to tell which modal is
    // shown.
    const eventComponent = api.modalComponent.value

    await api.navigateToModal('3', 'broadcast')
    await flushPromises()
    expect(api.modalComponent.value).not.toBe(eventComponent)

    api.showModal.value = false
    // Assigning showModal gives nothing to await, so the test lets a timer turn pass and then
    // flushes pending promises. The history holds bookingId=9 alone, then with eventId=12, then
    // with broadcastId=3, and each close goes back one entry.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/user/dashboard?bookingId=9&eventId=12')
    expect(api.modalComponent.value).toBe(eventComponent)

    api.showModal.value = false
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/user/dashboard?bookingId=9')
    expect(api.showModal.value).toBe(false)
  })
})
