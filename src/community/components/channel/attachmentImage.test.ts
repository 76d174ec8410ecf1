/*
 * Exercises the picture cache with a limit of 10 characters, small enough to follow each eviction
 * by hand.
 */
import { describe, expect, it } from 'vitest'
import { AttachmentImageCache } from './attachmentImage'

describe('AttachmentImageCache', () => {
  it('lets the least recently used pictures go once the limit is passed', () => {
    const cache = new AttachmentImageCache(10)
    cache.set('a', 'aaaa')
    cache.set('b', 'bbbb')
    // Drawing "a" again makes "b" the oldest.
    expect(cache.get('a')).toBe('aaaa')
    // 4 + 4 + 4 = 12 passes the limit of 10, so "b" goes and 8 remain.
    cache.set('c', 'cccc')
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual(['aaaa', undefined, 'cccc'])
    expect(cache.bytes).toBe(8)
  })

  it('keeps a picture larger than the limit until the next one comes, and counts a replaced one once', () => {
    const cache = new AttachmentImageCache(10)
    cache.set('a', 'aa')
    cache.set('big', 'x'.repeat(12))
    expect([cache.get('a'), cache.get('big')?.length]).toEqual([undefined, 12])
    cache.set('big', 'y'.repeat(4))
    // Replacing "big" brings the size from 12 to 4, and "d" makes it 8, so nothing is evicted.
    cache.set('d', 'dddd')
    expect(cache.bytes).toBe(8)
    expect(cache.get('big')).toBe('yyyy')
  })
})
