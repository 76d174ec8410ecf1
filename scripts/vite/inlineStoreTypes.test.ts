/*
 * Holds the two text-based steps of the inlining against real and made-up input. readTable must
 * read out of the app's own table sources just what importing them gives, and inlineTypes must
 * replace known members while leaving look-alikes alone, for which two one-row tables are enough.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { inlineTypes, readTable, type Tables } from './inlineStoreTypes'

const source = (file: string) => readFileSync(resolve('src/core/store/types', file), 'utf8')

const tables: Tables = {
  MutationTypes: new Map([['SET_A', 'Mod/SET_A']]),
  ActionTypes: new Map([['FETCH_B', 'Mod/FETCH_B']]),
}

describe('inlining the store type tables', () => {
  it('reads every row of both tables as the app holds them, wrapped values too', async () => {
    for (const name of ['MutationTypes', 'ActionTypes']) {
      // The app's own module, as the app loads it (the tables are outside this program's files).
      const table = (
        (await import(/* @vite-ignore */ resolve(`src/core/store/types/${name}.ts`))) as Record<
          string,
          object
        >
      )[name]
      // A row whose layout the pattern in readTable does not match would be missing on the left
      // side and fail here.
      expect(Object.fromEntries(readTable(source(`${name}.ts`)))).toEqual({ ...table })
    }
  })

  it.each([
    [
      'a plain read',
      `import { MutationTypes } from '../../src/core/store/types/MutationTypes'\nstore.commit(MutationTypes.SET_A)`,
      `store.commit('Mod/SET_A')`,
    ],
    [
      'a renamed import',
      `import { ActionTypes as A } from '../../src/core/store/types/ActionTypes'\nstore.dispatch(A.FETCH_B)`,
      `store.dispatch('Mod/FETCH_B')`,
    ],
    [
      'a compiled template',
      `import { ActionTypes } from "/src/core/store/types/ActionTypes.ts"\n_unref(store).dispatch(_unref(ActionTypes).FETCH_B)`,
      `_unref(store).dispatch('Mod/FETCH_B')`,
    ],
  ])('writes %s as its string', (_, code, tail) => {
    // The import stays as the first line, so index 1 is the line that was rewritten.
    expect(inlineTypes(code, tables).split('\n')[1]).toBe(tail)
  })

  // Each case stops at another point: the table has no value for the key, no import gives a local
  // name, or the dot before the name rules out a match.
  it.each([
    ['an unknown row', `import { MutationTypes } from '../types/MutationTypes'\nf(MutationTypes.NOT_A_ROW)`],
    ['another object of that name', `const MutationTypes = { SET_A: 1 }\nf(MutationTypes.SET_A)`],
    [
      'a longer member chain',
      `import { MutationTypes } from '../types/MutationTypes'\nf(x.MutationTypes.SET_A)`,
    ],
  ])('leaves %s as it is', (_, code) => {
    expect(inlineTypes(code, tables)).toBe(code)
  })
})
