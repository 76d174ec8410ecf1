/*
 * Pins which values may become an image source, first by a table of addresses and then by a corpus
 * of hostile text. The function either hands its argument back or gives null.
 */
import { describe, expect, it } from 'vitest'
import { imageSourceOf } from './imageSource'
import { hostileCorpus } from './testing/hostileCorpus'

describe('imageSourceOf', () => {
  it.each([
    ['https://cdn.example.com/people/7.jpg?1700000000000', true],
    ['http://127.0.0.1:4010/storage/logo.png', true],
    ['blob:http://127.0.0.1:4173/5f2c1e0a-9a7b-4c1d-8e3f-2b6a7d9c0e11', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['HTTPS://CDN.EXAMPLE.COM/A.JPG', true],
    ['javascript:alert(1)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['x" onerror="alert(1)', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
    ['null?1700000000000', false],
    ['/storage/people/7.jpg', false],
    ['//evil.example.com/a.png', false],
    ['ftp://files.example.com/a.png', false],
    ['blob:null/5f2c1e0a', false],
    ['vbscript:msgbox(1)', false],
    ['https://', false],
  ])('%j gives a source: %s', (address, allowed) => {
    expect(imageSourceOf(address)).toBe(allowed ? address : null)
  })
})

describe('imageSourceOf on hostile text', () => {
  it('gives no source for any sample that is not an http(s) address', () => {
    const passed = hostileCorpus.filter((text) => imageSourceOf(text) !== null)
    // Also holds when nothing passed; a `blob:` or `data:` sample that got through would fail.
    expect(passed.every((text) => /^https?:\/\//i.test(text))).toBe(true)
  })
})
