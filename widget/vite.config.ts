// Build of the waiting-list widget: one script (iife) that carries its own stylesheet. Kept apart from
// the app's config, whose e2e mode adds the harness pages.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import prefixSelector from 'postcss-prefix-selector'
import { apiURLProblem, resolveSettings } from './src/config/settings.ts'
import { SCOPE, scopeSelector } from './build/scope.ts'

const widgetRoot = fileURLToPath(new URL('.', import.meta.url))
const repoRoot = fileURLToPath(new URL('..', import.meta.url))

export default defineConfig(({ command, mode }) => {
  if (command === 'build') {
    // The host page's secret is sent to this address, so a build refuses anything but https there.
    const problem = apiURLProblem(resolveSettings(loadEnv(mode, repoRoot, 'VITE_')).apiURL)
    if (problem) throw new Error(`waiting-list widget: ${problem}`)
  }
  return {
    root: widgetRoot,
    envDir: repoRoot,
    // The e2e build carries the host-page fixtures beside the script.
    publicDir: mode === 'e2e' ? `${repoRoot}e2e/widget-host` : false,
    plugins: [vue()],
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    css: {
      preprocessorOptions: {
        scss: { quietDeps: true, silenceDeprecations: ['import', 'global-builtin', 'color-functions'] },
      },
      postcss: {
        plugins: [
          prefixSelector({
            prefix: SCOPE,
            includeFiles: [/widget\/src\/styles\/scoped\.scss(\?|$)/],
            transform: (_prefix, selector) => scopeSelector(selector),
          }),
        ],
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2019',
      outDir: `${widgetRoot}dist`,
      emptyOutDir: true,
      sourcemap: false,
      lib: {
        entry: `${widgetRoot}src/main.ts`,
        name: 'DomivoWaitingList',
        formats: ['iife'],
        fileName: () => 'waiting-list.js',
      },
    },
  }
})
