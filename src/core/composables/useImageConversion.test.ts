/*
 * Checks the size arithmetic and the Base64 decoding, the two parts of the conversion code that
 * run without a canvas.
 */
import { describe, expect, it } from 'vitest'
import { fitIntoBox, useImageConversion } from './useImageConversion'

// Drawing and encoding need a real canvas: the browser journey covers them (e2e/images.test.ts).
describe('fitting into a box', () => {
  // The square goes through the height branch, and 600 x 2048 gives a width of 600 * 1024 / 2048 =
  // 300.
  it.each([
    [800, 600, 1024, { width: 800, height: 600 }],
    [600, 2048, 1024, { width: 300, height: 1024 }],
    [2000, 2000, 1024, { width: 1024, height: 1024 }],
    [3000, 2000, 1024, { width: 1024, height: (2000 * 1024) / 3000 }],
    [4000, 3000, 2048, { width: 2048, height: 1536 }],
  ])('%i x %i in a %i box gives %o', (w, h, box, expected) => {
    expect(fitIntoBox(w, h, box, box)).toEqual(expected)
  })
})

describe('base64ToFile', () => {
  it('decodes one byte per character into a file named "file"', async () => {
    // Put into the file as text, character 255 would become two UTF-8 bytes.
    const file = useImageConversion().base64ToFile(btoa('\u0000\u00ff%PDF'))
    expect([file.name, file.type]).toEqual(['file', 'application/octet-stream'])
    expect(Array.from(new Uint8Array(await file.arrayBuffer()))).toEqual([0, 255, 37, 80, 68, 70])
  })
})
