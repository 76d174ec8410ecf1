// Finds flaky journeys: runs the whole browser suite N times while stress-ng keeps half the cores busy,
// then prints every journey that failed in any run with its first error line. Not part of `npm test`.
//
//   npm run test:e2e:load -- [runs=3] [playwright arguments...]
//
// STRESS_CPUS sets how many cores stress-ng takes (half by default).
import { spawn, spawnSync } from 'node:child_process'
import { cpus } from 'node:os'
import { mkdtempSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { tmpdir } from 'node:os'
import { stripVTControlCharacters } from 'node:util'

const root = resolve(import.meta.dirname, '..')
const args = process.argv.slice(2)
const runs = /^\d+$/.test(args[0] ?? '') ? Number(args.shift()) : 3
const stressCpus = Number(process.env.STRESS_CPUS) || Math.max(1, Math.floor(cpus().length / 2))

function ensureStressNg() {
  if (spawnSync('sh', ['-c', 'command -v stress-ng']).status === 0) return
  console.log('installing stress-ng (Debian package)…')
  const install = () =>
    spawnSync('apt-get', ['install', '-y', 'stress-ng'], { stdio: 'inherit' }).status === 0
  if (install()) return
  spawnSync('apt-get', ['update'], { stdio: 'inherit' })
  if (!install()) throw new Error('stress-ng could not be installed (apt-get install -y stress-ng)')
}

function run(command, commandArgs, env = {}) {
  return new Promise((done) => {
    const child = spawn(command, commandArgs, {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env },
    })
    child.on('close', (code) => done(code))
  })
}

/** Every failed test of a Playwright JSON report, as "file › title: first error line". */
function failures(report) {
  const out = []
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        const bad = (test.results ?? []).find((r) => r.status !== 'passed' && r.status !== 'skipped')
        if (!bad) continue
        const message = stripVTControlCharacters(bad.error?.message ?? bad.status)
        const line = message.split('\n').find((l) => l.trim()) ?? bad.status
        out.push(`${spec.file} › ${[...titles, spec.title].join(' › ')}: ${line.trim()}`)
      }
    }
    for (const child of suite.suites ?? [])
      walk(child, suite.file === child.file ? [...titles, child.title] : [])
  }
  for (const suite of report.suites ?? []) walk(suite, [])
  return out
}

ensureStressNg()
if ((await run(process.execPath, ['scripts/e2e-build.mjs'])) !== 0) process.exit(1)

// A safety timeout, so the load never outlives this script.
const stress = spawn('stress-ng', ['--cpu', String(stressCpus), '--timeout', '3h', '--quiet'], {
  stdio: 'ignore',
})
const stopStress = () => stress.exitCode === null && stress.kill('SIGTERM')
process.on('exit', stopStress)
process.on('SIGINT', () => process.exit(130))

const dir = mkdtempSync(join(tmpdir(), 'domivo-e2e-load-'))
const found = []
try {
  console.log(`stress-ng on ${stressCpus} of ${cpus().length} cores; ${runs} runs of the journey suite`)
  for (let i = 1; i <= runs; i++) {
    const file = join(dir, `run-${i}.json`)
    const started = Date.now()
    await run(
      process.execPath,
      ['node_modules/@playwright/test/cli.js', 'test', '--reporter=dot,json', ...args],
      {
        PLAYWRIGHT_JSON_OUTPUT_NAME: file,
        CI: '1',
      },
    )
    let report
    try {
      report = JSON.parse(readFileSync(file, 'utf8'))
    } catch {
      found.push(`run ${i}: no report (the run did not finish)`)
      continue
    }
    const stats = report.stats ?? {}
    const failed = failures(report)
    console.log(
      `run ${i}: ${stats.expected ?? 0} passed, ${failed.length} failed, ${stats.flaky ?? 0} flaky in ${Math.round((Date.now() - started) / 1000)} s`,
    )
    for (const f of failed) found.push(`run ${i}: ${f}`)
  }
} finally {
  stopStress()
}
console.log(
  found.length ? `\nFailures:\n${found.map((f) => `  ${f}`).join('\n')}` : '\nNo journey failed in any run.',
)
process.exitCode = found.length ? 1 : 0
