/*
 * Checks the arithmetic that picks the rows of a windowed list, with no component or DOM: running
 * heights go in, a range of rows and two spacer heights come out.
 */
import { describe, expect, it } from 'vitest'
import { sliceFor } from './useChatWindow'

/** Running heights of rows 0..n-1, newest first. */
const prefixOf = (heights: number[]) => heights.reduce((acc, h) => [...acc, acc.at(-1)! + h], [0])

describe('sliceFor', () => {
  const tenOf100 = prefixOf(Array(10).fill(100))
  // In the overscan case the drawn span runs from 400 - 100 = 300 to 400 + 200 + 100 = 700. Row 3
  // is the first to end above 300 and row 7 the first to end above 700, so `end` is 8 and 1000 -
  // 800 = 200 px stay above.
  it.each([
    // distance, view, overscan, minRows → start, end, below, above
    ['at the newest end', 0, 250, 0, 1, { start: 0, end: 3, below: 0, above: 700 }],
    ['scrolled up half a row', 150, 250, 0, 1, { start: 1, end: 5, below: 100, above: 500 }],
    ['with overscan on both sides', 400, 200, 100, 1, { start: 3, end: 8, below: 300, above: 200 }],
    ['at the oldest end', 800, 200, 0, 1, { start: 8, end: 10, below: 800, above: 0 }],
    ['filled up to the least number of rows', 0, 150, 0, 6, { start: 0, end: 6, below: 0, above: 400 }],
    ['past what is held (the list shrank)', 5000, 200, 0, 4, { start: 6, end: 10, below: 600, above: 0 }],
  ])('%s', (_case, distance, view, overscan, minRows, expected) => {
    expect(sliceFor(tenOf100, distance, view, overscan, minRows)).toEqual(expected)
  })

  it('follows measured heights that differ from row to row', () => {
    // A tall picture post at index 2: a view just above it starts there.
    const prefix = prefixOf([50, 50, 400, 50, 50])
    // The running heights are 0, 50, 100, 500, 550, 600. Both edges, 300 and 400, fall inside row
    // 2, so it is drawn alone.
    expect(sliceFor(prefix, 300, 100, 0, 1)).toEqual({ start: 2, end: 3, below: 100, above: 100 })
  })

  it('draws nothing for an empty list', () => {
    expect(sliceFor([0], 0, 500, 500, 40)).toEqual({ start: 0, end: 0, below: 0, above: 0 })
  })
})
