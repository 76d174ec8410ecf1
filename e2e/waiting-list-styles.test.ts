/*
 * Checks in a real browser that the widget's styles and the host page's styles keep to their own
 * sides, and that the form's columns follow the viewport width. The tests read computed styles and
 * element boxes, not class names, so they judge the outcome of the cascade. Each one opens its own
 * host page, and the layout test is repeated for three widths.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { openHost } from './support/widget'

/**
 * The callback runs inside the page and cannot see variables of this module, so the property names
 * travel as its argument. Values come back as computed, for example colours in rgb() form.
 */
async function styleOf(page: Page, selector: string, properties: string[]) {
  return page
    .locator(selector)
    .first()
    .evaluate((element, names) => {
      const style = getComputedStyle(element)
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]))
    }, properties)
}

const boxOf = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!

test('outside the widget only the two page-wide rules reach the host page', async ({ page }) => {
  await openHost(page, 'dk')
  await expect(page.locator('#main-form')).toBeVisible()
  expect(
    await styleOf(page, '[data-test="host-button"]', [
      'color',
      'font-family',
      'margin-top',
      'padding-left',
      'padding-top',
      'box-sizing',
    ]),
  ).toEqual({
    color: 'rgb(10, 80, 160)',
    'font-family': 'Georgia, serif',
    'margin-top': '0px',
    'padding-left': '0px',
    'padding-top': '0px',
    'box-sizing': 'border-box',
  })
  // The framework's class names on the host page's own elements do nothing there.
  const hostBootstrap = await styleOf(page, '[data-test="host-bootstrap-button"]', [
    'background-color',
    'color',
  ])
  expect(hostBootstrap['background-color']).not.toBe('rgb(0, 123, 255)')
  expect(hostBootstrap.color).not.toBe('rgb(255, 255, 255)')
  expect(await styleOf(page, 'body', ['font-family', 'line-height', 'color'])).toMatchObject({
    'font-family': '"PT Sans Narrow", sans-serif, Arial, Helvetica',
    color: 'rgb(33, 37, 41)',
  })
})

test('the widget’s own input rules win over the host page’s rule on input', async ({ page }) => {
  await openHost(page, 'dk')
  expect(
    await styleOf(page, '#dvo-first_name', ['height', 'background-color', 'border-top-left-radius']),
  ).toEqual({ height: '45px', 'background-color': 'rgb(255, 255, 255)', 'border-top-left-radius': '0px' })
  // A rule the widget does not set stays the host page's: the hidden file input is not shown at all.
  expect(await styleOf(page, '#fileInput', ['display'])).toEqual({ display: 'none' })
  expect(await styleOf(page, '.demo-icon', ['font-family'])).toEqual({ 'font-family': 'fontello' })
})

for (const { width, sideBySide, wishesPerRow, birthPerRow } of [
  { width: 575, sideBySide: false, wishesPerRow: 1, birthPerRow: 2 },
  { width: 768, sideBySide: true, wishesPerRow: 2, birthPerRow: 2 },
  { width: 1200, sideBySide: true, wishesPerRow: 3, birthPerRow: 4 },
]) {
  test(`at ${width} px the columns lay out for the width`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 })
    await openHost(page, 'dk')
    await expect(page.locator('#main-form')).toBeVisible()
    const left = await boxOf(page, '#dvo-first_name')
    const right = await boxOf(page, '#dvo-birthdate-label')
    // Side by side means the tops differ by less than 120 px and the birthdate label starts beyond
    // the right edge of the name field. At 575 px this must come out false.
    expect(Math.abs(left.y - right.y) < 120 && right.x > left.x + left.width).toBe(sideBySide)

    const rowsOf = async (selector: string) => {
      const tops = await page
        .locator(selector)
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
      // Counts the elements level with the first one, which is the length of the first row: four
      // birth fields in two rows give 2. A selector that matches nothing gives 0 and fails.
      return tops.filter((top) => top === tops[0]).length
    }
    expect(await rowsOf('.wish-group')).toBe(wishesPerRow)
    expect(await rowsOf('#dvo-month, #dvo-date, #dvo-year, #dvo-cpr')).toBe(birthPerRow)
  })
}
