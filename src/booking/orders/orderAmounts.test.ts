import { describe, expect, it } from 'vitest'
import { orderTotals, twoDecimals } from './orderAmounts'

describe('order totals from the adjusted total', () => {
  it.each([
    ['125,00', { net: '100.00', vat: '25.00', total: '125.00' }],
    ['10,01', { net: '8.01', vat: '2.00', total: '10.01' }],
    // net 0.025 and VAT 0.00625: halves go up, and the VAT is not taken from the rounded net.
    ['0,03125', { net: '0.03', vat: '0.01', total: '0.03' }],
    ['1.250,00', { net: '1000.00', vat: '250.00', total: '1250.00' }],
    ['0,625', { net: '0.50', vat: '0.13', total: '0.63' }],
    [null, { net: '0.00', vat: '0.00', total: '0.00' }],
    ['', { net: '0.00', vat: '0.00', total: '0.00' }],
  ])('%s', (adjusted, expected) => {
    expect(orderTotals(adjusted)).toEqual(expected)
  })

  it('rounds in decimal, where binary rounding loses the half', () => {
    // 1.005 is 1.00499999… in binary: toFixed(2) gives 1.00.
    expect(twoDecimals(1.005)).toBe('1.01')
    expect(twoDecimals('2,675')).toBe('2.68')
    expect(twoDecimals(25)).toBe('25.00')
    expect(twoDecimals(-12.5)).toBe('-12.50')
  })
})
