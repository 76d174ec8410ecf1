import { AxiosError, type AxiosAdapter } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { httpClient } from '@/core/http/client'
import Viewport from '@/core/store/modules/Viewport'
import UserTicketsAttributes, { InquiryCategory, InquiryType } from './UserTicketsAttributes'

const originalAdapter = httpClient.defaults.adapter
afterEach(() => {
  httpClient.defaults.adapter = originalAdapter
})

type State = { UserTicketsAttributes: { inquiryTypes: InquiryType[]; inquiryCategories: InquiryCategory[] } }

function setup(adapter: AxiosAdapter) {
  httpClient.defaults.adapter = adapter
  const store = createAppStore({ UserTicketsAttributes, Viewport } as never, { bind: false })
  return { store, state: () => (store.state as never as State).UserTicketsAttributes }
}

const en = (description: string) => ({ languageId: 1, description })
const da = (description: string) => ({ languageId: 2, description })

const TYPES = [
  { id: 1, key: 'questions', descriptions: [en('Questions'), da('Spørgsmål')] },
  { id: 2, key: 'water-damage', descriptions: [da('Vandskade')] },
]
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
    await vi.waitFor(() => expect(state()[field]).toHaveLength(2))
    expect(urls).toEqual([expect.stringMatching(new RegExp(`^get .*${path}$`))])
    expect(state()[field][0]).toBeInstanceOf(Model)
    expect(state()[field].map((item) => item.id)).toEqual(body.map((item) => item.id))
  })

  it('keeps the held list after a failure and queues the server message', async () => {
    const { store, state } = setup(async (config) => {
      const response = { status: 500, statusText: '', data: { message: 'Server Error' }, headers: {}, config }
      throw new AxiosError('failed', 'ERR', config, null, response as never)
    })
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

  it.each([
    [2, 'Spørgsmål'],
    [4, 'Questions'],
  ])('title in language %s: %s', (languageId, text) => {
    expect(new InquiryType(TYPES[0]).title(languageId)).toBe(text)
  })

  it('title of an item without texts is empty', () => {
    expect(new InquiryType({ id: 3, key: 'x', descriptions: [] }).title(1)).toBe('')
  })

  it.each([
    [7, 12, 7],
    [null, 12, 12],
    [0, 12, 12],
  ])('category with parent %s and id %s holds its inquiries under %s', (parentId, id, active) => {
    expect(new InquiryCategory({ id, typeId: 1, descriptions: [], parentId }).getActiveId()).toBe(active)
  })
})
