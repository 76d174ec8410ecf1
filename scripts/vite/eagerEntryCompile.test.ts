/*
 * Runs hintEntryCompile over a small hand-made bundle, an entry chunk and a lazy chunk with a map
 * asset each, and reads the results back from the same object, since the function changes the
 * bundle in place and returns nothing. The lazy pair shows what must stay untouched.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { EAGER_COMPILE_HINT, hintEntryCompile } from './eagerEntryCompile'

const chunk = (fileName: string, isEntry: boolean, code: string) =>
  ({ type: 'chunk', fileName, isEntry, code, map: null }) as unknown as Rolldown.OutputChunk

/**
 * The source is a JSON string because hintEntryCompile shifts a map asset only when its source is
 * a string.
 */
const mapAsset = (fileName: string, mappings: string) =>
  ({
    type: 'asset',
    fileName,
    source: JSON.stringify({ version: 3, mappings }),
  }) as unknown as Rolldown.OutputAsset

function bundle(): Rolldown.OutputBundle {
  return {
    'assets/index-a.js': chunk('assets/index-a.js', true, 'const helper=1;\nexport{helper};'),
    'assets/index-a.js.map': mapAsset('assets/index-a.js.map', 'AAAA;AACA'),
    'assets/lazy.js': chunk('assets/lazy.js', false, 'export const later=2;'),
    'assets/lazy.js.map': mapAsset('assets/lazy.js.map', 'AAAA'),
  }
}

const code = (b: Rolldown.OutputBundle, name: string) => (b[name] as Rolldown.OutputChunk).code
const mappings = (b: Rolldown.OutputBundle, name: string) =>
  (JSON.parse((b[name] as Rolldown.OutputAsset).source as string) as { mappings: string }).mappings

describe('the compile hint of the start-up bundle', () => {
  it('opens the entry chunk alone, and the entry map moves its lines down by the one added', () => {
    const b = bundle()
    hintEntryCompile(b)
    expect(code(b, 'assets/index-a.js')).toBe(`${EAGER_COMPILE_HINT}const helper=1;\nexport{helper};`)
    expect(mappings(b, 'assets/index-a.js.map')).toBe(';AAAA;AACA')
    expect(code(b, 'assets/lazy.js')).toBe('export const later=2;')
    expect(mappings(b, 'assets/lazy.js.map')).toBe('AAAA')
  })
})
