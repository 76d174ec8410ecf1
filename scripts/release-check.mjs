// A release build takes only the deployer's settings: without the platform's origins it stops with
// one line naming them, and with them it carries nothing of the development settings.
// `node scripts/release-check.mjs [outDir]` (default dist) leaves the checked build in outDir.
import { spawn, spawnSync } from 'node:child_process'
import { readdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath, launchArgs } from './lib/measure.mjs'

const outDir = process.argv[2] ?? 'dist'
const withoutOrigins = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')),
)

function build(env, dir) {
  return spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', dir, '--emptyOutDir'], {
    env,
    encoding: 'utf8',
  })
}

function fail(message) {
  console.error(`release check: ${message}`)
  process.exit(1)
}

const bare = build(withoutOrigins, `${outDir}-unset`)
rmSync(`${outDir}-unset`, { recursive: true, force: true })
const line = 'vite build: VITE_API_URL and VITE_ECHO_URL must be set'
if (bare.status === 0) fail('a build without VITE_API_URL and VITE_ECHO_URL went through')
if (!bare.stderr.includes(line)) fail(`the build stopped without naming its settings:\n${bare.stderr}`)

const release = build(
  { ...withoutOrigins, VITE_API_URL: 'https://api.domivo.test', VITE_ECHO_URL: 'https://echo.domivo.test' },
  outDir,
)
if (release.status !== 0) fail(`the release build failed:\n${release.stderr}`)

const files = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  )
for (const file of files(outDir).filter((f) => /\.(js|css|html)$/.test(f))) {
  const text = readFileSync(file, 'utf8')
  // Libraries name loopback hosts in their own checks; an address with a port is a setting.
  const leak = text.match(/(?:127\.0\.0\.1|localhost):\d+|stand-ins\//)
  if (leak) fail(`${file} holds "${leak[0]}" from the development settings`)
}
// The release starts in Chromium without a badge and without a console error of its own, while its
// platform cannot be reached (Chromium's own "Failed to load resource" lines are about that).
const port = 4190 + Math.floor(Math.random() * 300)
const server = spawn(
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
    '--outDir',
    outDir,
  ],
  { stdio: ['ignore', 'ignore', 'inherit'] },
)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs })
try {
  const page = await browser.newPage()
  const errors = []
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(e.message))
  await page.route(/^https:\/\/(api|echo)\.domivo\.test\//, (route) => route.abort('connectionrefused'))
  // The realtime server takes the connection and says nothing.
  await page.routeWebSocket(/^wss:\/\/echo\.domivo\.test\//, () => {})
  for (let tries = 0; ; tries++) {
    try {
      await page.goto(`http://127.0.0.1:${port}/`)
      break
    } catch (error) {
      if (tries > 150) throw error
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
  }
  await page.waitForSelector('#domivo-app[data-ready="true"]')
  await page.waitForLoadState('networkidle')
  if ((await page.locator('.environment-indicator').count()) > 0)
    fail('the release shows the environment badge')
  if (errors.length > 0) fail(`the release start logged errors:\n${errors.join('\n')}`)
} finally {
  await browser.close()
  server.kill('SIGTERM')
}
console.log(`release check: settings required, ${outDir} holds no development address, starts cleanly`)
