/*
 * Checks how `getMediaURL` turns each kind of image value into an address: a missing value gives
 * null, a string passes unchanged, a record gives its data address and a file gets an object
 * address.
 */
import { describe, expect, it, vi } from 'vitest'
import { useImagePicker } from './useImagePicker'

describe('useImagePicker getMediaURL', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    [{ base64: 'data:image/png;base64,AAA' }, 'data:image/png;base64,AAA'],
  ])('gives %j for %j', (value, url) => {
    expect(useImagePicker().getMediaURL(value)).toBe(url)
  })

  it('gives a picked file one local address, however often it is asked', () => {
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local')
    const file = new File(['x'], 'p.jpg', { type: 'image/jpeg' })
    const { getMediaURL } = useImagePicker()
    expect(getMediaURL(file)).toBe('blob:local')
    expect(getMediaURL(file)).toBe('blob:local')
    // The second call has to reuse the address made by the first.
    expect(create).toHaveBeenCalledOnce()
  })
})
