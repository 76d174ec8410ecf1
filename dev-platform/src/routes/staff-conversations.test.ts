// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../testing/routeServer'

const server = useRouteServer([
  'auth.ts',
  'user.ts',
  'conversations.ts',
  'staff-conversations.ts',
  'units.ts',
])

/**
 * Soeren acts as staff, Mette as a resident whom staff routes refuse.
 */
const as = (who: 'mette' | 'soeren') => server.as(who)

describe('janitor units', () => {
  it('pages by 15 with the last page in meta, searches one value and gives one unit under data', async () => {
    const soeren = await as('soeren')
    const first = (await soeren('GET', '/api/janitor/properties?page=1&search=')).json()
    expect(first.data).toHaveLength(15)
    expect(first.meta.last_page).toBe(3)
    // Two full pages of 15 and a last one of 8 make 38 units, hence the last page 3 above.
    expect((await soeren('GET', '/api/janitor/properties?page=3&search=')).json().data).toHaveLength(8)
    // The accented letter must be encoded to travel in the query. With one match left, last_page
    // falls to 1.
    const found = (
      await soeren('GET', `/api/janitor/properties?page=1&search=${encodeURIComponent('Café')}`)
    ).json()
    expect(found.data.map((u: { id: number }) => u.id)).toEqual([5010])
    expect(found.meta.last_page).toBe(1)
    // The unit's tenant name is the text `N/A`, not null.
    expect((await soeren('GET', '/api/janitor/properties/5002')).json().data.primary_tenant.name).toBe('N/A')
    expect((await soeren('GET', '/api/janitor/properties/999')).statusCode).toBe(404)
    expect((await (await as('mette'))('GET', '/api/janitor/properties')).statusCode).toBe(403)
  })

  it('answer a unit’s open conversation on check/for-property', async () => {
    const soeren = await as('soeren')
    const answer = await soeren('POST', '/api/conversation/check/for-property/5010')
    expect(answer.json()).toEqual({ conversation: { id: 33 } })
  })
})

describe('converting a conversation', () => {
  it('offers types and categories, "null" standing for no unit', async () => {
    const soeren = await as('soeren')
    // Descriptions come in English unless the language header is exactly `da`.
    expect((await soeren('GET', '/api/conversation/ticket-types')).json().data[0]).toEqual({
      id: 1,
      description: 'Questions',
    })
    // Type 3 owns categories 13 and 14. The unit part accepts digits or the word `null`, so `x`
    // below is refused.
    const categories = await soeren('GET', '/api/conversation/ticket-categories/3/null')
    expect(categories.json().data.map((c: { id: number }) => c.id)).toEqual([13, 14])
    expect((await soeren('GET', '/api/conversation/ticket-categories/3/x')).statusCode).toBe(422)
  })

  it('creates the ticket for a resident participant and closes the conversation', async () => {
    const soeren = await as('soeren')
    // Ids and priority are sent as text and converted by the route. Category 13 has to belong to
    // type 3, and the receiver has to be a resident taking part in conversation 1.
    const form = {
      ticketTitle: 'Dryppende vandhane',
      ticketMessage: 'Køkkenhanen drypper.',
      ticketCategory: '13',
      ticketType: '3',
      ticketReceiver: '101',
      ticketPriority: '1',
      ticketStatus: 'new',
      ticketAssignee: '',
      ticketWatchers: '',
    }
    // Differs from the valid form in the receiver alone. The refusal comes before an id is drawn
    // or anything is stored, so the next call can still convert the same conversation and get the
    // first id, 900.
    const refused = await soeren('POST', '/api/conversation/convert-ticket/1', {
      ...form,
      ticketReceiver: '102',
    })
    expect(refused.statusCode).toBe(422)
    const created = await soeren('POST', '/api/conversation/convert-ticket/1', form)
    expect(created.json()).toMatchObject({ id: 900, state: 'new', priority: 1 })
    // Read back through the API, because the conversion's own answer describes the ticket and not
    // the conversation.
    const conversation = (await soeren('GET', '/api/conversations/1')).json().data
    expect(conversation.status).toBe('closed')
  })
})
