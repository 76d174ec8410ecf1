import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import type { GlobalOverlayConfig } from '@/core/store/modules/GlobalOverlay'
import GlobalOverlayHost from './GlobalOverlayHost.vue'
import {
  chromeRouter,
  chromeStore,
  mountChrome,
  settle,
  unmountChrome,
} from '../header/testing/chromeTestKit'

// Pages of the test: one that offers load() as the notification log does, and one that does not.
const loads = vi.hoisted(() => ({ count: 0 }))
vi.mock('./overlayComponents', async (original) => {
  const real = await original<typeof import('./overlayComponents')>()
  const { defineComponent, h } = await import('vue')
  const page = (name: string, methods = {}) =>
    defineComponent({ name, methods, render: () => h('div', { style: 'height: 3000px' }, 'Page content') })
  const pages: Record<string, unknown> = {
    LoadingPage: page('LoadingPage', { load: () => loads.count++ }),
    PlainPage: page('PlainPage'),
  }
  return { overlayComponentFor: (name: string) => pages[name] ?? real.overlayComponentFor(name) }
})

afterEach(() => {
  unmountChrome()
  loads.count = 0
})

async function setup() {
  const kit = chromeStore()
  const router = await chromeRouter()
  mountChrome(GlobalOverlayHost, { store: kit.store, router })
  const open = async (config: GlobalOverlayConfig) => {
    await kit.store.dispatch(ActionTypes.SUBMIT_GLOBAL_OVERLAY_CONFIG, config)
    await kit.store.dispatch(ActionTypes.SUBMIT_GLOBAL_OVERLAY_VISIBILITY, true)
    await settle()
  }
  const overlay = () => document.querySelector('#dvo-global-overlay')
  const visible = () =>
    (kit.store.state.GlobalOverlay as { globalOverlayVisibility: boolean }).globalOverlayVisibility
  return { ...kit, router, open, overlay, visible }
}

/** Puts the overlay's scroll area at an offset that leaves `below` px under the visible part. */
function scrollTo(below: number): void {
  const area = document.querySelector('.global-layout .scroll') as HTMLElement
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 3000 })
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(area, 'scrollTop', { configurable: true, value: 3000 - 600 - below })
  area.dispatchEvent(new Event('scroll'))
}

describe('GlobalOverlayHost', () => {
  it('is hidden with the empty configuration at start', async () => {
    const { overlay } = await setup()
    expect(overlay()).toBeNull()
  })

  it('opens the notification log with its title, the bell at the left and the close button at the right', async () => {
    const { open, overlay, store } = await setup()
    ;(store.state.TenantNotifications as Record<string, unknown>).tenantUnreadNotificationsCount = 2
    await open({
      title: 'Notifications',
      leftButtonComponent: 'GlobalOverlayBellButton',
      rightButtonComponent: 'GlobalOverlayCloseButton',
      footerComponent: '',
      pageComponent: 'TenantNotifications',
    })
    await vi.waitFor(() =>
      expect(overlay()?.querySelector('[data-screen="TenantNotificationList"]')).not.toBeNull(),
    )
    const toolbar = overlay()!.querySelector('.global-layout__toolbar')!
    expect(toolbar.querySelector('[data-test="global-overlay-title"]')?.textContent?.trim()).toBe(
      'Notifications',
    )
    const ends = [toolbar.firstElementChild, toolbar.lastElementChild].map((el) =>
      el?.getAttribute('data-test'),
    )
    expect(ends).toEqual(['global-overlay-bell', 'global-overlay-close'])
    expect(toolbar.querySelector('[data-test="global-overlay-bell-dot"]')).not.toBeNull()
    expect(overlay()!.querySelector('.global-layout__footer')).toBeNull()
  })

  it('a configuration with only a page shows no header; one with a title alone shows the title', async () => {
    const { open, overlay, store } = await setup()
    await open({ pageComponent: 'PlainPage' })
    expect(overlay()!.querySelector('.global-layout__header')).toBeNull()
    expect(overlay()!.textContent).toContain('Page content')

    await store.dispatch(ActionTypes.SUBMIT_GLOBAL_OVERLAY_CONFIG, {
      title: 'Sort',
      pageComponent: 'PlainPage',
    })
    await nextTick()
    const toolbar = overlay()!.querySelector('.global-layout__toolbar')!
    expect(toolbar.querySelector('[data-test="global-overlay-title"]')?.textContent?.trim()).toBe('Sort')
    expect(toolbar.querySelectorAll('button')).toHaveLength(0)
  })

  it.each([
    [0, 1],
    [0.5, 1],
    [1, 0],
    [200, 0],
  ])('scrolled to %f px above the end, the page’s load is called %i times', async (below, calls) => {
    const { open } = await setup()
    await open({ pageComponent: 'LoadingPage' })
    scrollTo(below)
    expect(loads.count).toBe(calls)
  })

  it('every further scroll event at the end calls load again; a page without load is left alone', async () => {
    const { open, store } = await setup()
    await open({ pageComponent: 'LoadingPage' })
    scrollTo(0)
    scrollTo(0)
    expect(loads.count).toBe(2)
    await store.dispatch(ActionTypes.SUBMIT_GLOBAL_OVERLAY_CONFIG, { pageComponent: 'PlainPage' })
    await nextTick()
    expect(() => scrollTo(0)).not.toThrow()
    expect(loads.count).toBe(2)
  })

  it('adds the configured dialog classes when it opens', async () => {
    const { open, overlay } = await setup()
    await open({ pageComponent: 'PlainPage', dialogClasses: 'dvo-global-dialog-slider extra' })
    expect(overlay()!.classList).toContain('dvo-global-dialog-slider')
    expect(overlay()!.classList).toContain('extra')
  })

  it('Escape and the route changing leave it open: only the store closes it', async () => {
    const { open, overlay, visible, router } = await setup()
    await open({ title: 'Create ticket', pageComponent: 'PlainPage' })
    for (const type of ['keydown', 'keyup'])
      document.dispatchEvent(new KeyboardEvent(type, { key: 'Escape', keyCode: 27, bubbles: true } as never))
    await router.push('/user/tickets')
    await settle()
    expect(visible()).toBe(true)
    expect(overlay()).not.toBeNull()
  })

  it('the close button empties the configuration, then hides the overlay', async () => {
    const { open, overlay, trail, visible } = await setup()
    await open({
      title: 'Create ticket',
      rightButtonComponent: 'GlobalOverlayCloseButton',
      pageComponent: 'PlainPage',
    })
    trail.length = 0
    ;(overlay()!.querySelector('[data-test="global-overlay-close"]') as HTMLElement).click()
    await settle()
    expect(trail.filter((t) => t.startsWith('dispatch'))).toEqual([
      `dispatch ${ActionTypes.SUBMIT_GLOBAL_OVERLAY_CONFIG}`,
      `dispatch ${ActionTypes.SUBMIT_GLOBAL_OVERLAY_VISIBILITY}`,
    ])
    expect(visible()).toBe(false)
  })
})
