import { cpus } from 'node:os'

/**
 * Every Playwright worker runs its journeys against a dev-platform and build servers of its own, so the
 * records one journey writes never reach a journey of another worker. Worker i of a run uses the ports
 * base + 10 i … base + 10 i + 3; scripts/e2e-slot.sh moves the base so that two runs can share a machine.
 */
export const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 9100)

/** The address the test builds are made with; each worker's servers write its own platform's in its place. */
export const BUILT_PLATFORM_HOST = '127.0.0.1:8787'

export interface Slot {
  platformPort: number
  appPort: number
  harnessPort: number
  widgetPort: number
}

export function slotPorts(index: number): Slot {
  const base = PORT_BASE + index * 10
  return { platformPort: base, appPort: base + 1, harnessPort: base + 2, widgetPort: base + 3 }
}

/** Inside a worker: its own slot (Playwright numbers the running workers from 0). */
export const workerSlot = (): Slot => slotPorts(Number(process.env.TEST_PARALLEL_INDEX ?? 0))

/**
 * Six workers fit an 8-core machine beside their browsers and platforms; fewer cores get fewer.
 * E2E_WORKERS (or --workers) overrides it.
 */
export function defaultWorkers(): number {
  return Math.max(1, Math.min(6, cpus().length - 2))
}
