import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { defaultWorkers, workerSlot } from './e2e/support/slots'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim()
  } catch {
    throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH')
  }
}

const workers = Number(process.env.E2E_WORKERS) || defaultWorkers()
// In a worker this is its own slot (see e2e/support/slots.ts); the main process never opens a page.
const { appPort } = workerSlot()

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers,
  globalSetup: './e2e/support/globalSetup.ts',
  retries: 0,
  // Generous limits for a busy machine: a journey waits for its events, and a passing one never waits them out.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    timezoneId: 'UTC',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
})
