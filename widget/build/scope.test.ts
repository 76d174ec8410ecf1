/*
 * Runs scopeSelector over pairs of selector and expected result, comparing whole strings, so the
 * spacing around a combinator counts too.
 */
import { expect, it } from 'vitest'
import { scopeSelector } from './scope'

// ".btn.show" takes the prefix in front, since a state class counts only at the start.
it.each([
  ['.form-control', '.dvo_ .form-control'],
  ['#main-form', '.dvo_ #main-form'],
  ['.custom-container input:checked~.checkmark', '.dvo_ .custom-container input:checked~.checkmark'],
  ['.was-validated .form-control:valid', '.was-validated .dvo_ .form-control:valid'],
  ['.show>.btn-primary.dropdown-toggle', '.show>.dvo_ .btn-primary.dropdown-toggle'],
  ['.show > .btn-outline-danger.dropdown-toggle', '.show > .dvo_ .btn-outline-danger.dropdown-toggle'],
  ['.btn.show', '.dvo_ .btn.show'],
])('scopes %s as %s', (selector, scoped) => expect(scopeSelector(selector)).toBe(scoped))
