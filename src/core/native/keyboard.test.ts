import { afterEach, describe, expect, it, vi } from 'vitest'

const plugin = { addListener: vi.fn(), hide: vi.fn(), setAccessoryBarVisible: vi.fn() }
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => (name === 'Keyboard' ? plugin : {}),
}))

const { useKeyboard } = await import('./keyboard')
const { setPlatformOverride } = await import('./platform')

afterEach(() => {
  setPlatformOverride(null)
  vi.clearAllMocks()
})

describe('keyboard', () => {
  it('on a phone registers removable listeners and sets the accessory bar through the shell', async () => {
    setPlatformOverride('android')
    const remove = vi.fn(async () => undefined)
    plugin.addListener.mockResolvedValue({ remove })
    const handler = () => undefined
    const handle = await useKeyboard().addListener('keyboardDidShow', handler)
    expect(plugin.addListener).toHaveBeenCalledWith('keyboardDidShow', handler)
    await handle.remove()
    expect(remove).toHaveBeenCalledOnce()
    await useKeyboard().setAccessoryBarVisible(true)
    expect(plugin.setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: true })
  })

  it('in a browser listens to nothing and hiding leaves the focused field', async () => {
    const field = document.createElement('input')
    document.body.append(field)
    field.focus()
    const handle = await useKeyboard().addListener('keyboardDidHide', () => undefined)
    await handle.remove()
    await useKeyboard().hide()
    expect(document.activeElement).not.toBe(field)
    expect(plugin.addListener).not.toHaveBeenCalled()
    field.remove()
  })
})
