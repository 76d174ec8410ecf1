/*
 * Checks which outside addresses are accepted and how an accepted one is opened. The table drives
 * the pure check, including the webcal scheme, which passes only with the calendar option. The
 * second test goes through the opening call and watches `window.open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openableExternalAddress, openExternalAddress } from './externalAddress'

afterEach(() => vi.restoreAllMocks())

describe('outside addresses', () => {
  it.each([
    ['https://example.com/terms.pdf', {}, 'https://example.com/terms.pdf'],
    ['http://example.com/terms.pdf', {}, 'http://example.com/terms.pdf'],
    ['javascript:alert(1)', {}, null],
    [' JaVaScRiPt:alert(1)', {}, null],
    ['data:text/html,hi', {}, null],
    ['/relative/terms', {}, null],
    ['', {}, null],
    ['webcal://example.com/cal.ics', {}, null],
    ['webcal://example.com/cal.ics', { calendar: true }, 'webcal://example.com/cal.ics'],
  ])('%s %o → %s', (address, options, expected) => {
    expect(openableExternalAddress(address, options)).toBe(expected)
  })

  it('opens an accepted address in a new tab that cannot reach back, and nothing else', () => {
    // The stub keeps the test from opening a real window. The later `true` therefore reflects the
    // accepted address, not a window object.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // The refused address goes first, so that "not called" can be checked before the accepted one
    // calls the spy.
    expect(openExternalAddress('javascript:alert(1)')).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(openExternalAddress('https://example.com/terms.pdf')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://example.com/terms.pdf', '_blank', 'noopener')
  })
})
