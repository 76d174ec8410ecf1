import type { Page, Request } from '@playwright/test'
import { workerSlot } from './slots'

/** The static server of the widget's host-page fixtures (another origin than the API). */
export const WIDGET_URL = `http://127.0.0.1:${workerSlot().widgetPort}`

/** Host pages: "dk" (Danish), "en" (another language value), "anonymous" (no client), "bare" (no element). */
export async function openHost(page: Page, name: 'dk' | 'en' | 'anonymous' | 'bare'): Promise<void> {
  await page.goto(`${WIDGET_URL}/host-${name}.html`)
}

export const isTokenRequest = (r: Request) => r.method() === 'POST' && r.url().endsWith('/oauth/token')
/** Answers for the Danish form that pass every rule. */
export async function fillDanishApplication(page: Page): Promise<void> {
  await page.getByLabel('Fornavn').fill('Ida')
  await page.getByLabel('Efternavn').fill('Nørgaard')
  await page.getByLabel('Mail *').fill('ida.norgaard@example.com')
  await page.getByLabel('Telefon *').fill('22 33 44 55')
  await page.getByLabel('Gade', { exact: true }).fill('Vestergade')
  await page.getByLabel('Nummer', { exact: true }).fill('4')
  await page.getByLabel('Postnr').fill('8000')
  await page.getByLabel('By', { exact: true }).fill('Aarhus C')
  await page.getByLabel('Land', { exact: true }).selectOption({ label: 'Denmark' })
  await page.getByLabel('Måned', { exact: true }).selectOption({ label: 'Januar' })
  await page.getByLabel('Dato', { exact: true }).selectOption('9')
  await page.getByLabel('År', { exact: true }).selectOption('2004')
}

/** Ticks the consent box by its drawn box, as a user clicks it. */
export async function giveConsent(page: Page): Promise<void> {
  await page.locator('label:has-text("Jeg giver hermed samtykke") .checkmark').click()
}
