/*
 * Checks the document records, the tabbed list and the single document screen against stubbed HTTP
 * answers and an in-memory router. Each screen test first calls the set-up, which builds the
 * store, signs a person in and installs the router, then mounts a screen on that same store and
 * flushes promises before looking at the result. The kit records the requests sent, so tests can
 * also prove that none was made. The kit is shared through a module variable and torn down after
 * each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { groupTenancyItems, type TenancyItem } from '@/core/api/services/TenancyDocumentsService'
import { setAppRouter } from '@/core/navigation/appRouter'
import { useFileOpener } from '@/core/native/fileOpener'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { TenancyPeriodDocument, TenantDocument, documentTranslation } from '@/feed/models/TenantDocument'
import Document from '@/feed/screens/Document.vue'
import { feedStore, signInPerson } from '@/feed/testing/feedTestKit'
import { mountKit } from '@/ui/testing/mountKit'
import { cutText, documentIdOf } from './documentView'
import MobileDocuments from './MobileDocuments.vue'

// One opener object is made per mock and returned on each call, so a test that calls useFileOpener
// gets the same spies the screens used.
vi.mock('@/core/native/fileOpener', () => {
  const opener = { open: vi.fn(), download: vi.fn() }
  return { useFileOpener: () => opener }
})

let kit: ReturnType<typeof feedStore> | null = null
// Restores the kit only if a test made one, as the record tests do not. Clearing the mocks drops
// their recorded calls, so the first download call seen in a test is its own.
afterEach(() => {
  kit?.restore()
  kit = null
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

/**
 * The default title joins group and language key, as in "label:1709632800 en", which is the text
 * the card assertions look for.
 */
const item = (group: string, langKey: string, title = `${group} ${langKey}`): TenancyItem => ({
  group,
  langKey,
  title,
  description: `About ${title}`,
  url: `https://files.example.com/${langKey}.pdf`,
})
/**
 * The extra fields are spread last and so replace the defaults, for example read: false for an
 * unread document.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'document',
  title: `Document ${id}`,
  read: true,
  createdAt: '2026-11-20 08:00:00',
  updatedAt: '2026-11-20 08:00:00',
  translations: [{ language: { key: 'en' }, title: `Document ${id}`, content: 'Text' }],
  ...extra,
})

describe('document records', () => {
  it('groups tenancy items by first occurrence and dates a group in the IMF form', () => {
    // The two A items are split by a B item, so the result shows that A is gathered into one group
    // and keeps its first place.
    const groups = groupTenancyItems([
      item('A:1709632800', 'da'),
      item('B:1', 'da'),
      item('A:1709632800', 'en'),
    ])
    expect(groups.map((g) => [g.group, g.translations.map((t) => t.langKey)])).toEqual([
      ['A:1709632800', ['da', 'en']],
      ['B:1', ['da']],
    ])
    const tenancy = new TenancyPeriodDocument(groups[0])
    // The number after the colon is read as Unix seconds: 1709632800 is 10:00:00 GMT on 5 March
    // 2024.
    expect(tenancy.createdAt).toBe('Tue, 05 Mar 2024 10:00:00 GMT')
    expect(tenancy.translations[1]).toMatchObject({
      content: 'About A:1709632800 en',
      language: { key: 'en' },
    })
  })

  it('falls back to the first translation for a language without one', () => {
    const document = new TenantDocument(
      record(1, {
        translations: [
          { language: { key: 'en' }, title: 'House rules', content: '' },
          { language: { key: 'sv' }, title: 'Husregler', content: '' },
        ],
      }) as never,
    )
    // There is no Danish text, so the first entry, the English one, is used; Swedish has its own
    // and must not fall back.
    expect(documentTranslation(document, 'da')?.title).toBe('House rules')
    expect(documentTranslation(document, 'sv')?.title).toBe('Husregler')
  })

  // Exactly 20 characters stay whole; 21 are cut to the first 17 plus three dots, again 20 in all.
  it.each([
    ['12345678901234567890', '12345678901234567890'],
    ['123456789012345678901', '12345678901234567...'],
  ])('cuts %s to %s', (text, shown) => expect(cutText(text, 20)).toBe(shown))

  // Only digits without a leading zero are accepted, so "013" is refused rather than read as 13.
  it.each([
    ['13', 13],
    ['013', null],
    ['1.5', null],
    ['-4', null],
    ['abc', null],
    [undefined, null],
  ])('reads the route id %s as %s', (raw, id) => expect(documentIdOf(raw)).toBe(id))
})

/**
 * Must run before a screen is mounted, since it fills the kit variable and the answers. The list
 * answers are consistent with each other: All holds 13 and 11, Contracts only 11, Documents only
 * 13. Pass an empty array to have no tenancy card in front of them.
 */
function setUp(tenancy: TenancyItem[] = [item('label:1709632800', 'en')]) {
  kit = feedStore({
    'GET /api/v2/documents/All': {
      data: { data: [record(13, { read: false }), record(11, { type: 'contract', isSigned: true })] },
    },
    'GET /api/v2/documents/Contracts': { data: { data: [record(11, { type: 'contract', isSigned: true })] } },
    'GET /api/v2/documents/Documents': { data: { data: [record(13, { read: false })] } },
    'GET /api/v2/document/13': { data: { data: record(13, { read: false }) } },
    'PUT /api/user/documents/13/seen': { data: {} },
    'GET /api/tenancy-documents': { data: { data: tenancy } },
    'GET /api/documents/13/download': { data: new ArrayBuffer(8) },
  })
  signInPerson(kit.store)
  const Empty = { template: '<div />' }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/user/documents', name: 'documents', component: Empty },
      { path: '/documents/:documentId', name: 'document', component: Empty },
    ],
  })
  // Code that navigates through the app router gets the same instance as the mounted components,
  // so currentRoute reflects both.
  setAppRouter(router as Router)
  return router
}

const cardTitles = (wrapper: { findAll(s: string): { text(): string }[] }) =>
  wrapper.findAll('[data-test="document-title"]').map((t) => t.text())

describe('MobileDocuments', () => {
  it('lists tenancy cards first under "All" and "Contracts", never under "Documents"', async () => {
    const router = setUp()
    await router.push('/user/documents')
    const { wrapper } = mountKit(MobileDocuments, { global: { plugins: [router] } }, kit!.store as never)
    await flushPromises()
    // The tenancy card comes from its own request and is put ahead of the records, which keep the
    // order of their answer.
    expect(cardTitles(wrapper)).toEqual(['label:1709632800 en', 'Document 13', 'Document 11'])
    await wrapper.find('[data-tab="Documents"]').trigger('click')
    await flushPromises()
    expect(cardTitles(wrapper)).toEqual(['Document 13'])
    await wrapper.find('[data-tab="Contracts"]').trigger('click')
    await flushPromises()
    expect(cardTitles(wrapper)).toEqual(['label:1709632800 en', 'Document 11'])
    expect(wrapper.find('[data-tab="Contracts"]').classes()).toContain('domivo-active-tab')
  })

  it("a quick tab change lists the tab shown, though the earlier tab's answer comes last", async () => {
    const router = setUp([])
    await router.push('/user/documents')
    const { wrapper } = mountKit(MobileDocuments, { global: { plugins: [router] } }, kit!.store as never)
    await flushPromises()
    // The promise executor runs at once, so release is assigned before it is called further down,
    // although the compiler cannot see that.
    let release!: () => void
    kit!.answer('GET /api/v2/documents/Contracts', {
      data: { data: [record(11, { type: 'contract', isSigned: true })] },
      wait: new Promise<void>((resolve) => (release = resolve)),
    })
    // The Contracts answer is still held back when the next tab is clicked, so two list requests
    // overlap.
    await wrapper.find('[data-tab="Contracts"]').trigger('click')
    await wrapper.find('[data-tab="Documents"]').trigger('click')
    await flushPromises()
    expect(cardTitles(wrapper)).toEqual(['Document 13'])
    // Now the Contracts answer arrives after the Documents one; the list and the marked tab must
    // both stay on Documents.
    release()
    await flushPromises()
    expect(cardTitles(wrapper)).toEqual(['Document 13'])
    expect(wrapper.find('[data-tab="Documents"]').classes()).toContain('domivo-active-tab')
  })

  it('opens an unread document, marks it read and clears its dot; the PDF saves under its name', async () => {
    const router = setUp([])
    await router.push('/user/documents')
    const { wrapper } = mountKit(MobileDocuments, { global: { plugins: [router] } }, kit!.store as never)
    await flushPromises()
    // Document 13 is unread and 11 is read, hence one dot.
    expect(wrapper.findAll('[data-test="document-unread"]')).toHaveLength(1)
    // With no tenancy card the first match is the card of Document 13.
    await wrapper.find('[data-test="document-open"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/documents/13')
    // The record is neither a pending nor a signed contract, so the last choice of the view mode
    // applies.
    expect(kit!.store.getters['Viewport/getCurrentView'].viewMode).toBe('AttachmentView')
    kit!.store.commit(MutationTypes.SET_VIEW, { view: 'Documents', viewMode: 'All' })
    // The list stays mounted beside the document screen on one store, which lets the later check
    // see the dot vanish from the list.
    const view = mountKit(Document, { global: { plugins: [router] } }, kit!.store as never).wrapper
    await flushPromises()
    // Compares the whole list of PUT requests, so a second seen request would fail the test too.
    expect(kit!.sent.filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([
      '/api/user/documents/13/seen',
    ])
    expect(wrapper.findAll('[data-test="document-unread"]')).toHaveLength(0)
    await view.find('[data-test="document-read"]').trigger('click')
    await flushPromises()
    // Polled because the download may be called later than one flush of promises.
    await vi.waitFor(() => expect(useFileOpener().download).toHaveBeenCalled())
    const [blob, name] = vi.mocked(useFileOpener().download).mock.calls[0]
    expect(name).toBe('dvo-document-13.pdf')
    expect((blob as Blob).type).toBe('application/pdf')
  })
})

describe('Document', () => {
  // The record was created at 08:00:00: an update 40 seconds later falls in the same minute and is
  // not shown, one at 08:01:00 is.
  it.each([
    ['2026-11-20 08:00:40', false],
    ['2026-11-20 08:01:00', true],
  ])('updated at %s shows "Last updated": %s', async (updatedAt, shown) => {
    const router = setUp()
    await router.push('/documents/13')
    // The active document is committed before mounting, with updatedAt as an object holding a date
    // instead of the plain string the helper gives.
    kit!.store.commit(MutationTypes.SET_ACTIVE_DOCUMENT, record(13, { updatedAt: { date: updatedAt } }))
    const { wrapper } = mountKit(Document, { global: { plugins: [router] } }, kit!.store as never)
    await flushPromises()
    expect(wrapper.find('[data-test="document-updated"]').exists()).toBe(shown)
  })

  it('a tenancy document sends nothing and opens its file address outside', async () => {
    const router = setUp()
    await router.push('/user/documents')
    // Replaced so that no window is opened and the arguments can be checked.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const tenancy = new TenancyPeriodDocument({
      group: 'label:1709632800',
      translations: [item('label:1709632800', 'en')],
    })
    const { wrapper } = mountKit(
      Document,
      { props: { tenancyDocument: tenancy }, global: { plugins: [router] } },
      kit!.store as never,
    )
    await flushPromises()
    await wrapper.find('[data-test="document-read"]').trigger('click')
    await flushPromises()
    // Neither a seen mark nor a PDF download goes out: the tenancy document comes in as a prop and
    // brings its own file address.
    expect(kit!.sent).toEqual([])
    expect(open).toHaveBeenCalledWith('https://files.example.com/en.pdf', '_blank', 'noopener')
    await wrapper.find('.document-view__close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  // No active document is committed here, so the id 13 can come only from the route.
  it('a reload loads the document its address names', async () => {
    const router = setUp()
    await router.push('/documents/13')
    mountKit(Document, { global: { plugins: [router] } }, kit!.store as never)
    await flushPromises()
    expect(kit!.store.getters['Documents/getActiveDocument']?.id).toBe(13)
  })
})
