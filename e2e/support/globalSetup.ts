/*
 * Starts the servers a run needs before its tests: for each worker slot, one dev-platform process
 * and three static servers whose files point at that process's address. What has been started is
 * noted in `children` and `servers`, which `stop` works through. Setup ends once the processes
 * answer and the servers listen, and returns `stop`, which Playwright calls after the run.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { resolve } from 'node:path'
import type { Server } from 'node:http'
import type { FullConfig } from '@playwright/test'
import { serveBuild } from './buildServer'
import { slotPorts } from './slots'

const root = resolve(import.meta.dirname, '../..')

export const buildDirs = () => ({
  app: resolve(root, process.env.E2E_DIST_DIR ?? 'dist'),
  harness: resolve(root, process.env.E2E_HARNESS_DIR ?? 'dist-e2e'),
  widget: resolve(root, process.env.E2E_WIDGET_DIR ?? 'widget/dist/e2e'),
})

async function healthy(url: string, child: ChildProcess, deadline: number): Promise<void> {
  for (;;) {
    // Checked first in each round, so a process that exits during start-up is reported at once
    // instead of after the deadline.
    if (child.exitCode !== null) throw new Error(`dev-platform for ${url} ended with ${child.exitCode}`)
    const ok = await fetch(url).then(
      (r) => r.ok,
      () => false,
    )
    if (ok) return
    if (Date.now() > deadline) throw new Error(`dev-platform did not answer ${url}`)
    // Polling a process that is starting up; nothing to wait on but its port.
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** One dev-platform (test mode) and the three build servers for every worker the run may start. */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const dirs = buildDirs()
  const children: ChildProcess[] = []
  const servers: Server[] = []
  const stop = async () => {
    for (const child of children) child.kill('SIGTERM')
    await Promise.all(servers.map((s) => new Promise((r) => s.close(r))))
    await Promise.all(
      children.map((c) => (c.exitCode !== null ? null : new Promise((r) => c.once('exit', r)))),
    )
  }
  try {
    // One deadline for all slots together: 60 seconds in total, not per process.
    const deadline = Date.now() + 60_000
    const starts: Promise<void>[] = []
    for (let i = 0; i < config.workers; i++) {
      const slot = slotPorts(i)
      const platformHost = `127.0.0.1:${slot.platformPort}`
      const child = spawn(
        resolve(root, 'node_modules/.bin/tsx'),
        ['dev-platform/src/main.ts', '--test', '--port', String(slot.platformPort)],
        { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
      )
      // Noted before its health is known, so that `stop` also reaches a process that did not get
      // ready.
      children.push(child)
      starts.push(healthy(`http://${platformHost}/health`, child, deadline))
      for (const [dir, port] of [
        [dirs.app, slot.appPort],
        [dirs.harness, slot.harnessPort],
        [dirs.widget, slot.widgetPort],
      ] as const) {
        starts.push(serveBuild(dir, port, platformHost).then((s) => void servers.push(s)))
      }
    }
    await Promise.all(starts)
  } catch (error) {
    // A setup that throws hands Playwright no teardown, so what has been noted so far is stopped
    // here.
    await stop()
    throw error
  }
  return stop
}
