// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { compile } from 'sass-embedded'
import { describe, expect, it } from 'vitest'

// An icon name without a rule in icons.scss draws an empty box: every name the screens write must
// have one, and every rule must name a glyph the Material Icons font really has.

const SRC = fileURLToPath(new URL('..', import.meta.url))
const MATERIAL_NAMES = fileURLToPath(
  new URL('../../node_modules/@quasar/extras/exports/material-icons/icons.json', import.meta.url),
)

// Classes that share the icon prefixes but are no glyphs: the kit's round button and the
// fixed-width modifier of the line-icon set.
const NOT_GLYPHS = new Set(['icon-button', 'icon-button--inverted', 'fa-fw'])

// A name starts a token (no letter, "-", "." or "@" before it: not a longer class, a selector or an
// event) and is not an attribute (no "=" after it). A name cut off by "${" is a family.
const NAME = /(?<![\w.@-])((?:[bs]-)?(?:icon|fa)-[a-z0-9]+(?:-{1,2}[a-z0-9]+)*(?:(-\$\{)|(?![\w=-])))/g

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

/** Every icon name the app writes, with the first file that writes it. */
function usedIconNames(files: { path: string; text: string }[]) {
  const names = new Map<string, string>()
  const families = new Map<string, string>()
  for (const { path, text } of files) {
    for (const match of text.matchAll(NAME)) {
      const [, token, family] = match
      if (family) families.set(token.slice(0, -2), families.get(token.slice(0, -2)) ?? path)
      else if (!NOT_GLYPHS.has(token)) names.set(token, names.get(token) ?? path)
    }
  }
  return { names, families }
}

/** The glyph of each icon rule and each family rule of the compiled stylesheet. */
function iconRules(css: string) {
  const glyphs = new Map<string, string>()
  const familyGlyphs = new Map<string, string>()
  for (const [, selectors, body] of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const content = /content:\s*"([^"]+)"/.exec(body)?.[1]
    if (!content) continue
    for (const selector of selectors.split(',')) {
      const name = /\.q-icon\.([\w-]+)::before/.exec(selector)?.[1]
      if (name) glyphs.set(name, content)
      const prefix = /\.q-icon\[class\*=["']\s?([\w-]+)["']\]::before/.exec(selector)?.[1]
      if (prefix) familyGlyphs.set(prefix, content)
    }
  }
  return { glyphs, familyGlyphs }
}

// The font's ligature names in the kit's own list, written there as "matEditNote" for "edit_note".
const materialName = (ligature: string) =>
  'mat' +
  ligature
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('')

const css = compile(join(SRC, 'css/icons.scss')).css
const rules = iconRules(css)
const material = new Set(JSON.parse(readFileSync(MATERIAL_NAMES, 'utf8')) as string[])

describe('icon names', () => {
  it('finds names the way the screens write them', () => {
    const { names, families } = usedIconNames([
      {
        path: 'sample.vue',
        text: [
          '<q-icon name="icon-user" /><OutlinedIcon name="fal fa-times" icon-size="sm" />',
          '<i class="far fa-trash-alt bold" /><i :class="`fab fa-cc-${card.brand}`" />',
          '<q-btn icon="fa-fw b-icon-google" /><BackButton @back-icon-clicked="close" />',
          "const glyph = ok ? 'icon-circle-check' : 'icon-circle-exclamation'",
          '.icon-button { } .home-assistant-icon-defect { } <span class="icon-button--inverted">',
        ].join('\n'),
      },
    ])
    expect([...names.keys()].sort()).toEqual([
      'b-icon-google',
      'fa-times',
      'fa-trash-alt',
      'icon-circle-check',
      'icon-circle-exclamation',
      'icon-user',
    ])
    expect([...families.keys()]).toEqual(['fa-cc-'])
  })

  it('has a rule for every name the app uses', () => {
    const files = sourceFiles(SRC).map((path) => ({ path, text: readFileSync(path, 'utf8') }))
    const { names, families } = usedIconNames(files)
    expect(names.size).toBeGreaterThan(40)
    const missing = [...names]
      .filter(([name]) => !rules.glyphs.has(name))
      .map(([name, path]) => `${name} (${relative(SRC, path)})`)
    const missingFamilies = [...families.keys()].filter((prefix) => !rules.familyGlyphs.has(prefix))
    expect(missing).toEqual([])
    expect(missingFamilies).toEqual([])
  })

  it('draws every rule with a glyph of the Material Icons font', () => {
    const all = [...rules.glyphs, ...rules.familyGlyphs]
    expect(all.length).toBeGreaterThan(0)
    expect(all.filter(([, glyph]) => !material.has(materialName(glyph)))).toEqual([])
  })

  it('draws the same glyph on a bare <i> as on a kit icon', () => {
    for (const name of ['icon-circle-info', 'icon-calendar-plus', 'far fa-ban']) {
      const last = name.split(' ').pop()
      expect(css).toMatch(new RegExp(`i\\.${last}::before`))
    }
    expect(css).toMatch(/i\[class\^=["']?fa-cc-["']?\]::before/)
  })
})
