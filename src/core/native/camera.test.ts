import { afterEach, describe, expect, it, vi } from 'vitest'

const getPhoto = vi.fn()
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => (name === 'Camera' ? { getPhoto } : {}),
}))

const { useCamera, PhotoCancelledError, formatOfDataUrl } = await import('./camera')
const { setPlatformOverride } = await import('./platform')

afterEach(() => {
  setPlatformOverride(null)
  getPhoto.mockReset()
})

describe('camera on a phone', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['photos', 'PHOTOS'],
    ['prompt', 'PROMPT'],
  ] as const)('asks the shell camera for a %s photo as a data URL', async (source, shellSource) => {
    setPlatformOverride('android')
    getPhoto.mockResolvedValue({ dataUrl: 'data:image/jpeg;base64,AAA', format: 'jpeg' })
    await expect(useCamera().getPhoto({ source })).resolves.toEqual({
      dataUrl: 'data:image/jpeg;base64,AAA',
      format: 'jpeg',
    })
    expect(getPhoto).toHaveBeenCalledWith({
      resultType: 'dataUrl',
      source: shellSource,
      quality: 90,
      allowEditing: false,
      correctOrientation: true,
    })
  })

  it('passes the options of the call and reads the format from the data when the shell gives none', async () => {
    setPlatformOverride('ios')
    getPhoto.mockResolvedValue({ dataUrl: 'data:image/png;base64,AAA' })
    const photo = await useCamera().getPhoto({
      source: 'photos',
      quality: 50,
      allowEditing: true,
      correctOrientation: false,
    })
    expect(photo.format).toBe('png')
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 50, allowEditing: true, correctOrientation: false }),
    )
  })

  it('fails when the shell hands back no photo or refuses', async () => {
    setPlatformOverride('ios')
    getPhoto.mockResolvedValueOnce({})
    await expect(useCamera().getPhoto({ source: 'camera' })).rejects.toBeInstanceOf(PhotoCancelledError)
    getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'))
    await expect(useCamera().getPhoto({ source: 'photos' })).rejects.toThrow('User cancelled photos app')
  })
})

describe('formatOfDataUrl', () => {
  it.each([
    ['data:image/png;base64,AAA', 'png'],
    ['data:image/JPG;base64,AAA', 'jpeg'],
    ['data:image/gif,xyz', 'gif'],
    ['not a data url', 'jpeg'],
  ])('%s → %s', (dataUrl, format) => expect(formatOfDataUrl(dataUrl)).toBe(format))
})
