/*
 * Checks how an address becomes a maps link and which route opens it. The link tests parse the
 * result back, so they prove that the address survives encoding rather than comparing raw text.
 * The plugin tests cover the browser route through `window.open` and the phone route through a
 * registry override.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { overrideNativeService, clearNativeOverrides } from './registry'
import { OpenLocationPlugin, mapsWebAddress, openLocationService } from './openLocation'

afterEach(() => clearNativeOverrides())

describe('mapsWebAddress', () => {
  it.each([
    ['Nørrebrogade 12, 2200 København', 'Nørrebrogade 12, 2200 København'],
    ['Hall A & B', 'Hall A & B'],
    ['Room #4?floor=2', 'Room #4?floor=2'],
    ['x&q=https://evil.example#', 'x&q=https://evil.example#'],
  ])('keeps %j whole as the one "q" value on the maps page', (address, expected) => {
    const url = new URL(mapsWebAddress(address))
    expect(url.origin).toBe('https://maps.google.com')
    expect(url.pathname).toBe('/maps')
    expect(url.hash).toBe('')
    // An address containing "&q=" must not add a second parameter, so the whole list of keys is
    // compared.
    expect([...url.searchParams.keys()]).toEqual(['q'])
    expect(url.searchParams.get('q')).toBe(expected)
  })

  it('percent-encodes what is outside ASCII', () => {
    // "Ø" is the two UTF-8 bytes C3 98, hence two escapes.
    expect(mapsWebAddress('Ø')).toBe('https://maps.google.com/maps?q=%C3%98')
  })
})

describe('OpenLocationPlugin', () => {
  it('opens the maps web page in a new tab without access back to the app in a browser', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await OpenLocationPlugin.openAddress({ address: 'Hall A & B' })
    // Query encoding writes spaces as "+" and the address's own "&" as "%26".
    expect(open).toHaveBeenCalledWith('https://maps.google.com/maps?q=Hall+A+%26+B', '_blank', 'noopener')
  })

  it('asks the native plugin on a phone, and passes its failure on', async () => {
    const native = { openAddress: vi.fn().mockRejectedValue(new Error('no maps app')) }
    // The override supplies the service directly, so the platform need not be pinned.
    overrideNativeService(openLocationService, native)
    const open = vi.spyOn(window, 'open')
    await expect(OpenLocationPlugin.openAddress({ address: 'Vej 1' })).rejects.toThrow('no maps app')
    expect(native.openAddress).toHaveBeenCalledWith({ address: 'Vej 1' })
    expect(open).not.toHaveBeenCalled()
  })
})
