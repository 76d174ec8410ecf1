/*
 * Sends the query chains of a small model through the real interceptors and checks the request
 * that leaves and the body that comes back. An adapter in place of the network records each
 * request and answers with the same page. Every test calls `setup()` first, because the client is
 * kept on the models' common base class, where a new one replaces that of the test before.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { describe, expect, it, vi } from 'vitest'
import { Endpoints } from '@/core/config/endpoints'
import { createAppStore } from '@/core/store/createAppStore'
import Loading from '@/core/store/modules/Loading'
import User from '@/signin/store/User'
import { installInterceptors } from '@/core/http/interceptors'
import { RequestIndicatorPolicy } from '@/core/http/RequestIndicatorPolicy'
import { ApiModel } from './ApiModel'

class TicketsResource extends ApiModel {
  resource() {
    return 'api/v2/user/tickets'
  }
}

const page = { data: [{ id: 7, title: 'Leak' }], current_page: 2, last_page: 5 }

function setup() {
  const sent: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config)
    // A copy, so a change made to the answer on its way cannot also change the `page` it is
    // compared with.
    return { data: structuredClone(page), status: 200, statusText: 'OK', headers: {}, config }
  }
  const client = axios.create({ adapter })
  const bar = { start: vi.fn(), stop: vi.fn() }
  installInterceptors(
    client,
    createAppStore({ User, Loading } as never) as never,
    new RequestIndicatorPolicy(),
    bar,
  )
  ApiModel.useHttpClient(client)
  // A function, since nothing has been sent until a chain ends in `get()`.
  const url = () => new URL(sent[0].url!)
  return { sent, bar, url }
}

describe('ApiModel', () => {
  it('builds the query chain under the API base and sends it through the shared client', async () => {
    const t = setup()
    await TicketsResource.whereIn({ project_id: [3, 4] })
      .page(2)
      .params({ type: 'my', search: 'boiler' })
      .orderBy('-created_at')
      .get()
    expect(t.sent[0].method).toBe('get')
    expect(t.url().origin + t.url().pathname).toBe(Endpoints.Tickets.USER_TICKETS_V2)
    // The order counts too: filter, sort and page come first and the named parameters last,
    // although `orderBy` was called at the end of the chain.
    expect([...t.url().searchParams.entries()]).toEqual([
      ['filter[project_id]', '3,4'],
      ['sort', '-created_at'],
      ['page', '2'],
      ['type', 'my'],
      ['search', 'boiler'],
    ])
    // The staff ticket list takes the top bar, as its fixed URL is listed for it.
    expect(t.bar.start).toHaveBeenCalledWith(500)
  })

  it.each(['a&page=9', 'x#y', 'why?', '50% off', 'ü/..'])(
    'keeps a search text %j one query value',
    async (text) => {
      const t = setup()
      await TicketsResource.params({ search: text }).orderBy('a&b').get()
      // The whole list is compared, so a value that was cut, split or sent twice fails.
      expect(t.url().searchParams.getAll('search')).toEqual([text])
      // Reading the URL decodes once; a key encoded twice would come back as "a%26b".
      expect(t.url().searchParams.getAll('sort')).toEqual(['a&b'])
      expect(t.url().searchParams.has('page')).toBe(false)
      expect(t.url().hash).toBe('')
    },
  )

  it.each([undefined, null, ''])('leaves out a parameter without a value (%j)', async (search) => {
    const t = setup()
    await TicketsResource.page(1).params({ type: 'all', search }).get()
    // The key itself must be gone, as `search=` with no value would still be listed here.
    expect([...t.url().searchParams.keys()]).toEqual(['page', 'type'])
  })

  it('yields the answer body with the records as the server sent them', async () => {
    setup()
    const body = (await TicketsResource.page(2).get()) as unknown as typeof page
    expect(body).toEqual(page)
    // `toEqual` ignores the prototype, so a record turned into a model instance would pass the
    // check above.
    expect(Object.getPrototypeOf(body.data[0])).toBe(Object.prototype)
  })
})
