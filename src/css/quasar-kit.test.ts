// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The kit's sheet (quasar-kit.sass) leaves out the styles of the kit parts nothing renders. A part
// that comes into use (a tag in a template, an import, or a part another one imports) without its
// sheet draws unstyled, and nothing else would notice: these checks do.

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const KIT = join(ROOT, 'node_modules/quasar')
const readKit = (path: string) => readFileSync(join(KIT, path), 'utf8')

// The kit's own tables: name → module file, and template tag / directive → name (its build plugin's).
const moduleOf = JSON.parse(readKit('dist/transforms/import-map.json')) as Record<string, string>
const nameOfTag = (
  JSON.parse(readKit('dist/transforms/auto-import.json')) as { importName: Record<string, string> }
).importName

type Source = { path: string; text: string }

function sources(dir: string): Source[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    if (!/\.(vue|ts)$/.test(entry.name) || entry.name.endsWith('.test.ts')) return []
    return [{ path, text: readFileSync(path, 'utf8') }]
  })
}

/** The kit's module files (as "src/…/X.js") the sources name directly. */
function namedModules(files: Source[]): Set<string> {
  const found = new Set<string>()
  const add = (name: string | undefined) => {
    const file = name === undefined ? undefined : moduleOf[name]
    if (file !== undefined && file.startsWith('src/')) found.add(file)
  }
  for (const { path, text } of files) {
    for (const [, file] of text.matchAll(/['"]quasar\/(src\/[^'"]+\.js)['"]/g)) found.add(file)
    for (const [, names] of text.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]quasar['"]/g)) {
      for (const part of names.split(',')) add(part.trim().split(/\s+/)[0])
    }
    if (!path.endsWith('.vue')) continue
    for (const [, tag] of text.matchAll(/<((?:q-|Q)[\w-]+)/g)) add(nameOfTag[tag])
    for (const [, directive] of text.matchAll(/\sv-([a-z][\w-]*)/g)) add(nameOfTag[`v-${directive}`])
  }
  return found
}

/** Those modules and every kit module they import, at any depth. */
function reachedModules(start: Set<string>): Set<string> {
  const reached = new Set<string>()
  const queue = [...start]
  while (queue.length > 0) {
    const file = queue.pop()!
    if (reached.has(file)) continue
    reached.add(file)
    const text = readKit(file)
    for (const [, spec] of text.matchAll(/(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g)) {
      const target = posix.join(posix.dirname(file), spec)
      if (target.startsWith('src/') && target.endsWith('.js')) queue.push(target)
    }
  }
  return reached
}

/** The sheets a sass entry imports, as "src/…/X.sass", in order. */
function sheetsOf(entry: string, text: string): string[] {
  return [...text.matchAll(/^@import '([^']+)'/gm)].map(([, spec]) =>
    spec.startsWith('quasar/') ? spec.slice('quasar/'.length) : posix.join(posix.dirname(entry), spec),
  )
}

const fullSheets = sheetsOf('src/css/index.sass', readKit('src/css/index.sass'))
const kitSheets = sheetsOf('', readFileSync(join(ROOT, 'src/css/quasar-kit.sass'), 'utf8'))
const isPartSheet = (sheet: string) => /^src\/(components|directives|plugins)\//.test(sheet)

/** The sheets the app needs: every one that is not a part's, and those of the parts it reaches. */
function neededSheets(files: Source[]): string[] {
  const dirs = new Set([...reachedModules(namedModules(files))].map((file) => posix.dirname(file)))
  return fullSheets.filter((sheet) => !isPartSheet(sheet) || dirs.has(posix.dirname(sheet)))
}

const appSources = [...sources(join(ROOT, 'src')), ...sources(join(ROOT, 'e2e/harness'))]

describe('the kit sheet', () => {
  it('keeps the full sheet’s order, so the cascade is the same', () => {
    expect(kitSheets.every((sheet) => fullSheets.includes(sheet))).toBe(true)
    expect(kitSheets).toEqual(fullSheets.filter((sheet) => kitSheets.includes(sheet)))
  })

  it('holds the sheet of every kit part the app can render, and of the parts those use', () => {
    expect(neededSheets(appSources).filter((sheet) => !kitSheets.includes(sheet))).toEqual([])
  })

  it('finds the parts a tag, an import and a directive name, and the parts they use', () => {
    const fixture = [
      { path: 'a.vue', text: '<template><q-select v-close-popup /><QUploader /></template>' },
      { path: 'b.ts', text: "import { Loading, Notify } from 'quasar'" },
      { path: 'c.ts', text: "() => import('quasar/src/components/date/QDate.js')" },
    ]
    const needed = neededSheets(fixture).filter(isPartSheet)
    expect(needed).toEqual(
      expect.arrayContaining([
        'src/components/select/QSelect.sass',
        'src/components/menu/QMenu.sass', // imported by the select, not written
        'src/components/chip/QChip.sass',
        'src/components/uploader/QUploader.sass',
        'src/components/circular-progress/QCircularProgress.sass', // by the uploader
        'src/plugins/notify/Notify.sass',
        'src/components/date/QDate.sass',
      ]),
    )
  })

  it('leaves out no sheet whose classes the app writes by hand', () => {
    const kept = kitSheets.map((sheet) => readKit(sheet)).join('\n')
    const classesOf = (text: string) =>
      new Set([...text.matchAll(/\.(q-[a-z][\w-]*)/g)].map(([, name]) => name))
    const keptClasses = classesOf(kept)
    const written = fullSheets
      .filter((sheet) => !kitSheets.includes(sheet))
      .flatMap((sheet) =>
        [...classesOf(readKit(sheet))]
          .filter((name) => !keptClasses.has(name))
          .flatMap((name) => {
            const token = new RegExp(`(?<![\\w</-])${name}(?![\\w-])`)
            // A tag (<q-input>) is no class.
            return appSources.filter(({ text }) => token.test(text)).map(({ path }) => `${name} in ${path}`)
          }),
      )
    expect(written).toEqual([])
  })
})
