// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../server'

/**
 * Rebuilt before each test and closed after it; one test below replaces it with a server that
 * loads more routes.
 */
let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({ testMode: true, routeFiles: ['auth.ts', 'staff-ticket-queue.ts'] })
  // The tickets live in module-level seed stores, which a new server in the same process does not
  // reload, so the reset is posted before every test.
  await app.inject({ method: 'POST', url: '/__control/reset' })
})
afterEach(() => app.close())

/**
 * Signs in through the password grant and returns a GET function bound to that token and identity.
 * The sign-in status is not checked here, so a refused login only shows later, when a request made
 * with the returned function is answered differently than expected.
 */
async function as(username: string, password: string, context: [string, string]) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v2/auth/token',
    payload: { grant_type: 'password', username, password, scope: '' },
  })
  const headers = {
    authorization: `Bearer ${res.json().access_token}`,
    'domivo-context': context[0],
    'domivo-user-type': context[1],
  }
  return (url: string) => app.inject({ method: 'GET', url, headers })
}

const soeren = () => as('soeren.poulsen@example.com', 'demo-soeren-102', ['staff-1', 'staff'])

interface Entry {
  id: number
  project_id: number
  state: string
  assigne_id: number
  created_at: string
  priority: number
  user: string
  user_street: string
  property_title_number: string
  firstResponse: string | null
  conversation: { messages: unknown[] } | null
}

describe('the staff ticket queue', () => {
  it('pages each tab of the corporation, newest first by default', async () => {
    const get = await soeren()
    const first = (await get('/api/v2/user/tickets?page=1&type=all')).json()
    expect(first).toMatchObject({ current_page: 1, last_page: 3 })
    expect(first.data).toHaveLength(10)
    const dates = (first.data as Entry[]).map((t) => t.created_at)
    // The sort works on a copy because sort() reorders in place. Comparing the dates as text gives
    // time order only while all of them share one format.
    expect(dates).toEqual([...dates].sort().reverse())
    expect((first.data as Entry[]).every((t) => !['resolved', 'closed'].includes(t.state))).toBe(true)
    // Ten entries on the first page and a last page of 3 mean 21 to 30 tickets. A ticket repeated
    // on two pages would collapse in the set and leave it smaller than the total.
    const ids = new Set<number>()
    for (const page of [1, 2, 3]) {
      const body = (await get(`/api/v2/user/tickets?page=${page}&type=all`)).json()
      for (const t of body.data as Entry[]) ids.add(t.id)
    }
    expect(ids.size).toBe(first.total)
    // This tab is chosen by assignee alone, so it may hold tickets in any state; 102 is the
    // signed-in staff member's person id.
    const mine = (await get('/api/v2/user/tickets?type=my')).json().data as Entry[]
    expect(mine.every((t) => t.assigne_id === 102)).toBe(true)
  })

  it('narrows by projects, search and sort in the query form the app writes', async () => {
    const get = await soeren()
    // Decoded, the filter reads filter[project_id]=12,14. The route looks the key up with its
    // brackets, as one flat name.
    const body = (
      await get('/api/v2/user/tickets?filter%5Bproject_id%5D=12%2C14&sort=priority&type=all')
    ).json()
    const list = body.data as Entry[]
    expect(new Set(list.map((t) => t.project_id))).toEqual(new Set([12, 14]))
    // sort() without a comparer orders numbers as text, which agrees with numeric order only while
    // priorities have a single digit.
    expect(list.map((t) => t.priority)).toEqual([...list.map((t) => t.priority)].sort())
    const found = (await get('/api/v2/user/tickets?type=all&search=RADIATOR')).json().data as Entry[]
    expect(found.length).toBeGreaterThan(0)
    // The search decodes to "a&b #1". Unencoded, the ampersand would start a new parameter and the
    // hash would end the query.
    expect((await get('/api/v2/user/tickets?type=all&search=a%26b%20%231')).json().data).toEqual([])
    // The hyphen is stripped before the key is looked up, so "nope" is what gets refused. An
    // unknown sort answers 400, an unknown tab 422.
    expect((await get('/api/v2/user/tickets?type=all&sort=-nope')).statusCode).toBe(400)
    expect((await get('/api/v2/user/tickets?type=mine')).statusCode).toBe(422)
  })

  it('holds cards without street, title number, reporter, first response or conversation', async () => {
    const get = await soeren()
    const all: Entry[] = []
    // A page past the last one answers with an empty list, so three pages can be asked of every
    // tab. A ticket may be collected twice, which does not matter to the checks with some().
    for (const type of ['my', 'all', 'completed'])
      for (const page of [1, 2, 3])
        all.push(...(await get(`/api/v2/user/tickets?type=${type}&page=${page}`)).json().data)
    expect(all.some((t) => t.user === '')).toBe(true)
    expect(all.some((t) => t.user !== '' && t.user_street === '')).toBe(true)
    expect(all.some((t) => t.user_street !== '' && t.property_title_number === '')).toBe(true)
    expect(all.some((t) => t.firstResponse === null)).toBe(true)
    expect(all.some((t) => t.conversation === null)).toBe(true)
    expect(all.some((t) => (t.conversation?.messages.length ?? 0) > 0)).toBe(true)
    // An empty conversation is a different case from a null one, and the cards have to cope with
    // both.
    expect(all.some((t) => t.conversation && t.conversation.messages.length === 0)).toBe(true)
  })

  it('answers staff only', async () => {
    const mette = await as('mette.jensen@example.com', 'demo-mette-101', ['tenant-5001', 'tenant'])
    expect((await mette('/api/v2/user/tickets?type=all')).statusCode).toBe(403)
  })
})

describe('a queue ticket opened from its card', () => {
  it('names the reporter the card shows, with the phone and the address', async () => {
    // The details route is not among the files loaded by default. The running server is closed
    // first because afterEach closes only the one that app holds at the end.
    await app.close()
    app = await buildServer({
      testMode: true,
      routeFiles: ['auth.ts', 'staff-ticket-queue.ts', 'neighbours.ts'],
    })
    await app.inject({ method: 'POST', url: '/__control/reset' })
    const get = await soeren()
    const cards: Entry[] = []
    for (const page of [1, 2, 3])
      cards.push(...(await get(`/api/v2/user/tickets?page=${page}&type=all`)).json().data)
    const withReporter = cards.filter((card) => card.user)
    // These two checks keep the loop below from passing without having met both kinds of card.
    expect(withReporter.length).toBeGreaterThan(0)
    expect(cards.some((card) => !card.user)).toBe(true)
    for (const card of cards) {
      const details = (await get(`/api/admin/tickets/${card.id}`)).json().data
      expect(details.user, `ticket ${card.id}`).toBe(card.user)
      expect(details.user_street, `ticket ${card.id}`).toBe(card.user_street)
      // Without a reporter the name and street are compared as empty strings, and there is no
      // phone or address to check.
      if (!card.user) continue
      expect(details.user_phone, `ticket ${card.id}`).toMatch(/^\+45\d{8}$/)
      expect(details.user_zip, `ticket ${card.id}`).toMatch(/^\d{4}$/)
      expect(details.user_city, `ticket ${card.id}`).not.toBe('')
    }
  })
})
