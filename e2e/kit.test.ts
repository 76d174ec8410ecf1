/*
 * Exercises interface components on the 'kit' harness page the way a person would, finding them
 * mostly by role, text or `data-test` and then checking what is drawn. Where a component reports
 * to its caller, the test reads the value the page keeps on `window.__kit` through the `kit`
 * helper. Nested groups change the browser context, with touch input for the gallery and a fixed
 * time zone for the date picker.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, test } from './support/fixtures'

/**
 * Reads the value once, at the moment of the call, without waiting. Values that change after
 * asynchronous work, such as 'picked', are therefore wrapped in `expect.poll`. The type parameter
 * is only a cast and checks nothing.
 */
const kit = <T>(page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { __kit: Record<string, unknown> }).__kit[k], key) as Promise<T>

test.describe('UI kit', () => {
  // Every journey here fails on a console error, whether or not it reads the list itself.
  test.beforeEach(({ consoleErrors }) => void consoleErrors)

  test('dialogs open, dismiss and stay as each kind should, with no serious accessibility fault', async ({
    page,
    consoleErrors,
  }) => {
    await openHarness(page, 'kit')
    await expectAccessible(page)

    // A bottom sheet: a tap outside it closes it, and the caller's value follows.
    await page.getByRole('button', { name: 'Open sheet' }).click()
    const sheet = page.locator('#slide-up-dialog')
    await expect(sheet.getByText('Take photo')).toBeVisible()
    await expectAccessible(page)
    const noIcon = sheet.locator('[data-test="no-icon-row"]')
    await expect(noIcon.locator('.q-icon')).toHaveCount(0)
    // The point lies near the top edge, clear of a sheet that sits at the bottom.
    await page.mouse.click(200, 40)
    await expect(sheet).toHaveCount(0)
    expect(await kit(page, 'slideUpOpen')).toBe(false)

    // A full-screen panel ignores the back gesture and a tap outside; only its own control closes it.
    await page.getByRole('button', { name: 'Open panel' }).click()
    const panel = page.locator('#right-slide-in-dialog')
    await expect(panel.getByText('Full-screen form')).toBeVisible()
    await expectAccessible(page)
    await page.keyboard.press('Escape')
    // Gives a wrongly started closing animation time to finish; checked at once, a panel on its
    // way out would still count as visible.
    await page.waitForTimeout(400)
    await expect(panel.getByText('Full-screen form')).toBeVisible()
    await panel.locator('[data-test="panel-back"]').click()
    await expect(panel).toHaveCount(0)

    // The warning closes through its button.
    await page.getByRole('button', { name: 'Open warning' }).click()
    await expect(page.getByRole('heading', { name: 'You cannot open this file' })).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('button', { name: 'OK' }).click()
    await expect(page.getByRole('heading', { name: 'You cannot open this file' })).toHaveCount(0)
    expect(await kit(page, 'warningOpen')).toBe(false)
    expect(consoleErrors).toEqual([])
  })

  test('the select sheet searches, says when nothing matches and opens with an empty search', async ({
    page,
    consoleErrors,
  }) => {
    await openHarness(page, 'kit')
    const field = page.locator('[data-test="city"]')
    // The button's label is the field's value: 'Select' while empty, and the chosen city
    // afterwards.
    await field.getByRole('button', { name: 'Select' }).click()
    // The options are looked up from the page, not from the field, because the dialog is not taken
    // to be inside it.
    const search = page.locator('.options-dialog').getByPlaceholder('Search')
    await expect(search).toBeFocused()
    await expectAccessible(page)
    await search.fill('zz')
    await expect(page.getByText('No results found')).toBeVisible()
    // `fill` replaces the earlier 'zz'. The odd casing shows that the search ignores case, as
    // 'odE' must still find Odense.
    await search.fill('odE')
    await page.getByRole('option', { name: 'Odense' }).click()
    await expect(field.getByRole('button', { name: 'Odense' })).toBeVisible()

    await field.getByRole('button', { name: 'Odense' }).click()
    // The earlier search text must be gone on reopening. All three options are then listed, where
    // a leftover 'odE' would have filtered them.
    await expect(page.locator('.options-dialog').getByPlaceholder('Search')).toHaveValue('')
    await expect(page.getByRole('option')).toHaveCount(3)
    await expect(page.getByRole('option', { name: 'Odense' })).toHaveAttribute('aria-selected', 'true')
    // Closes the sheet without choosing, so the field still holds Odense and has something to
    // clear.
    await page.keyboard.press('Escape')
    await field.getByRole('button', { name: 'Clear' }).click()
    await expect(field.getByRole('button', { name: 'Select' })).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  test('layout blocks clamp, space and inset as laid down', async ({ page }) => {
    await openHarness(page, 'kit')
    // Three lines of text, two shown.
    const center = page.locator('[data-test="header"] .three-column-container__center')
    // Counts lines as height divided by line height, first clamped and then with the clamp lifted.
    // With a line height of 20px, for example, 40px means 2 lines and 60px means 3. Reading
    // `clientHeight` forces a fresh layout, so the second reading sees the lifted clamp. A
    // computed line height of 'normal' would give NaN and fail the test.
    const lines = await center.evaluate((el) => {
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight)
      const shown = Math.round(el.clientHeight / lineHeight)
      el.style.setProperty('-webkit-line-clamp', 'unset')
      el.style.setProperty('line-clamp', 'unset')
      const written = Math.round(el.clientHeight / lineHeight)
      // Drops the whole style attribute to undo both overrides; any inline style the element had
      // of its own would go too.
      el.removeAttribute('style')
      return { shown, written }
    })
    expect(lines.shown).toBe(2)
    expect(lines.written).toBeGreaterThanOrEqual(3)

    // No safe-area inset in this browser: exactly 1rem on top.
    const header = page.locator('[data-test="header"]')
    expect(await header.evaluate((el) => getComputedStyle(el).paddingTop)).toBe('16px')

    const blocks = page.locator('[data-test="card-block"]')
    // The first block has the 1rem space on top and the second has none.
    expect(await blocks.nth(0).evaluate((el) => getComputedStyle(el).paddingTop)).toBe('16px')
    expect(await blocks.nth(1).evaluate((el) => getComputedStyle(el).paddingTop)).toBe('0px')
  })

  test('a details row: the clear button clears without the row tap, the chevron taps the row', async ({
    page,
  }) => {
    await openHarness(page, 'kit')
    await page.locator('[data-test="details-set"]').getByRole('button', { name: 'Clear' }).click()
    expect(await kit(page, 'cleared')).toBe(1)
    // Still zero, so the tap on the clear button did not also count as a tap on the row around it.
    expect(await kit(page, 'rowTaps')).toBe(0)
    await page.locator('[data-test="details-empty"]').getByRole('button', { name: 'Start time' }).click()
    expect(await kit(page, 'rowTaps')).toBe(1)
  })

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true })

    test('a gallery of five shows three and "+2"; a tapped image opens the viewer, which an upward swipe closes', async ({
      page,
      consoleErrors,
    }) => {
      await openHarness(page, 'kit')
      const gallery = page.locator('[data-test="gallery"]')
      // Five images make three tiles, and the remaining 5 - 3 = 2 give the '+2' label. Expanding
      // shows all five and turns the button into '-2'.
      await expect(gallery.locator('.inline-images__tile')).toHaveCount(3)
      await gallery.getByRole('button', { name: '+2' }).click()
      await expect(gallery.locator('.inline-images__tile')).toHaveCount(5)
      await expect(gallery.getByRole('button', { name: '-2' })).toBeVisible()

      await gallery.getByRole('button', { name: 'Open image 2' }).click()
      const layer = page.locator('[data-test="viewer-layer"]')
      await expect(layer.locator('img')).toHaveAttribute('src', /^data:image\/svg/)
      await expectAccessible(page, '[data-test="viewer-layer"]')

      // Playwright's own touchscreen offers taps only, so the drags are sent through the Chromium
      // debugging protocol, which ties this test to Chromium.
      const cdp = await page.context().newCDPSession(page)
      const swipe = async (fromY: number, toY: number) => {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: [{ x: 200, y: fromY }],
        })
        // Four even steps make the finger travel instead of jump: from 600 to 300 it passes 525,
        // 450, 375 and 300.
        for (let i = 1; i <= 4; i++) {
          const y = fromY + ((toY - fromY) * i) / 4
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] })
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      }
      // Neither a long downward drag nor a short one of 20px may close the viewer. The pause that
      // follows lets a wrongly started close finish before visibility is checked.
      await swipe(300, 600)
      await swipe(400, 420)
      await page.waitForTimeout(300)
      await expect(layer).toBeVisible()
      await swipe(600, 300)
      await expect(layer).toHaveCount(0)
      expect(consoleErrors).toEqual([])
    })
  })

  test.describe('in a zone two hours ahead of UTC', () => {
    test.use({ timezoneId: 'Africa/Johannesburg' })

    test('the date picker offers nothing before now and emits the picked local time in UTC', async ({
      page,
      consoleErrors,
    }) => {
      // 08:00 on 10 May in Johannesburg.
      await page.clock.install({ time: new Date('2030-05-10T06:00:00Z') })
      // Opened only after the clock is set, so the picker takes the fixed time as now from its
      // first render.
      await openHarness(page, 'kit')
      const picker = page.locator('[data-test="date"]')
      // The list is matched in order and in full, so the week has to start on Monday.
      await expect(picker.locator('.dp--calendar-header-item')).toHaveText([
        'M',
        'T',
        'W',
        'T',
        'F',
        'S',
        'S',
      ])
      await expect(picker.locator('[data-test-id="dp-2030-05-09"]')).toHaveAttribute('aria-disabled', 'true')
      // The whole previous month lies in the past, so there is nothing to go back to.
      await expect(picker.getByRole('button', { name: 'Previous month' })).toBeHidden()

      await picker.locator('[data-test-id="dp-2030-05-20"]').click()
      await picker.getByRole('button', { name: 'Add time' }).click()
      await picker.getByRole('button', { name: 'Increment hours' }).click()
      await picker.getByRole('button', { name: 'Increment hours' }).click()
      // 08:00 UTC is 10:00 in Johannesburg. Two increments led there, so the time started at 08:00
      // local.
      await expect(picker.locator('[data-test="date-value"]')).toHaveText('2030-05-20T08:00:00.000Z')

      // On today no earlier hour than now can be set.
      await picker.getByRole('button', { name: 'Choose date' }).click()
      await picker.locator('[data-test-id="dp-2030-05-10"]').click()
      await picker.getByRole('button', { name: 'Add time' }).click()
      // Three steps back from 08:00 local would reach 05:00, which is 03:00 UTC and before now;
      // the value has to stop at the limit instead.
      for (let i = 0; i < 3; i++) await picker.getByRole('button', { name: 'Decrement hours' }).click()
      const value = await picker.locator('[data-test="date-value"]').textContent()
      // Missing text parses to NaN, which fails the comparison instead of passing unnoticed.
      expect(Date.parse(value ?? '')).toBeGreaterThanOrEqual(Date.parse('2030-05-10T06:00:00Z'))
      expect(consoleErrors).toEqual([])
    })
  })

  test('the image picker returns a JPEG of at most 1024 px from a picked or taken photo', async ({
    page,
    consoleErrors,
  }) => {
    await openHarness(page, 'kit')
    // The picture is drawn in the page because Node has no canvas. Only the part after the comma
    // is base64 data, so the data URL prefix is cut off before decoding.
    const photo = async (width: number, height: number) => {
      const base64 = await page.evaluate(
        ([w, h]) => {
          const canvas = document.createElement('canvas')
          canvas.width = w
          canvas.height = h
          const c = canvas.getContext('2d')!
          c.fillStyle = '#2a6'
          c.fillRect(0, 0, w, h)
          return canvas.toDataURL('image/png').split(',')[1]
        },
        [width, height],
      )
      return { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
    }
    const pick = async (row: string, width: number, height: number) => {
      await page.locator('[data-test="pick-picture"]').click()
      // The wait begins before the click that opens the chooser, or the event could be missed.
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: row }).click()
      const fileChooser = await chooser
      // Read before the files are set, while the input is certain to be there. The attribute tells
      // the two rows apart: null for an upload, 'environment' for the camera.
      const capture = await fileChooser.element().getAttribute('capture')
      await fileChooser.setFiles(await photo(width, height))
      // The sheet must be gone before returning, so that it cannot cover the button the next step
      // clicks.
      await expect(page.locator('#slide-up-dialog')).toHaveCount(0)
      return capture
    }

    expect(await pick('Upload image', 4000, 3000)).toBeNull()
    // The width is cut to 1024 and the height follows: 3000 * 1024 / 4000 = 768.
    await expect
      .poll(() => kit(page, 'picked'))
      .toMatchObject({ type: 'image/jpeg', width: 1024, height: 768 })

    // The camera goes through the same device service; the browser's stands in with a capturing input.
    expect(await pick('Take photo', 800, 600)).toBe('environment')
    // This size fits and is kept, yet the PNG still comes back as a JPEG. It also differs from the
    // first result, so the poll cannot pass on the old value.
    await expect
      .poll(() => kit(page, 'picked'))
      .toMatchObject({ type: 'image/jpeg', width: 800, height: 600 })

    await page.locator('[data-test="pick-picture"]').click()
    await page.getByRole('button', { name: 'Delete image' }).click()
    // Deleting hands the caller null, not an empty picture.
    await expect.poll(() => kit(page, 'picked')).toBeNull()
    expect(consoleErrors).toEqual([])
  })
})
