/*
 * Exercises the inquiry catalogue module through a real store, with the HTTP client's adapter
 * replaced so that no request leaves the process. Each test builds a fresh store, then either
 * dispatches an action and waits for the state to change, or commits records directly. The waiting
 * matters because these actions complete before their answer has been handled. The remaining cases
 * check the models by themselves: icons, titles by language and the category id under which
 * inquiries are held.
 */
import { AxiosError, type AxiosAdapter } from 'axios'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { httpClient } from '@/core/http/client'
import Viewport from '@/core/store/modules/Viewport'
import { InquiryCategory, InquiryType } from '@/tickets/models/inquiries'
import UserTicketsAttributes, { loadInquiryModels } from './UserTicketsAttributes'

// The catalogue actions load the models before they commit; these tests also commit answers directly.
beforeAll(() => loadInquiryModels())

/**
 * The HTTP client is shared by the whole test file, so its own adapter is kept here and put back
 * after each test; otherwise one test's canned answers would serve the next.
 */
const originalAdapter = httpClient.defaults.adapter
afterEach(() => {
  httpClient.defaults.adapter = originalAdapter
})

type State = { UserTicketsAttributes: { inquiryTypes: InquiryType[]; inquiryCategories: InquiryCategory[] } }

/**
 * Installs the adapter before the store exists and returns the state as a function, so that each
 * check reads the current lists rather than an earlier snapshot. Viewport is registered too
 * because a failure's message is read from its getter.
 */
function setup(adapter: AxiosAdapter) {
  httpClient.defaults.adapter = adapter
  const store = createAppStore({ UserTicketsAttributes, Viewport } as never, { bind: false })
  return { store, state: () => (store.state as never as State).UserTicketsAttributes }
}

const en = (description: string) => ({ languageId: 1, description })
const da = (description: string) => ({ languageId: 2, description })

/**
 * The second type has a text in language 2 only, while the first has both, which the title cases
 * below rely on.
 */
const TYPES = [
  { id: 1, key: 'questions', descriptions: [en('Questions'), da('Spørgsmål')] },
  { id: 2, key: 'water-damage', descriptions: [da('Vandskade')] },
]
/**
 * Category 12 is a child of category 7; both belong to type 1, so a lookup by type finds two.
 */
const CATEGORIES = [
  { id: 7, typeId: 1, descriptions: [en('Laundry')], parentId: null },
  { id: 12, typeId: 1, descriptions: [en('Dryers')], parentId: 7 },
]

describe('inquiry catalogue loads', () => {
  it.each([
    [ActionTypes.FETCH_INQUIRY_TYPES, '/api/v2/user/inquiry-types', TYPES, 'inquiryTypes', InquiryType],
    [
      ActionTypes.FETCH_INQUIRY_CATEGORIES,
      '/api/v2/user/inquiry-categories',
      CATEGORIES,
      'inquiryCategories',
      InquiryCategory,
    ],
  ] as const)('%s GETs %s and keeps one model per record', async (action, path, body, field, Model) => {
    const urls: string[] = []
    const { store, state } = setup(async (config) => {
      urls.push(`${config.method} ${config.url}`)
      return { status: 200, statusText: '', data: body, headers: {}, config }
    })
    await store.dispatch(action)
    // The dispatch resolves while the request may still be under way, so the list is polled until
    // both records have arrived.
    await vi.waitFor(() => expect(state()[field]).toHaveLength(2))
    // Comparing the whole array also proves that exactly one request went out. The pattern fixes
    // the method and the end of the path but accepts any base address between them.
    expect(urls).toEqual([expect.stringMatching(new RegExp(`^get .*${path}$`))])
    expect(state()[field][0]).toBeInstanceOf(Model)
    expect(state()[field].map((item) => item.id)).toEqual(body.map((item) => item.id))
  })

  it('keeps the held list after a failure and queues the server message', async () => {
    const { store, state } = setup(async (config) => {
      const response = { status: 500, statusText: '', data: { message: 'Server Error' }, headers: {}, config }
      // The error carries a response with a body, since the text expected in the error queue is
      // the message in that body.
      throw new AxiosError('failed', 'ERR', config, null, response as never)
    })
    // Fills the list without a request, so that there is something to lose when the load fails.
    // This needs the models loaded beforehand.
    store.commit(MutationTypes.SET_INQUIRY_TYPES, TYPES)
    await store.dispatch(ActionTypes.FETCH_INQUIRY_TYPES)
    await vi.waitFor(() => expect(store.getters['Viewport/currentErrorMessage']).toBe('Server Error'))
    expect(state().inquiryTypes).toHaveLength(2)
  })
})

describe('catalogue models', () => {
  it.each([
    ['questions', 'icon-circle-question', 'home-assistant-icon-question'],
    ['feedback', 'icon-megaphone', 'home-assistant-icon-feedback'],
    ['water-damage', 'icon-toolbox', 'home-assistant-icon-defect'],
  ])('type %s: icon %s in badge %s', (key, icon, badge) => {
    const type = new InquiryType({ id: 1, key, descriptions: [] })
    expect([type.iconClass, type.iconWrapperClass]).toEqual([icon, badge])
  })

  // Type 1 has texts in languages 1 and 2. Language 2 finds its own text; language 4 has none, so
  // the title falls back to the first one, 'Questions'.
  it.each([
    [2, 'Spørgsmål'],
    [4, 'Questions'],
  ])('title in language %s: %s', (languageId, text) => {
    expect(new InquiryType(TYPES[0]).title(languageId)).toBe(text)
  })

  it('title of an item without texts is empty', () => {
    expect(new InquiryType({ id: 3, key: 'x', descriptions: [] }).title(1)).toBe('')
  })

  // A child answers with its parent's id (parent 7, own id 12, gives 7). Both null and 0 count as
  // having no parent, so the category then answers with its own id, 12.
  it.each([
    [7, 12, 7],
    [null, 12, 12],
    [0, 12, 12],
  ])('category with parent %s and id %s holds its inquiries under %s', (parentId, id, active) => {
    expect(new InquiryCategory({ id, typeId: 1, descriptions: [], parentId }).getActiveId()).toBe(active)
  })
})

describe('inquiries and answers', () => {
  const inquiry = (id: number, categoryId: number) => ({
    id,
    typeId: 1,
    categoryId,
    key: `q-${id}`,
    descriptions: [en(`Question ${id}`)],
    allowContact: true,
  })
  const byCategory: Record<string, unknown> = {
    '7': [inquiry(71, 7), inquiry(72, 7)],
  }

  // One adapter plays three endpoints, told apart by URL: a plain list of four inquiries from
  // mixed categories, the list of one category, and a single inquiry with its answers.
  function catalogue() {
    const urls: string[] = []
    const { store, state } = setup(async (config) => {
      urls.push(String(config.url))
      const category = /category_id=(\d+)/.exec(String(config.url))?.[1]
      let data: unknown = [inquiry(71, 7), inquiry(81, 8), inquiry(72, 7), inquiry(91, 9)]
      if (category) data = byCategory[category]
      // A path ending in a number asks for one inquiry, whose body is an object, so it replaces
      // the list chosen above.
      if (/inquiries\/\d+$/.test(String(config.url)))
        data = { id: 71, answers: [{ languageId: 1, answer: '<p>Yes</p>' }] }
      return { status: 200, statusText: '', data, headers: {}, config }
    })
    const ids = () => (state() as never as { inquiries: { id: number }[] }).inquiries.map((i) => i.id)
    return { store, urls, ids }
  }

  it('loading category 7 twice leaves its inquiries once, after all others', async () => {
    const { store, urls, ids } = catalogue()
    await store.dispatch(ActionTypes.FETCH_INQUIRIES)
    await vi.waitFor(() => expect(ids()).toEqual([71, 81, 72, 91]))
    await store.dispatch(ActionTypes.FETCH_CATEGORY_INQUIRIES, 7)
    // From 71, 81, 72, 91 the two inquiries of category 7 are taken out, leaving 81, 91, and the
    // loaded 71, 72 are appended.
    await vi.waitFor(() => expect(ids()).toEqual([81, 91, 71, 72]))
    await store.dispatch(ActionTypes.FETCH_CATEGORY_INQUIRIES, 7)
    // The ids already read 81, 91, 71, 72 before this second load, so the request count is awaited
    // first to show that it was sent.
    await vi.waitFor(() => expect(urls).toHaveLength(3))
    await vi.waitFor(() => expect(ids()).toEqual([81, 91, 71, 72]))
    expect(urls[1]).toMatch(/\/api\/v2\/user\/inquiries\?category_id=7$/)
    expect(
      store.getters['UserTicketsAttributes/getCategoryInquiries'](7).map((i: { id: number }) => i.id),
    ).toEqual([71, 72])
  })

  it('holds one answer and picks its text by language, else the first', async () => {
    const { store } = catalogue()
    await store.dispatch(ActionTypes.FETCH_INQUIRY_ANSWER, 71)
    await vi.waitFor(() => expect(store.getters['UserTicketsAttributes/getInquiryAnswer']).not.toBeNull())
    const answer = store.getters['UserTicketsAttributes/getInquiryAnswer']
    // The only text is in language 1, so asking for language 4 gives that same text.
    expect([answer.answer(1), answer.answer(4)]).toEqual(['<p>Yes</p>', '<p>Yes</p>'])
    store.commit(MutationTypes.RESET_INQUIRY_ANSWER)
    expect(store.getters['UserTicketsAttributes/getInquiryAnswer']).toBeNull()
  })

  it('finds types and categories by exact id', () => {
    const { store } = catalogue()
    store.commit(MutationTypes.SET_INQUIRY_TYPES, TYPES)
    store.commit(MutationTypes.SET_INQUIRY_CATEGORIES, CATEGORIES)
    expect(store.getters['UserTicketsAttributes/getInquiryTypeById'](2)?.key).toBe('water-damage')
    expect(store.getters['UserTicketsAttributes/getTypeInquiryCategoryById'](12)?.parentId).toBe(7)
    expect(store.getters['UserTicketsAttributes/getTypeInquiryCategories'](1)).toHaveLength(2)
    expect(store.getters['UserTicketsAttributes/getTypeInquiryCategories'](3)).toEqual([])
  })
})
