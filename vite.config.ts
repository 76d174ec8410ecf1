import { fileURLToPath, URL } from 'node:url'
import { readdirSync } from 'node:fs'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'

const root = fileURLToPath(new URL('.', import.meta.url))

// The e2e build adds the test-only harness pages beside the app's own page; production never has them.
function harnessInputs(): Record<string, string> {
  const dir = `${root}e2e/harness`
  const pages = readdirSync(dir).filter((f) => f.endsWith('.html'))
  return Object.fromEntries(pages.map((f) => [`harness-${f.replace(/\.html$/, '')}`, `${dir}/${f}`]))
}

export default defineConfig(({ mode }) => ({
  plugins: [
    vue({ template: { transformAssetUrls } }),
    quasar({
      sassVariables: fileURLToPath(new URL('./src/css/quasar-variables.sass', import.meta.url)),
    }),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // One moment instance: the zone build and the locale files both reach the same module.
      { find: /^moment$/, replacement: 'moment/moment.js' },
      // The core alone: the app loads the rules of its own zones (src/core/dates/zoneData.json).
      { find: /^moment-timezone$/, replacement: 'moment-timezone/moment-timezone.js' },
    ],
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    rolldownOptions:
      mode === 'e2e' ? { input: { main: `${root}index.html`, ...harnessInputs() } } : undefined,
  },
}))
