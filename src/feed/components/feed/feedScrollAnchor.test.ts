import { afterEach, describe, expect, it } from 'vitest'
import { anchorFor, forgetAnchors, keepAnchor, settleOnAnchor } from './feedScrollAnchor'

// A feed box at 100 px from the page top holding rows at given tops (page coordinates), 300 px tall each.
function feedBox(rowTops: Record<number, number>, scrollTop = 5000) {
  const box = document.createElement('div')
  box.id = 'dvo-tenantapp-dashboard'
  box.getBoundingClientRect = () => ({ top: 100, bottom: 700 }) as DOMRect
  box.scrollTop = scrollTop
  for (const [id, top] of Object.entries(rowTops)) {
    const row = document.createElement('div')
    row.dataset.feedRow = id
    row.getBoundingClientRect = () => ({ top, bottom: top + 300 }) as DOMRect
    box.append(row)
  }
  document.body.append(box)
  return box
}

afterEach(() => {
  forgetAnchors()
  document.body.innerHTML = ''
})

describe('the card kept at the top of the feed', () => {
  it('is the first row reaching into the view, with its distance from the top', () => {
    // Row 7 ends exactly at the box's top (out of view); row 8 is partly scrolled past.
    const box = feedBox({ 7: -200, 8: 60, 9: 360 })
    keepAnchor(box.id)
    expect(anchorFor(box.id, box.scrollTop)).toEqual({ position: box.scrollTop, id: 8, offset: -40 })
  })

  it('holds only while the store keeps the offset it was taken at', () => {
    const box = feedBox({ 8: 60 }, 5000)
    keepAnchor(box.id)
    // A reset of the kept positions (identity switch, log-out) puts the feed at its top instead.
    expect(anchorFor(box.id, 0)).toBeNull()
    expect(anchorFor('elsewhere', 5000)).toBeNull()
    expect(anchorFor(box.id, 5000)?.id).toBe(8)
  })

  it('brings its row back to the same distance, and says when the row is not drawn', () => {
    const box = feedBox({ 8: 300 }, 4000)
    expect(settleOnAnchor(box, { position: 5000, id: 8, offset: -40 })).toBe(true)
    // 300 - 100 = 200 below the top, kept at -40: the box moves 240 further down.
    expect(box.scrollTop).toBe(4240)
    expect(settleOnAnchor(box, { position: 5000, id: 99, offset: 0 })).toBe(false)
  })
})
