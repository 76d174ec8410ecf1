// Test-mode control routes: the journeys read what the app sent, script answers the seeded routes
// would not give (errors, slow or dropped answers) and bring the server back to its seed.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { IncomingHttpHeaders } from 'node:http'
import { setTimeout as sleep } from 'node:timers/promises'
import { isUploadedFile } from './server'
import { setSeedClock } from './seed/clock'
import { resetAll } from './state'

export interface LoggedRequest {
  /** The method after the method override. */
  method: string
  path: string
  query: Record<string, string | string[]>
  headers: Record<string, string>
  /** JSON or multipart fields; files as {filename, size}; null without a body. */
  body: unknown
  at: number
}

export interface ScriptedAnswer {
  method?: string
  /** A path without "?" matches any query; with one, the path and query must match as sent. */
  path: string
  status?: number
  body?: unknown
  delayMs?: number
  /**
   * The answer waits until `POST /__control/release` names this hold (then the delay, if any, runs);
   * `true` names it by the script's path.
   */
  hold?: string
  drop?: boolean
  times: number
}

const CONTROL_PREFIX = '/__control'
const MAX_DELAY_MS = 120_000

const isControlPath = (path: string) => path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)
const pathOf = (url: string) => url.split('?', 1)[0]

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value
  }
  return out
}

/** A copy of the body fit for the log: files are reduced to their name and size. */
function loggable(value: unknown): unknown {
  if (isUploadedFile(value)) return { filename: value.filename, size: value.size }
  if (Buffer.isBuffer(value)) return { size: value.length }
  if (Array.isArray(value)) return value.map(loggable)
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, loggable(v)]))
  }
  return value === undefined ? null : value
}

/** Checks a script request; gives the script or the reason it was refused. */
export function parseScript(input: unknown): ScriptedAnswer | string {
  if (input === null || typeof input !== 'object') return 'body must be a JSON object'
  const raw = input as Record<string, unknown>
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/')) return 'path must start with "/"'
  if (isControlPath(pathOf(raw.path))) return 'control routes cannot be scripted'
  if (raw.method !== undefined && (typeof raw.method !== 'string' || raw.method === '')) return 'bad method'
  const status = raw.status
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  )
    return 'status must be an integer from 200 to 599'
  const delayMs = raw.delayMs ?? 0
  if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS))
    return `delayMs must be from 0 to ${MAX_DELAY_MS}`
  const times = raw.times ?? 1
  if (!Number.isInteger(times) || (times as number) < 1) return 'times must be a positive integer'
  if (raw.drop !== undefined && typeof raw.drop !== 'boolean') return 'drop must be true or false'
  if (raw.hold !== undefined && raw.hold !== true && (typeof raw.hold !== 'string' || raw.hold === ''))
    return 'hold must be a name or true'
  return {
    method: typeof raw.method === 'string' ? raw.method.toUpperCase() : undefined,
    path: raw.path,
    status: status as number | undefined,
    body: raw.body,
    delayMs,
    hold: raw.hold === true ? pathOf(raw.path) : (raw.hold as string | undefined),
    drop: raw.drop === true,
    times: times as number,
  }
}

export function registerControl(app: FastifyInstance): void {
  const log: LoggedRequest[] = []
  const scripts: ScriptedAnswer[] = []
  const logged = new WeakSet<FastifyRequest>()
  // Held answers by name; a release before the request arrives lets it through at once.
  const holds = new Map<string, { released: boolean; wake: Array<() => void> }>()
  const holdOf = (name: string) => {
    let hold = holds.get(name)
    if (!hold) holds.set(name, (hold = { released: false, wake: [] }))
    return hold
  }
  const releaseAll = () => {
    for (const hold of holds.values()) hold.wake.splice(0).forEach((wake) => wake())
    holds.clear()
  }

  function record(request: FastifyRequest, body: unknown): void {
    logged.add(request)
    log.push({
      method: request.method,
      path: pathOf(request.url),
      query: { ...(request.query as Record<string, string | string[]>) },
      headers: flatHeaders(request.headers),
      body: loggable(body),
      at: Date.now(),
    })
  }

  function takeScript(request: FastifyRequest): ScriptedAnswer | undefined {
    const index = scripts.findIndex(
      (s) =>
        (s.method === undefined || s.method === request.method) &&
        s.path === (s.path.includes('?') ? request.url : pathOf(request.url)),
    )
    if (index < 0) return undefined
    const script = scripts[index]
    if (--script.times === 0) scripts.splice(index, 1)
    return script
  }

  async function answer(script: ScriptedAnswer, request: FastifyRequest, reply: FastifyReply) {
    if (script.hold) {
      const hold = holdOf(script.hold)
      if (!hold.released) {
        await Promise.race([new Promise<void>((wake) => hold.wake.push(wake)), sleep(MAX_DELAY_MS)])
      }
    }
    if (script.delayMs) await sleep(script.delayMs)
    if (script.drop) {
      reply.hijack()
      request.raw.socket?.destroy()
      reply.raw.destroy()
      return reply
    }
    // A script with only a delay lets the request go on to its route afterwards.
    if (script.status === undefined && script.body === undefined) return
    const status = script.status ?? 200
    if (status === 204) return reply.code(204).send()
    return reply.code(status).send(script.body ?? {})
  }

  // After the body is parsed (multipart included) and before any route or the not-found handler.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS' || isControlPath(pathOf(request.url))) return
    record(request, request.body)
    const script = takeScript(request)
    if (script) return answer(script, request, reply)
  })

  // Requests refused before the body was read (bad JSON, too large) are logged without a body.
  app.addHook('onResponse', async (request) => {
    if (logged.has(request) || request.method === 'OPTIONS' || isControlPath(pathOf(request.url))) return
    record(request, null)
  })

  app.get('/__control/requests', async (request) => {
    const { path, method } = request.query as { path?: string; method?: string }
    return log.filter(
      (entry) => (!path || entry.path === path) && (!method || entry.method === method.toUpperCase()),
    )
  })

  app.delete('/__control/requests', async (_request, reply) => {
    log.length = 0
    return reply.code(204).send()
  })

  app.post('/__control/script', async (request, reply) => {
    const script = parseScript(request.body)
    if (typeof script === 'string') return reply.code(400).send({ message: script })
    scripts.push(script)
    return reply.code(201).send(script)
  })

  app.delete('/__control/script', async (_request, reply) => {
    scripts.length = 0
    return reply.code(204).send()
  })

  // Lets the answers held under a name go on, those waiting now and any that come later; gives how
  // many were waiting.
  app.post('/__control/release', async (request, reply) => {
    // A hold of `true` is named by its path, so `{ path }` releases it too.
    const body = request.body as { hold?: unknown; path?: unknown } | null
    const name = body?.hold ?? body?.path
    if (typeof name !== 'string' || name === '')
      return reply.code(400).send({ message: 'hold must be a name' })
    const hold = holdOf(name)
    hold.released = true
    const waiting = hold.wake.splice(0)
    waiting.forEach((wake) => wake())
    return { released: waiting.length }
  })

  app.post('/__control/reset', async (_request, reply) => {
    log.length = 0
    scripts.length = 0
    releaseAll()
    // A clock a journey set lasts until the next journey's reset.
    setSeedClock(null)
    resetAll()
    return reply.code(204).send()
  })

  // The seed's today, {"now": an ISO time} or {"now": null} for the mode's own; the seed is built
  // again on it, as by a reset.
  app.post('/__control/clock', async (request, reply) => {
    const now = (request.body as { now?: unknown } | undefined)?.now
    const at = typeof now === 'string' ? Date.parse(now) : Number.NaN
    if (now !== null && !Number.isFinite(at))
      return reply.code(400).send({ message: 'now must be an ISO time or null' })
    setSeedClock(now === null ? null : at)
    resetAll()
    return reply.code(204).send()
  })
}
