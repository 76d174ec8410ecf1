// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../testing/routeServer'

const server = useRouteServer(['auth.ts', 'channels.ts'])

const asMette = () => server.as('mette')

describe('channels', () => {
  it('lists joined and open channels apart, and a join moves one over', async () => {
    const mette = await asMette()
    const ids = async (joined: number) =>
      (await mette('GET', `/api/user/channels?joined=${joined}`)).json().data.map((c: { id: number }) => c.id)
    expect(await ids(1)).toEqual([7001, 7002, 7003, 7004])
    // These are the channels the user has not joined, so the two lists share no id.
    expect(await ids(0)).toEqual([7005, 7006])
    // A join by someone who is not yet a member has to succeed, unlike the other calls on a
    // channel.
    expect((await mette('POST', '/api/user/channels/7005/join')).statusCode).toBe(200)
    expect(await ids(0)).toEqual([7006])
  })

  it('pages posts newest first with the last page, and refuses a banned member', async () => {
    const mette = await asMette()
    const first = (await mette('GET', '/api/user/channels/7001/messages?page=1')).json()
    // The channel has 50 posts: two pages of 20 and a last one of 10.
    expect(first.meta.last_page).toBe(3)
    expect(first.data).toHaveLength(20)
    // The timestamps share one fixed format, so comparing them as text compares them in time.
    expect(first.data[0].createdAt > first.data[19].createdAt).toBe(true)
    expect((await mette('GET', '/api/user/channels/7001/messages?page=3')).json().data).toHaveLength(10)
    // 7004 is among the joined channels above and is still refused, so a ban outweighs membership.
    expect((await mette('GET', '/api/channels/7004')).statusCode).toBe(403)
  })

  it('stores a sent post and gives it back first', async () => {
    const mette = await asMette()
    const sent = await mette('POST', '/api/user/channels/7003/messages', { content: 'Hej alle' })
    expect(sent.statusCode).toBe(201)
    expect(sent.json().data).toMatchObject({ author: { id: 101 }, body: { content: 'Hej alle' } })
    const page = (await mette('GET', '/api/user/channels/7003/messages?page=1')).json()
    // The list holds the new post alone, because this channel has none to begin with.
    expect(page.data.map((p: { id: number }) => p.id)).toEqual([sent.json().data.id])
  })
})
