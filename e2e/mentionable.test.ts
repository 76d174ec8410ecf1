/*
 * Drives a mention field on the 'kit' harness page through typing, arrows, taps, paste and drop,
 * and compares the value bound to it with the exact markup expected. That value is read from the
 * page's window, while the caret and the open list are checked through the DOM. Within a test the
 * caret carries over from step to step, so every expected string depends on all the keys pressed
 * before it. Each test begins with a newly opened harness page and an empty field.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, test } from './support/fixtures'

/**
 * Reads the value once, with no retry, so the assertions on it rely on the field having updated
 * its model by the time the key press resolves.
 */
const value = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kit: { mention: string } }).__kit.mention)

/**
 * Comparison is by whole string, so attribute order and class order count. The name goes in
 * unescaped, which suits only names without markup characters.
 */
const pill = (id: number, name: string) =>
  `<span class="mentionable-value mentionable-user-${id}">@${name}</span>`

/** Puts the caret at a text offset inside the first pill. */
const caretInPill = (page: Page, offset: number) =>
  page.evaluate((at) => {
    const text = document.querySelector('.mentionable__input .mentionable-value')!.firstChild!
    const range = document.createRange()
    range.setStart(text, at)
    range.collapse(true)
    // Chromium ignores addRange while the selection already holds a range, so the old caret has to
    // go first.
    getSelection()!.removeAllRanges()
    getSelection()!.addRange(range)
  }, offset)

test.describe('the mention field', () => {
  // Every journey here fails on a console error, whether or not it reads the list itself.
  test.beforeEach(async ({ page, consoleErrors }) => {
    // Playwright sets up a fixture only when a test or hook names it; this statement merely counts
    // as a use of it.
    void consoleErrors
    await openHarness(page, 'kit')
  })

  test('"@" opens the sorted list, typing filters it, the arrows move and Enter inserts a pill', async ({
    page,
    consoleErrors,
  }) => {
    const field = page.getByRole('textbox', { name: 'Write a note' })
    const list = page.locator('.mentionable__dropdown')
    const rows = list.getByRole('option')
    const names = list.locator('.mentionable__name')
    await expect(field).toHaveAttribute('data-placeholder', 'Write a note')

    await field.click()
    // The trailing space matters: an "@" straight after a letter does not open the list.
    await page.keyboard.type('Hi ')
    await expect(field).toHaveAttribute('data-placeholder', '')
    await page.keyboard.type('@')
    await expect(list).toBeVisible()
    // The order fits a comparison by UTF-16 code unit: "D" (68) comes before "b" (98), and the
    // emoji's surrogate comes last. A locale-aware sort would put bob right after Anna.
    await expect(names).toHaveText([
      'Anna Berg',
      'Christian Juul',
      'Dan Hansen',
      'bob Stone',
      '🐝 Bee Keeper',
    ])
    // The bee is a surrogate pair, so an initial cut after one code unit would show half a
    // character here.
    await expect(rows.nth(4).locator('.avatar')).toHaveText('🐝')
    await expectAccessible(page, '[data-test="mentions"]')

    // One row per step, 62 px of scroll a row, and no further than the ends.
    await page.keyboard.press('ArrowDown')
    // One press reaches row 1, so row 0 has the focus as soon as the list opens.
    await expect(rows.nth(1)).toHaveClass(/active-focus/)
    expect(await list.evaluate((el) => el.scrollTop)).toBe(62)
    // From row 1 six steps would reach 7, but the focus stops at 4, the last row. Wrapping round
    // would land on row 2 instead. The six steps up stop at 0 in the same way.
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowDown')
    await expect(rows.nth(4)).toHaveClass(/active-focus/)
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowUp')
    await expect(rows.nth(0)).toHaveClass(/active-focus/)
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0)

    // Capitals match lower case, and the match may sit anywhere in the name: "AN" finds the end of
    // "Christian" as well as the start of "Anna".
    await page.keyboard.type('AN')
    await expect(names).toHaveText(['Anna Berg', 'Christian Juul', 'Dan Hansen'])
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('Enter')
    await expect(list).toBeHidden()
    // Enter replaces the "@" and the query together, and adds a space after the pill. The id is 4
    // although the row is second, so ids do not follow the list order.
    expect(await value(page)).toBe(`Hi ${pill(4, 'Christian Juul')} `)

    // Typing goes on after the pill's space; the preview shows the value through the sanitiser.
    await page.keyboard.type('ok')
    expect(await value(page)).toBe(`Hi ${pill(4, 'Christian Juul')} ok`)
    await expect(page.locator('[data-test="mention-preview"] .mentionable-value')).toHaveText(
      '@Christian Juul',
    )
    expect(consoleErrors).toEqual([])
  })

  test('Backspace takes a whole pill, and typing inside a pill lands beside it', async ({ page }) => {
    const field = page.getByRole('textbox', { name: 'Write a note' })
    await field.click()
    // An "@" at the very start of the field opens the list too, and with one match left Enter
    // needs no arrow key first.
    await page.keyboard.type('@dan')
    await page.keyboard.press('Enter')
    await page.keyboard.type('x')
    expect(await value(page)).toBe(`${pill(2, 'Dan Hansen')} x`)

    // Offset 0 is the pill's front edge, so "a" lands before it. Offset 4 is inside the name, so
    // "b" lands after the pill but ahead of the space that was already there.
    await caretInPill(page, 0)
    await page.keyboard.type('a')
    await caretInPill(page, 4)
    await page.keyboard.type('b')
    expect(await value(page)).toBe(`a${pill(2, 'Dan Hansen')}b x`)

    // Back over "x", the space and "b"; the fourth Backspace removes the pill in one piece.
    await page.keyboard.press('End')
    for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace')
    expect(await value(page)).toBe(`a${pill(2, 'Dan Hansen')}`)
    await page.keyboard.press('Backspace')
    expect(await value(page)).toBe('a')
    // Typing once more shows that the caret stayed behind the "a" after the pill was removed.
    await page.keyboard.type('c')
    expect(await value(page)).toBe('ac')
  })

  test('the left and right arrows step over a pill rather than into it', async ({ page }) => {
    const field = page.getByRole('textbox', { name: 'Write a note' })
    await field.click()
    await page.keyboard.type('Hi @anna')
    await page.keyboard.press('Enter')
    await page.keyboard.type('x')
    // Over "x" and the space, into the pill's end, and over the pill in one step.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft')
    // The third step left the caret between "Hi " and the pill, so "y" touches the pill with no
    // space between.
    await page.keyboard.type('y')
    expect(await value(page)).toBe(`Hi y${pill(1, 'Anna Berg')} x`)
    // The first step crosses the pill and the second crosses its space, which puts "z" in front of
    // "x".
    for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowRight')
    await page.keyboard.type('z')
    expect(await value(page)).toBe(`Hi y${pill(1, 'Anna Berg')} zx`)
  })

  test('a tap into a pill moves the caret after it and its space', async ({ page }) => {
    const field = page.getByRole('textbox', { name: 'Write a note' })
    await field.click()
    await page.keyboard.type('@bob')
    await page.keyboard.press('Enter')
    await page.keyboard.type('there')
    // Playwright clicks the middle of an element, so this tap falls within the name rather than at
    // an edge.
    await page.locator('.mentionable__input .mentionable-value').click()
    await page.keyboard.type('!')
    expect(await value(page)).toBe(`${pill(3, 'bob Stone')} !there`)
  })

  test('"@" after a letter does not open; the list closes on a caret before the "@" and on leaving', async ({
    page,
  }) => {
    const field = page.getByRole('textbox', { name: 'Write a note' })
    const list = page.locator('.mentionable__dropdown')
    await field.click()
    await page.keyboard.type('mail@')
    await expect(list).toBeHidden()

    await page.keyboard.type(' @a')
    await expect(list).toBeVisible()
    // The caret now stands between "@" and "a", still behind the "@", so the list stays. The next
    // two steps take it before the "@" and then before the space.
    await page.keyboard.press('ArrowLeft')
    await expect(list).toBeVisible()
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.press('ArrowLeft')
    await expect(list).toBeHidden()

    await page.keyboard.press('End')
    await page.keyboard.type(' @')
    await expect(list).toBeVisible()
    await page.getByRole('heading', { name: 'UI kit' }).click()
    await expect(list).toBeHidden()
  })

  test('a query nobody matches leaves the list empty, and Enter then breaks the line', async ({ page }) => {
    const field = page.getByRole('textbox', { name: 'Write a note' })
    await field.click()
    await page.keyboard.type('One @zz')
    await expect(page.locator('.mentionable__dropdown').getByRole('option')).toHaveCount(0)
    await page.keyboard.press('Enter')
    await page.keyboard.type('Two')
    // With no row to insert, Enter reaches the text. The break is written as a self-closed tag,
    // and both lines end in a space.
    expect(await value(page)).toBe('One @zz <br />Two ')
  })

  test('positions count UTF-16 units: a query with a character outside the basic plane finds its person', async ({
    page,
  }) => {
    const field = page.getByRole('textbox', { name: 'Write a note' })
    await field.click()
    // The first emoji takes two units, so the "@" is at position 3 in UTF-16 units but at 2 in
    // whole characters. Mixing the two counts would cut the query or the replaced text in the
    // wrong place.
    await page.keyboard.type('😀 @🐝')
    await expect(page.locator('.mentionable__dropdown .mentionable__name')).toHaveText(['🐝 Bee Keeper'])
    await page.keyboard.press('Enter')
    expect(await value(page)).toBe(`😀 ${pill(5, '🐝 Bee Keeper')} `)
  })

  test('pasted and dropped markup arrive as plain text, and formatting keys add none', async ({
    page,
    context,
    consoleErrors,
  }) => {
    // Writing to the clipboard from a script and reading it back both need permission in Chromium.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const field = page.getByRole('textbox', { name: 'Write a note' })
    await field.click()
    await page.keyboard.type('Start ')
    // The two flavours differ on purpose: "<x>" occurs only in the plain text, so the value shows
    // which one was taken.
    await page.evaluate(() =>
      navigator.clipboard.write([
        new ClipboardItem({
          'text/html': new Blob(['<b>bold</b><img src=x onerror="window.__hit=1">'], { type: 'text/html' }),
          'text/plain': new Blob(['bold <x>'], { type: 'text/plain' }),
        }),
      ]),
    )
    await page.keyboard.press('Control+V')
    // The value is HTML, so angle brackets typed or pasted as text have to appear as entities.
    expect(await value(page)).toBe('Start bold &lt;x&gt;')

    // In an editable element the browser's own handling of this key would wrap the next character
    // in a bold tag.
    await page.keyboard.press('Control+B')
    await page.keyboard.type('!')
    expect(await value(page)).toBe('Start bold &lt;x&gt;!')

    // A drop event made by script runs the page's handlers but not the browser's own insertion, so
    // the text that arrives was put there by the field. The point lies just inside its bottom
    // right corner.
    await field.evaluate((el) => {
      const data = new DataTransfer()
      data.setData('text/html', '<a href="javascript:alert(1)">link</a>')
      data.setData('text/plain', 'link')
      const { right, bottom } = el.getBoundingClientRect()
      el.dispatchEvent(
        new DragEvent('drop', {
          dataTransfer: data,
          clientX: right - 4,
          clientY: bottom - 8,
          bubbles: true,
          cancelable: true,
        }),
      )
    })
    expect(await value(page)).toContain('link')
    expect(await value(page)).not.toContain('<a')
    // The live DOM is checked as well as the value, since an element could sit in the field
    // without reaching the model.
    expect(await field.evaluate((el) => el.querySelectorAll('b, a, img').length)).toBe(0)
    // The image's error handler would set this mark even if the image had been in the document
    // only for a moment.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    expect(consoleErrors).toEqual([])
  })

  test('clearing empties the field and the bound value and shows the placeholder again', async ({ page }) => {
    const field = page.getByRole('textbox', { name: 'Write a note' })
    await field.click()
    // The trailing "@" leaves the list open, so clearing has to close it as well as empty the
    // text.
    await page.keyboard.type('Note @')
    await expect(page.locator('.mentionable__dropdown')).toBeVisible()
    await page.getByRole('button', { name: 'Clear note' }).click()
    expect(await value(page)).toBe('')
    await expect(field).toHaveText('')
    await expect(field).toHaveAttribute('data-placeholder', 'Write a note')
    await expect(page.locator('.mentionable__dropdown')).toBeHidden()
  })
})
