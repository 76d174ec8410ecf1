import { describe, expect, it } from 'vitest'
import { checkLoginFields } from './loginSchema'

const messages = { emailRequired: 'required', emailInvalid: 'invalid', passwordRequired: 'password' }

describe('checkLoginFields', () => {
  // Blanks are trimmed first, so "   " counts as missing, not invalid; "mette@example" fails
  // because its domain has no dot.
  it.each([
    ['mette.jensen@example.com', 'x', {}],
    ['', 'x', { email: 'required' }],
    ['   ', '', { email: 'required', password: 'password' }],
    ['mette.jensen', 'x', { email: 'invalid' }],
    ['mette@example', 'x', { email: 'invalid' }],
    ['mette jensen@example.com', 'x', { email: 'invalid' }],
    ['a@b@example.com', 'x', { email: 'invalid' }],
  ])('%j with password %j', (email, password, expected) => {
    expect(checkLoginFields({ email, password }, messages)).toEqual(expected)
  })
})
