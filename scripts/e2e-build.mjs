// The three builds the browser journeys serve, side by side: the app (`--mode e2e-app`), the harness
// pages (`--mode e2e`) and the widget with its host pages. Each is made once, for the platform address of
// .env.e2e(-app); every worker's servers write its own platform's address in its place.
import { spawn } from 'node:child_process'
import { resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')
const vite = resolve(root, 'node_modules/vite/bin/vite.js')
const dir = (name, fallback) => resolve(root, process.env[name] ?? fallback)

const builds = [
  ['app', ['build', '--mode', 'e2e-app', '--outDir', dir('E2E_DIST_DIR', 'dist')]],
  ['harness', ['build', '--mode', 'e2e', '--outDir', dir('E2E_HARNESS_DIR', 'dist-e2e')]],
  [
    'widget',
    [
      'build',
      '--config',
      'widget/vite.config.ts',
      '--mode',
      'e2e',
      '--outDir',
      dir('E2E_WIDGET_DIR', 'widget/dist/e2e'),
    ],
  ],
]

const results = await Promise.all(
  builds.map(
    ([name, args]) =>
      new Promise((done) => {
        let output = ''
        const child = spawn(process.execPath, [vite, ...args, '--emptyOutDir', '--bypass-lock'], {
          cwd: root,
          stdio: ['ignore', 'pipe', 'pipe'],
        })
        child.stdout.on('data', (d) => (output += d))
        child.stderr.on('data', (d) => (output += d))
        child.on('close', (code) => done({ name, code, output }))
      }),
  ),
)
for (const { name, code, output } of results) {
  if (code !== 0) {
    console.error(`e2e build "${name}" failed:\n${output}`)
    process.exitCode = 1
  }
}
if (!process.exitCode) console.log(`e2e builds ready: ${results.map((r) => r.name).join(', ')}`)
