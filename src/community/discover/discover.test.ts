import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { useHashMethods } from '@/ui/composables/useHashMethods'
import { allInPage, inPage, mountKit } from '@/ui/testing/mountKit'
import DiscoverList from '../screens/DiscoverList.vue'
import { CorporationLink } from '../store/CorporationLinks'
import { communityStore, signIn } from '../testing/communityTestKit'
import { categoryTabs, toDiscovery } from './discovery'

const externalAddress = vi.hoisted(() => ({ opened: [] as unknown[] }))
vi.mock('@/core/native/externalAddress', async (original) => ({
  ...(await original<typeof import('@/core/native/externalAddress')>()),
  openExternalAddress: (address: unknown) => externalAddress.opened.push(address),
}))

let kit: ReturnType<typeof communityStore> | null = null
afterEach(() => {
  kit?.restore()
  kit = null
  externalAddress.opened.length = 0
  document.body.innerHTML = ''
})

const version = (key: string, title: string, button?: string) => ({
  language: { key },
  title,
  description: `${title} text`,
  url: `https://example.com/${key}`,
  ...(button ? { button } : {}),
  created_at: '2024-03-04 09:15:00',
})
const link = (id: number, versions: unknown[], category: unknown = null, image: unknown = null) =>
  new CorporationLink({ id, key: `l${id}`, languageVersions: versions, category, image, projectIds: [] })

const hash = useHashMethods()

describe('discovery cards', () => {
  it.each([
    ['da', 'Book vaskeriet'],
    ['sv', 'Book the laundry'],
  ])('a user in "%s" reads "%s"', (language, title) => {
    const card = toDiscovery(
      link(1, [version('en', 'Book the laundry'), version('da', 'Book vaskeriet')]),
      language,
      hash,
    )
    expect(card.title).toBe(title)
  })

  it('a title always gives the same colour and pattern', () => {
    const a = toDiscovery(link(1, [version('en', 'Same')]), 'en', hash)
    const b = toDiscovery(link(2, [version('en', 'Same')]), 'en', hash)
    expect([a.color, a.pattern]).toEqual([b.color, b.pattern])
    expect(a.color).toMatch(/^#[0-9a-f]{6}$/)
  })

  it('gives one tab per category after "All", none for links without', () => {
    const cards = [
      link(1, [version('en', 'A')], { id: 5, label: 'Services' }),
      link(2, [version('en', 'B')]),
      link(3, [version('en', 'C')], { id: 5, label: 'Services' }),
    ].map((l) => toDiscovery(l, 'en', hash))
    expect(categoryTabs(cards).map((t) => t.id)).toEqual([-1, 5])
    expect(categoryTabs(cards.slice(1, 2))).toHaveLength(1)
  })
})

describe('DiscoverList', () => {
  async function open(answer: { status?: number; data?: unknown }) {
    kit = communityStore({ 'GET /api/user/corporation-links': answer })
    signIn(kit.store)
    const dispatch = vi.spyOn(kit.store, 'dispatch')
    const { wrapper } = mountKit(DiscoverList, {}, kit.store as never)
    await flushPromises()
    return { wrapper, dispatch }
  }

  it('without categories shows no tab strip; a version without button reads "Go to link" and opens its address', async () => {
    const { wrapper } = await open({
      data: {
        data: [
          { id: 1, key: 'a', languageVersions: [version('en', 'Waste guide')], category: null, image: null },
        ],
      },
    })
    expect(wrapper.find('[data-test="discover-tabs"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="discovery-pattern"]').exists()).toBe(true)
    await wrapper.find('[data-test="discovery-card"]').trigger('click')
    await flushPromises()
    const button = inPage('[data-test="discover-link"]')!
    expect(button.textContent!.trim()).toBe('Go to link')
    button.click()
    expect(externalAddress.opened).toEqual(['https://example.com/en'])
  })

  it('filters by the selected tab', async () => {
    const { wrapper } = await open({
      data: {
        data: [
          { id: 1, key: 'a', languageVersions: [version('en', 'A')], category: { id: 5, label: 'Services' } },
          { id: 2, key: 'b', languageVersions: [version('en', 'B')], category: { id: 6, label: 'Offers' } },
        ],
      },
    })
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['All', 'Services', 'Offers'])
    await tabs[2].trigger('click')
    expect(allInPage('.discovery-card__title').map((t) => t.textContent)).toEqual(['B'])
    expect(tabs[2].classes()).toContain('filter-tabs__active')
  })

  it('a 401 dispatches the sign-in handler; the empty state shows without links', async () => {
    const { wrapper, dispatch } = await open({ status: 401, data: { message: 'Unauthenticated.' } })
    expect(dispatch).toHaveBeenCalledWith(ActionTypes.HANDLE_401)
    expect(wrapper.text()).toContain('No links')
  })
})
