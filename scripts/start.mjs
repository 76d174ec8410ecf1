// Runs dev-platform and the app's dev server together; Ctrl+C stops both, and so does either one ending.
// PLATFORM_PORT and APP_PORT move them off 8787 and 5173; the app is then pointed at the moved platform.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const bin = (name) => fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url))

const platformPort = process.env.PLATFORM_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const platformUrl = `http://127.0.0.1:${platformPort}`

// Environment variables win over .env, so a moved platform needs no edit of .env.
const appEnv =
  platformPort === '8787'
    ? process.env
    : {
        ...process.env,
        VITE_API_URL: platformUrl,
        VITE_ECHO_URL: platformUrl,
        VITE_PAYMENT_SCRIPT_URL: `${platformUrl}/stand-ins/payment/v3`,
        VITE_ANALYTICS_HOST: `${platformUrl}/stand-ins/analytics`,
      }

// The binaries are started directly (not through npx), so a stop signal reaches the servers themselves.
const children = [
  spawn(bin('tsx'), ['dev-platform/src/main.ts', '--port', platformPort], { cwd: root, stdio: 'inherit' }),
  spawn(bin('vite'), ['--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
    cwd: root,
    stdio: 'inherit',
    env: appEnv,
  }),
]

let stopping = false
function stop(exitCode) {
  if (!stopping) {
    stopping = true
    process.exitCode = exitCode
  }
  for (const child of children)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

// When whoever started us goes away without a signal reaching this process (npm's shell killed, say),
// the servers must not live on as orphans holding their ports.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop(0)
}, 1000).unref()
for (const child of children) {
  // The first child to end decides the exit code; the other one is only being stopped.
  child.on('exit', (code) => stop(code ?? 1))
  child.on('error', (error) => {
    console.error(`could not start ${child.spawnfile}: ${error.message}`)
    stop(1)
  })
}
