import type { Plugin, Rolldown } from 'vite'

/**
 * V8's compile hint: every function of the file is compiled as the file is parsed, which for a
 * script from the network happens on a background thread while it downloads. Without it each
 * function is compiled on the main thread the first time it runs, and nearly all of the start-up
 * bundle's functions run before the first screen takes a tap. Engines that do not know the
 * comment read a comment. It must open the file.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** Puts the hint at the top of the entry chunk (the start-up bundle); lazy chunks keep compiling on use. */
export function hintEntryCompile(bundle: Rolldown.OutputBundle): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || !file.isEntry || file.code.startsWith(EAGER_COMPILE_HINT)) continue
    file.code = EAGER_COMPILE_HINT + file.code
    // The code moved down one line; so do the places its source map gives.
    const map = bundle[`${file.fileName}.map`]
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source) as { mappings: string }
      parsed.mappings = `;${parsed.mappings}`
      map.source = JSON.stringify(parsed)
    }
    if (file.map) file.map.mappings = `;${file.map.mappings}`
  }
}

export function eagerEntryCompile(): Plugin {
  return {
    name: 'domivo:eager-entry-compile',
    apply: 'build',
    enforce: 'post',
    // After the bundler's own last touches, which put the preload table's helper on the first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintEntryCompile(bundle)
      },
    },
  }
}
