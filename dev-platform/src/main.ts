import { countFromServerStart } from './seed/clock'
import { buildServer } from './server'
import { resetAll } from './state'

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const port = Number(arg('port') ?? process.env.PLATFORM_PORT ?? 8787)
const testMode = process.argv.includes('--test') || process.env.PLATFORM_TEST_MODE === '1'

// Outside test mode the demo's dates count from today, so what it calls upcoming is upcoming.
if (!testMode) countFromServerStart()
const server = await buildServer({ testMode })
if (!testMode) resetAll()
// Loopback only: this stand-in is never reachable from another machine.
await server.listen({ host: '127.0.0.1', port })
console.log(`dev-platform listening on http://127.0.0.1:${port}${testMode ? ' (test mode)' : ''}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Open sockets of the realtime clients may hold the close up; leave after a moment regardless.
    setTimeout(() => process.exit(0), 2000).unref()
    void server.close().then(() => process.exit(0))
  })
}
