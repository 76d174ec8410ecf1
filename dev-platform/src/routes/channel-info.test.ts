// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../testing/routeServer'

/**
 * The channel routes are loaded too, because the tests read the effect of each change back through
 * the channel's record and list.
 */
const server = useRouteServer(['auth.ts', 'channels.ts', 'channel-info.ts'])

const asMette = () => server.as('mette')

describe('channel membership', () => {
  it('keeps the notification switch per member and refuses anything but a boolean', async () => {
    const mette = await asMette()
    const own = async () => (await mette('GET', '/api/channels/7001')).json().data.user
    expect(await own()).toMatchObject({ isAdmin: false, notifications: true })
    expect((await mette('POST', '/api/user/channels/7001/notifications', { status: false })).statusCode).toBe(
      200,
    )
    expect((await own()).notifications).toBe(false)
    // The string is refused and not coerced; a truthy "off" would otherwise switch notifications
    // on.
    const refused = await mette('POST', '/api/user/channels/7001/notifications', { status: 'off' })
    expect(refused.statusCode).toBe(422)
    expect(refused.json().errors.status).toHaveLength(1)
  })

  it('lets a member leave, but not the administrator', async () => {
    const mette = await asMette()
    // The user administers 7002 but is a plain member of 7001, so the same call is refused for one
    // and accepted for the other.
    expect((await mette('DELETE', '/api/user/channels/7002/leave')).statusCode).toBe(403)
    expect((await mette('DELETE', '/api/user/channels/7001/leave')).statusCode).toBe(204)
    const joined = (await mette('GET', '/api/user/channels?joined=1'))
      .json()
      .data.map((c: { id: number }) => c.id)
    expect(joined).toEqual([7002, 7003, 7004])
    // The answer is 403 and not 404: the channel still exists, but the user is no longer a member.
    expect((await mette('GET', '/api/channels/7001')).statusCode).toBe(403)
  })

  it('lets only the administrator delete the channel, for everyone', async () => {
    const mette = await asMette()
    expect((await mette('DELETE', '/api/user/channels/7001')).statusCode).toBe(403)
    expect((await mette('DELETE', '/api/user/channels/7002')).statusCode).toBe(204)
    // Here it is 404, even for the former administrator, because the channel itself is gone.
    expect((await mette('GET', '/api/channels/7002')).statusCode).toBe(404)
    // The reset brings the deleted channel back, which shows that deletion changes only the
    // resettable state.
    await server.app.inject({ method: 'POST', url: '/__control/reset' })
    expect((await (await asMette())('GET', '/api/channels/7002')).statusCode).toBe(200)
  })
})
