import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'

export const PLATFORM_URL = `http://127.0.0.1:${process.env.PLATFORM_PORT ?? 8787}`
/** The test-only build with harness pages (the production build is the test's baseURL). */
export const HARNESS_URL = `http://127.0.0.1:${process.env.HARNESS_PORT ?? 4174}`

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string | string[]>
  headers: Record<string, string>
  body: Record<string, unknown> | null
  at: number
}

export interface ScriptedAnswer {
  method?: string
  path: string
  status?: number
  body?: unknown
  delayMs?: number
  drop?: boolean
  /** Held until `release` names its path. */
  hold?: boolean
  times?: number
}

/** Client for dev-platform's test-mode control routes. */
export class Platform {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${PLATFORM_URL}/__control/reset`)
  }
  async requests(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    const res = await this.request.get(`${PLATFORM_URL}/__control/requests`, { params: filter })
    return (await res.json()) as LoggedRequest[]
  }
  async clearRequests(): Promise<void> {
    await this.request.delete(`${PLATFORM_URL}/__control/requests`)
  }
  async script(answer: ScriptedAnswer): Promise<void> {
    await this.request.post(`${PLATFORM_URL}/__control/script`, { data: answer })
  }
  /** Lets the held requests of a path go on; gives how many there were. */
  async release(path: string): Promise<number> {
    const res = await this.request.post(`${PLATFORM_URL}/__control/release`, { data: { path } })
    return ((await res.json()) as { released: number }).released
  }
  async broadcast(channel: string, event: string, payload: unknown): Promise<void> {
    await this.request.post(`${PLATFORM_URL}/__control/broadcast`, { data: { channel, event, payload } })
  }
}

interface Fixtures {
  platform: Platform
  consoleErrors: string[]
}

/** Every journey fails on a console error of the app or an uncaught page error. */
export const test = base.extend<Fixtures>({
  // Automatic too: every journey starts from dev-platform's seeded state.
  platform: [
    async ({ request }, use) => {
      const platform = new Platform(request)
      await platform.reset()
      await use(platform)
    },
    { auto: true },
  ],
  // Automatic: every journey is checked, whether or not it names the fixture.
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('console', (m) => {
        // Chromium reports every refused answer itself; journeys assert those through the app.
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource: ')) errors.push(m.text())
      })
      page.on('pageerror', (e) => errors.push(e.message))
      await use(errors)
      expect(errors, 'console errors').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Opens a harness page of the e2e build and waits for its start-up. */
export async function openHarness(page: Page, name = 'app'): Promise<void> {
  await page.goto(`${HARNESS_URL}/e2e/harness/${name}.html`)
  await page.waitForFunction(() => '__domivo' in window)
}

/** No serious or critical accessibility violation on what the page shows. */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  let builder = new AxeBuilder({ page })
  if (include) builder = builder.include(include)
  const results = await builder.analyze()
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  // The offending elements go along, so a failure names what to mend.
  expect(
    bad.map((v) => `${v.id}: ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([])
}
