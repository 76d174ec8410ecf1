import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { resolve } from 'node:path'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH')
  }
}

// Ports and build folders can be moved so that several runs on one machine do not collide
// (scripts/e2e-slot.sh); CI and `npm test` use the defaults.
const platformPort = Number(process.env.PLATFORM_PORT ?? 8787)
const appPort = Number(process.env.APP_PORT ?? 4173)
const harnessPort = Number(process.env.HARNESS_PORT ?? 4174)
const distDir = process.env.E2E_DIST_DIR ?? 'dist'
const harnessDir = process.env.E2E_HARNESS_DIR ?? 'dist-e2e'
// The waiting-list widget runs on host-page fixtures of an origin of its own, against dev-platform.
const widgetPort = Number(process.env.WIDGET_PORT ?? 4175)
const widgetDir = resolve(process.env.E2E_WIDGET_DIR ?? 'widget/dist/e2e')
const widgetSettings = Object.entries({
  VITE_WIDGET_API_URL: `http://127.0.0.1:${platformPort}/`,
  VITE_WIDGET_FONT_URL: `http://127.0.0.1:${platformPort}/stand-ins/fonts/pt-sans-narrow.css`,
  VITE_WIDGET_HOUSING_TYPES_DA_URL: `http://127.0.0.1:${platformPort}/stand-ins/kvistbo/boligtyper`,
  VITE_WIDGET_HOUSING_TYPES_EN_URL: `http://127.0.0.1:${platformPort}/stand-ins/kvistbo/en/housing-types`,
  VITE_WIDGET_PRIVACY_URL: `http://127.0.0.1:${platformPort}/stand-ins/kvistbo/privatlivspolitik`,
})
  .map(([name, value]) => `${name}=${value}`)
  .join(' ')

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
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
  webServer: [
    {
      command: `npx tsx dev-platform/src/main.ts --test --port ${platformPort}`,
      url: `http://127.0.0.1:${platformPort}/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${harnessPort} --strictPort --bypass-lock --outDir ${harnessDir}`,
      url: `http://127.0.0.1:${harnessPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command:
        `${widgetSettings} npm run build:widget -- --mode e2e --bypass-lock --outDir ${widgetDir} --emptyOutDir` +
        ` && npx vite preview --config widget/vite.config.ts --port ${widgetPort} --strictPort --bypass-lock --outDir ${widgetDir}`,
      url: `http://127.0.0.1:${widgetPort}/host-dk.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock --outDir ${distDir}`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
})
