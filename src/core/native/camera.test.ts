import { afterEach, describe, expect, it, vi } from 'vitest'

const getPhoto = vi.fn()
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => (name === 'Camera' ? { getPhoto } : {}),
}))

const { useCamera, PhotoCancelledError } = await import('./camera')
const { setPlatformOverride } = await import('./platform')

afterEach(() => {
  setPlatformOverride(null)
  getPhoto.mockReset()
})

describe('camera on a phone', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['photos', 'PHOTOS'],
  ] as const)('asks the shell camera for a %s photo as a data URL', async (source, shellSource) => {
    setPlatformOverride('android')
    getPhoto.mockResolvedValue({ dataUrl: 'data:image/jpeg;base64,AAA' })
    await expect(useCamera().getPhoto(source)).resolves.toBe('data:image/jpeg;base64,AAA')
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ resultType: 'dataUrl', source: shellSource }),
    )
  })

  it('fails when the shell hands back no photo or refuses', async () => {
    setPlatformOverride('ios')
    getPhoto.mockResolvedValueOnce({})
    await expect(useCamera().getPhoto('camera')).rejects.toBeInstanceOf(PhotoCancelledError)
    getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'))
    await expect(useCamera().getPhoto('photos')).rejects.toThrow('User cancelled photos app')
  })
})
