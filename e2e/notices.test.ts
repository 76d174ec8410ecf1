import { expect, expectAccessible, HARNESS_URL, test } from './support/fixtures'
import type { Page } from '@playwright/test'

async function openNotices(page: Page, lang: string): Promise<void> {
  await page.goto(`${HARNESS_URL}/e2e/harness/notices.html?lang=${lang}`)
  await page.waitForFunction(() => '__domivo' in window)
}

test.describe('notices', () => {
  test('a notice shows in Danish at the bottom right and leaves after 3000 ms', async ({
    page,
    consoleErrors,
  }) => {
    await openNotices(page, 'da')
    const hide = page.getByRole('button', { name: 'Hide conversation' })
    await hide.click()
    const notice = page.locator('.q-notification', { hasText: 'Samtalen er nu skjult' })
    await expect(notice).toBeVisible()

    const box = (await notice.boundingBox())!
    const viewport = page.viewportSize()!
    expect(viewport.width - (box.x + box.width)).toBeLessThan(40)
    expect(viewport.height - (box.y + box.height)).toBeLessThan(40)
    expect(box.x).toBeGreaterThan(viewport.width / 2)
    // Scanned once it has slid in: half-way through its fade its text reads as too pale.
    await expect(notice).not.toHaveClass(/-enter-/)
    await expectAccessible(page)
    await expect(notice).toBeHidden()

    // The next toast is timed on a clock that stands still until the test moves it, however busy the
    // machine. The kit counts its 1000 ms slide-in on top of the 3000 ms and then fades out: a toast
    // kept for the kit's default 5000 ms would still show at 6500 ms.
    const now = await page.evaluate(() => Date.now())
    await page.clock.install({ time: now })
    await page.clock.pauseAt(now + 60_000)
    await hide.click()
    await expect(notice).toBeVisible()
    await page.clock.runFor(3500)
    await expect(notice).toBeVisible()
    await page.clock.runFor(3000)
    await expect(notice).toBeHidden()
    expect(consoleErrors).toEqual([])
  })

  test('any language but Danish shows English; the hint type shows where it is told', async ({ page }) => {
    await openNotices(page, 'sv')
    await page.getByRole('button', { name: 'Hide conversation' }).click()
    await expect(page.locator('.q-notification', { hasText: 'The conversation is now hidden' })).toBeVisible()

    await page.getByRole('button', { name: 'Choose type' }).click()
    const hint = page.locator('.q-notification', { hasText: 'Please, select the project first' })
    await expect(hint).toBeVisible()
    await expect(hint).toHaveClass(/bg-primary/)
    expect((await hint.boundingBox())!.y).toBeLessThan(100)
  })
})

test.describe('kit pieces', () => {
  test('the drop-down reports taps outside it until removed; the actions box closes on Close', async ({
    page,
  }) => {
    await openNotices(page, 'en')
    const taps = page.locator('[data-test="outside-taps"]')
    await page.locator('[data-test="language"]').click()
    await expect(taps).toHaveText('Taps outside: 0')
    await page.getByRole('heading', { name: 'Notices' }).click()
    await expect(taps).toHaveText('Taps outside: 1')

    // The tap on "Remove" tears the drop-down down before the tap reaches the window.
    await page.getByRole('button', { name: 'Remove drop-down' }).click()
    await expect(page.locator('[data-test="language"]')).toHaveCount(0)
    await page.getByRole('heading', { name: 'Notices' }).click()
    await page.getByRole('heading', { name: 'Drop-down' }).click()
    await expect(taps).toHaveText('Taps outside: 1')

    await page.getByRole('button', { name: 'Open actions' }).click()
    const box = page.locator('.dvo-dialog .dvo-dialog__body')
    await expect(box.getByRole('button')).toHaveText(['Report conversation', 'Close'])
    await expectAccessible(page)
    await box.getByRole('button', { name: 'Close' }).click()
    await expect(page.locator('.dvo-dialog')).toHaveCount(0)
  })
})
