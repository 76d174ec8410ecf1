// @vitest-environment node
import { createServer, type Server as HttpServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Server } from 'socket.io'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/core/config/appConfig'
import { RealtimeClient } from '@/core/realtime/realtimeAdapter'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import type { Identity } from '@/signin/models/Identity'
import { identityStore, staffIdentity, tenantIdentity } from './fixtures'
import { restoreHttp, settle } from './testKit'

interface Subscription {
  channel: string
  headers: Record<string, string>
}

let http: HttpServer
let ioServer: Server
let url: string
let subscriptions: Subscription[]
let client: RealtimeClient | null = null

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  subscriptions = []
  http = createServer()
  ioServer = new Server(http)
  ioServer.on('connection', (socket) => {
    socket.on('subscribe', (data: { channel: string; auth?: { headers?: Record<string, string> } }) => {
      subscriptions.push({ channel: data.channel, headers: { ...data.auth?.headers } })
      void socket.join(data.channel)
    })
  })
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`
})

afterEach(async () => {
  client?.disconnect()
  client = null
  restoreHttp()
  appConfig.socketEnabled = true
  await new Promise((resolve) => ioServer.close(resolve))
})

const EVENT_LOG = 'private-user.103.event-log'
const broadcast = (corporationId: number) =>
  ioServer.to(EVENT_LOG).emit('event-log.new', EVENT_LOG, { corporation_id: corporationId })

const until = (check: () => boolean) =>
  vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000, interval: 10 })

function connectedStore() {
  client = new RealtimeClient(url, { socketOptions: { reconnectionDelay: 20, reconnectionDelayMax: 50 } })
  const t = identityStore({ 'GET /api/user/identities': { body: [tenantIdentity, staffIdentity] } })
  const app = { $echo: client, $router: t.router }
  const counts = () => t.state.Identities.identities.map((i) => i.notificationsCount)
  const eventLogSubscriptions = () => subscriptions.filter((s) => s.channel === EVENT_LOG)
  return { ...t, app, counts, eventLogSubscriptions }
}

describe('identity selection and switch on the realtime channel', () => {
  it('subscribes as the selected identity, and after a switch as the new one, counting each event once', async () => {
    const t = connectedStore()
    await until(() => client!.connected)
    await t.store.dispatch(ActionTypes.FETCH_IDENTITIES, { fromLoginInterface: true, app: t.app })
    const [tenant, staff] = t.store.getters['Identities/getIdentities'] as Identity[]

    await t.store.dispatch(ActionTypes.SELECT_IDENTITY, { identity: tenant, app: t.app })
    await until(() => t.eventLogSubscriptions().length === 1)
    expect(t.eventLogSubscriptions()[0].headers).toMatchObject({
      'Domivo-Context': 'tenant-7012',
      'Domivo-User-Type': 'tenant',
    })
    broadcast(1)
    await until(() => t.counts()[1] === 1)

    await t.store.dispatch(ActionTypes.SWITCH_IDENTITY, { identity: staff, app: t.app })
    await until(() => t.eventLogSubscriptions().length === 2)
    expect(t.eventLogSubscriptions()[1].headers).toMatchObject({
      'Domivo-Context': 'staff-1',
      'Domivo-User-Type': 'staff',
    })
    await settle()
    // The new selection listened again: its handler replaced the first, it did not stack on it.
    broadcast(2)
    await until(() => t.counts()[0] === 1)
    await settle(20)
    expect(t.counts()).toEqual([1, 1])
  })

  // The deep-link handler names the handle `instance`.
  it.each(['app', 'instance'])(
    'gives the client the new identity before it reconnects (handle as %s)',
    async (key) => {
      const t = connectedStore()
      await until(() => client!.connected)
      const setHeader = vi.spyOn(client!, 'setHeader')
      const disconnect = vi.spyOn(client!, 'disconnect')
      const reconnect = vi.spyOn(client!, 'reconnect')
      await t.store.dispatch(ActionTypes.SWITCH_IDENTITY, { identity: staffIdentity, [key]: t.app })

      const contextCall = setHeader.mock.calls.findIndex(
        ([name, value]) => name === 'Domivo-Context' && value === 'staff-1',
      )
      expect(contextCall).toBeGreaterThanOrEqual(0)
      expect(setHeader).toHaveBeenCalledWith('Domivo-User-Type', 'staff')
      const order = (mock: { mock: { invocationCallOrder: number[] } }, i = 0) =>
        mock.mock.invocationCallOrder[i]
      expect(order(setHeader, contextCall)).toBeLessThan(order(disconnect))
      expect(order(disconnect)).toBeLessThan(order(reconnect))
      await settle()
    },
  )

  it('touches no realtime client when the socket is switched off', async () => {
    appConfig.socketEnabled = false
    const t = connectedStore()
    await until(() => client!.connected)
    const setHeader = vi.spyOn(client!, 'setHeader')
    const disconnect = vi.spyOn(client!, 'disconnect')
    await t.store.dispatch(ActionTypes.SWITCH_IDENTITY, { identity: tenantIdentity, app: t.app })
    await settle()
    expect(setHeader).not.toHaveBeenCalled()
    expect(disconnect).not.toHaveBeenCalled()
    expect(subscriptions).toEqual([])
  })
})
