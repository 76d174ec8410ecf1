import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

// The two type tables name every mutation and action of the store, a few hundred full types, and
// most module files import them, so both whole tables would land on the landing route. A build
// writes each `MutationTypes.X` / `ActionTypes.X` as its string and the tables drop out of the bundle.
const TABLES = {
  MutationTypes: 'src/core/store/types/MutationTypes.ts',
  ActionTypes: 'src/core/store/types/ActionTypes.ts',
} as const
type TableName = keyof typeof TABLES
export type Tables = Record<TableName, Map<string, string>>

/** The table's entries, read from its source: `KEY: 'Module/KEY',`, the value on the next line too. */
export function readTable(source: string): Map<string, string> {
  const entries = new Map<string, string>()
  for (const m of source.matchAll(/^\s+([A-Z][A-Z0-9_]*):\s*'([^'\\]+)',?$/gm)) entries.set(m[1], m[2])
  return entries
}

/** The local names under which the code imports each table (`{ MutationTypes as M }` too). */
function localNames(code: string): Map<string, TableName> {
  const names = new Map<string, TableName>()
  for (const m of code.matchAll(
    /import\s*\{([^}]*)\}\s*from\s*["'][^"']*\/types\/(?:MutationTypes|ActionTypes)(?:\.ts)?["']/g,
  ))
    for (const spec of m[1].split(',')) {
      const [imported, local] = spec.trim().split(/\s+as\s+/)
      if (imported in TABLES) names.set(local ?? imported, imported as TableName)
    }
  return names
}

const escape = (name: string) => name.replace(/\$/g, '\\$')

/** The code with every known member read written as its string; anything else stays as it is. */
export function inlineTypes(code: string, tables: Tables): string {
  const names = localNames(code)
  if (names.size === 0) return code
  const alternatives = [...names.keys()].map(escape).join('|')
  // Compiled templates read imports through `_unref(…)`.
  const read = new RegExp(
    `(?<![\\w$.])(?:_unref\\((${alternatives})\\)|(${alternatives}))\\.([A-Z][A-Z0-9_]*)\\b(?!\\s*(?:=[^=]|\\())`,
    'g',
  )
  return code.replace(read, (whole, unref: string | undefined, plain: string | undefined, key: string) => {
    const value = tables[names.get((unref ?? plain)!)!].get(key)
    return value === undefined ? whole : `'${value}'`
  })
}

export function inlineStoreTypes(root: string): Plugin {
  let tables: Tables | null = null
  const load = (): Tables =>
    (tables ??= {
      MutationTypes: readTable(readFileSync(`${root}${TABLES.MutationTypes}`, 'utf8')),
      ActionTypes: readTable(readFileSync(`${root}${TABLES.ActionTypes}`, 'utf8')),
    })
  return {
    name: 'domivo:inline-store-types',
    apply: 'build',
    // After the single-file components are compiled, so templates are code by then.
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('/types/')) return null
      const out = inlineTypes(code, load())
      for (const m of out.matchAll(/.{0,40}\b(MutationTypes|ActionTypes|\bM\.|\bA\.)\b.{0,40}/g))
        if (!/import/.test(m[0])) console.log(id, m[0])
      return out === code ? null : { code: out, map: null }
    },
  }
}
