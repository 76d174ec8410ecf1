// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './server'
import { onReset } from './state'
import { people } from './seed'
import type { LoggedRequest } from './control'

let app: FastifyInstance

/**
 * Adds an /echo route for five methods that tells which method the server settled on. The routes
 * must be added before the first request or listen, as Fastify takes none once it has started.
 */
async function build(testMode = true): Promise<FastifyInstance> {
  const server = await buildServer({ testMode, routeFiles: ['auth.ts', 'user.ts'] })
  for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const) {
    server.route({
      method,
      url: '/echo',
      // Without a body the value is undefined, which JSON leaves out, so such an answer holds the
      // method only.
      handler: async (request) => ({ method: request.method, body: request.body }),
    })
  }
  return server
}

/**
 * Gives the response without checking it: 201 with the script as stored, or 400 with the reason.
 */
const script = (body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__control/script', payload: body })
/**
 * Reads the log through its route. Control paths are not logged, so polling with this helper never
 * changes what it counts.
 */
const logged = async (query = '') =>
  (await app.inject({ method: 'GET', url: `/__control/requests${query}` })).json<LoggedRequest[]>()

beforeEach(async () => {
  app = await build()
  // The log, scripts and holds are made anew with each server, but the seed is module state and
  // needs the reset.
  await app.inject({ method: 'POST', url: '/__control/reset' })
})
afterEach(() => app.close())

describe('method override', () => {
  // The columns are the header, the method sent and the method expected. The lower-case "patch"
  // shows that the header is read without case.
  it.each([
    ['PUT', 'POST', 'PUT'],
    ['patch', 'POST', 'PATCH'],
    ['DELETE', 'POST', 'DELETE'],
    ['GET', 'POST', 'POST'], // only the three body methods can be asked for
    ['DELETE', 'GET', 'GET'], // and only on a POST
  ])('header %s on a %s reaches the %s route', async (header, sent, expected) => {
    const res = await app.inject({
      method: sent as 'POST',
      url: '/echo',
      headers: { 'x-http-method-override': header },
    })
    expect(res.json().method).toBe(expected)
  })

  it('keeps the body, `_method` included, and takes an empty JSON body as none', async () => {
    const withBody = await app.inject({
      method: 'POST',
      url: '/echo',
      headers: { 'x-http-method-override': 'PATCH' },
      payload: { title: 'Vaskeri', _method: 'PATCH' },
    })
    expect(withBody.json()).toEqual({ method: 'PATCH', body: { title: 'Vaskeri', _method: 'PATCH' } })

    // Fastify's own JSON parser refuses an empty body sent with a JSON content type, so this holds
    // only while the server handles that case itself.
    const empty = await app.inject({
      method: 'POST',
      url: '/echo',
      headers: { 'x-http-method-override': 'PATCH', 'content-type': 'application/json' },
    })
    expect(empty.statusCode).toBe(200)
    expect(empty.json().method).toBe('PATCH')
  })
})

describe('request log', () => {
  it('records the overridden method, path, query, headers and body; control routes stay out', async () => {
    await app.inject({
      method: 'POST',
      url: '/echo?page=2&tag=a&tag=b',
      headers: { 'x-http-method-override': 'PUT', 'domivo-context': 'tenant-5001' },
      payload: { text: 'Hej' },
    })
    // Reading the log is itself a request, so an entry for it would turn up in `rest` below.
    await app.inject({ method: 'GET', url: '/__control/requests' })

    const [entry, ...rest] = await logged()
    expect(rest).toEqual([])
    // Query values stay strings, and a repeated key becomes a list in the order sent.
    expect(entry).toMatchObject({
      method: 'PUT',
      path: '/echo',
      query: { page: '2', tag: ['a', 'b'] },
      body: { text: 'Hej' },
    })
    expect(entry.headers['domivo-context']).toBe('tenant-5001')
    expect(entry.headers['x-http-method-override']).toBe('PUT')
  })

  it('filters by exact path and by method, and is emptied on request', async () => {
    await app.inject({ method: 'GET', url: '/echo' })
    await app.inject({ method: 'POST', url: '/echo' })
    await app.inject({ method: 'GET', url: '/echo/more' })

    // Paths are compared whole, so /echo/more is left out here, and the prefix /ech finds nothing
    // below.
    expect((await logged('?path=/echo')).map((e) => e.method)).toEqual(['GET', 'POST'])
    expect((await logged('?path=/echo&method=post')).map((e) => e.method)).toEqual(['POST'])
    expect(await logged('?path=/ech')).toEqual([])

    await app.inject({ method: 'DELETE', url: '/__control/requests' })
    expect(await logged()).toEqual([])
  })

  it('logs requests whose body could not be read, without the body', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    })
    expect(res.statusCode).toBe(400)
    // With unreadable JSON the preHandler hook is never reached, so the onResponse hook makes the
    // entry. The array must match in length, which also shows that the request was logged once.
    expect(await logged()).toMatchObject([{ method: 'POST', path: '/echo', body: null }])
  })
})

describe('over HTTP', () => {
  let base: string
  beforeEach(async () => {
    // These tests need a real socket: fetch builds the multipart body, and a dropped connection
    // can be seen as such. This runs after the outer beforeEach, which has built the server.
    await app.listen({ port: 0, host: '127.0.0.1' })
    base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`
  })

  it('logs multipart fields, and files as name and size', async () => {
    const form = new FormData()
    form.append('title', 'Utæt vandhane')
    form.append('image', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'køkken.jpg')
    const res = await fetch(`${base}/echo`, {
      method: 'POST',
      body: form,
      headers: { 'X-HTTP-Method-Override': 'PUT' },
    })
    expect(((await res.json()) as { method: string }).method).toBe('PUT')

    // The 1234 bytes themselves must not reach the log; toEqual would fail on any field besides
    // name and size.
    expect((await logged())[0].body).toEqual({
      title: 'Utæt vandhane',
      image: { filename: 'køkken.jpg', size: 1234 },
    })
  })

  it('drops the connection of a scripted request, after its delay', async () => {
    // `times` is left out and counts as 1, so the second fetch below reaches the route.
    await script({ path: '/echo', drop: true, delayMs: 120 })
    const started = Date.now()
    await expect(fetch(`${base}/echo`)).rejects.toThrow()
    // The bound lies 20 ms under the delay, to leave room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100)
    expect((await fetch(`${base}/echo`)).status).toBe(200)
    // The entry is written before the script runs, so the dropped request counts too.
    expect(await logged('?path=/echo')).toHaveLength(2)
  })
})

describe('scripted answers', () => {
  it('holds a request until its path is released, then lets it reach its route', async () => {
    // With neither status nor body the script only holds, and the request then goes on to its
    // route.
    await script({ method: 'POST', path: '/echo', hold: true })
    let answered = false
    const held = app.inject({ method: 'POST', url: '/echo', payload: { n: 1 } }).then((res) => {
      answered = true
      return res
    })
    // The request is in the log while it is held.
    await expect.poll(async () => (await logged('?path=/echo')).length).toBe(1)
    // The hook logs the request and queues its wait without a pause between, so once the entry is
    // visible the hold is waiting and the release below must count 1.
    expect(answered).toBe(false)
    const release = await app.inject({
      method: 'POST',
      url: '/__control/release',
      payload: { path: '/echo' },
    })
    expect(release.json()).toEqual({ released: 1 })
    expect((await held).json()).toEqual({ method: 'POST', body: { n: 1 } })
  })

  it('answers the next matching requests with the scripted status and body, then the route again', async () => {
    // Each match lowers `times`, and the script is removed at 0: 2, then 1, then gone, so the
    // third request gets the route.
    await script({ path: '/echo', status: 503, body: { message: 'Prøv igen senere' }, times: 2 })
    for (let i = 0; i < 2; i++) {
      const res = await app.inject({ method: 'GET', url: '/echo?page=1' })
      expect([res.statusCode, res.json()]).toEqual([503, { message: 'Prøv igen senere' }])
    }
    expect((await app.inject({ method: 'GET', url: '/echo' })).statusCode).toBe(200)
  })

  it('answers paths that no route defines, and matches a given method only', async () => {
    // The method is stored in upper case. The GET below does not match it and so leaves the script
    // unused for the DELETE.
    await script({ method: 'delete', path: '/api/nowhere/7', status: 204 })
    expect((await app.inject({ method: 'GET', url: '/api/nowhere/7' })).statusCode).toBe(404)
    const res = await app.inject({
      method: 'POST',
      url: '/api/nowhere/7',
      headers: { 'x-http-method-override': 'DELETE' },
    })
    expect(res.statusCode).toBe(204)
  })

  it('uses scripts in the order given and matches a path with a query exactly', async () => {
    // The first script in the list that matches wins. Page 1 does not fit the path with a query
    // and takes the 401; page 2 fits it and takes the 500; the last request finds only the 429
    // left.
    await script({ path: '/echo?page=2', status: 500 })
    await script({ path: '/echo', status: 401, body: { message: 'Unauthenticated.' } })
    await script({ path: '/echo', status: 429 })
    expect((await app.inject({ method: 'GET', url: '/echo?page=1' })).statusCode).toBe(401)
    expect((await app.inject({ method: 'GET', url: '/echo?page=2' })).statusCode).toBe(500)
    expect((await app.inject({ method: 'GET', url: '/echo' })).statusCode).toBe(429)
  })

  it('delays the scripted answer; a delay alone lets the route answer afterwards', async () => {
    await script({ path: '/echo', status: 500, delayMs: 150 })
    // The second script sets no status, so after its delay the route answers with 200.
    await script({ path: '/echo', delayMs: 150 })
    for (const expected of [500, 200]) {
      const started = Date.now()
      const res = await app.inject({ method: 'GET', url: '/echo' })
      expect(res.statusCode).toBe(expected)
      expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    }
  })

  it('holds an answer until its release, so a later request can overtake it', async () => {
    // The script counts for one request. The first one uses it up and waits, so the second finds
    // no script and gets its 200 at once.
    await script({ path: '/echo', status: 500, hold: 'first' })
    const order: string[] = []
    const held = app
      .inject({ method: 'GET', url: '/echo' })
      .then((res) => order.push(`held ${res.statusCode}`))
    await app.inject({ method: 'GET', url: '/echo' }).then((res) => order.push(`later ${res.statusCode}`))
    expect(order).toEqual(['later 200'])
    const released = await app.inject({
      method: 'POST',
      url: '/__control/release',
      payload: { hold: 'first' },
    })
    expect(released.json()).toEqual({ released: 1 })
    // The entry is pushed only when the held response settles, so the order can be compared only
    // after this wait.
    await held
    expect(order).toEqual(['later 200', 'held 500'])
  })

  it('lets a held answer through at once when it was released before it came', async () => {
    // A release creates the hold if there is none and leaves it marked as released, so the name
    // stays open until a reset.
    await app.inject({ method: 'POST', url: '/__control/release', payload: { hold: 'early' } })
    await script({ path: '/echo', status: 409, hold: 'early' })
    expect((await app.inject({ method: 'GET', url: '/echo' })).statusCode).toBe(409)
    // `true` holds under the script's path; a logged request is already waiting.
    await script({ path: '/echo?page=2', status: 503, hold: true })
    // The hold is named by the path without its query, here "/echo", and that is the name released
    // below.
    const held = app.inject({ method: 'GET', url: '/echo?page=2' })
    // The request answered with 409 is the first entry, so a count of 2 means the held one has
    // arrived.
    await expect.poll(async () => (await logged()).length).toBe(2)
    const released = await app.inject({
      method: 'POST',
      url: '/__control/release',
      payload: { hold: '/echo' },
    })
    expect(released.json()).toEqual({ released: 1 })
    expect((await held).statusCode).toBe(503)
  })

  it('scripts the token request like any other', async () => {
    await script({ path: '/api/v2/auth/token', status: 429, body: { message: 'Too Many Attempts.' } })
    // The script answers before the route runs, so the empty payload is never judged as a sign-in.
    const res = await app.inject({ method: 'POST', url: '/api/v2/auth/token', payload: {} })
    expect(res.statusCode).toBe(429)
  })

  // The second column is a word from the reason. A `times` of 0 would drop to -1 and never meet
  // the check for 0, so the script would stay forever; an empty hold name would read as no hold.
  it.each([
    [{ status: 500 }, 'path'],
    [{ path: 'echo' }, 'path'],
    [{ path: '/__control/reset', status: 500 }, 'control'],
    [{ path: '/echo', status: 99 }, 'status'],
    [{ path: '/echo', times: 0 }, 'times'],
    [{ path: '/echo', delayMs: -5 }, 'delayMs'],
    [{ path: '/echo', hold: '' }, 'hold'],
  ])('refuses the script %j', async (body, reason) => {
    const res = await script(body)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toContain(reason)
  })

  it('are cleared on request', async () => {
    await script({ path: '/echo', status: 500, times: 3 })
    // All three uses are still open, so the script is dropped whatever its remaining count.
    await app.inject({ method: 'DELETE', url: '/__control/script' })
    expect((await app.inject({ method: 'GET', url: '/echo' })).statusCode).toBe(200)
  })
})

describe('reset', () => {
  it('restores the seed, runs registered resets and clears the log and scripts', async () => {
    let counter = 0
    onReset(() => {
      counter = 0
    })
    counter = 5
    // These lines change the seed in place, so only rebuilding the records can bring back the name
    // and the missing person.
    people.data[0].firstName = 'Ændret'
    people.data.pop()
    await script({ path: '/echo', status: 500 })
    await app.inject({ method: 'GET', url: '/health' })

    expect((await app.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(204)

    expect(counter).toBe(0)
    expect(people.data[0].firstName).toBe('Mette Kjær')
    // The seed holds six people; a person added there changes this number.
    expect(people.data).toHaveLength(6)
    expect(await logged()).toEqual([])
    expect((await app.inject({ method: 'GET', url: '/echo' })).statusCode).toBe(200)
  })
})

describe('outside test mode', () => {
  it('has no control routes and still honours the method override', async () => {
    // A second server beside the one from beforeEach. The afterEach closes only `app`, so this one
    // is closed at the end of the test.
    const plain = await build(false)
    expect((await plain.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(404)
    expect((await plain.inject({ method: 'GET', url: '/__control/requests' })).statusCode).toBe(404)
    // The override works here without the control routes, so it must not be made to depend on
    // them.
    const res = await plain.inject({
      method: 'POST',
      url: '/echo',
      headers: { 'x-http-method-override': 'DELETE' },
    })
    expect(res.json().method).toBe('DELETE')
    await plain.close()
  })
})
