import { fileURLToPath, URL } from 'node:url'
import { readdirSync, readFileSync } from 'node:fs'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { inlineStoreTypes } from './scripts/vite/inlineStoreTypes.ts'
import { eagerEntryCompile } from './scripts/vite/eagerEntryCompile.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

// The build's own version, shown on the profile; package.json is its one source.
const appVersion = (JSON.parse(readFileSync(`${root}package.json`, 'utf8')) as { version: string }).version

// The e2e build adds the test-only harness pages beside the app's own page; production never has them.
function harnessInputs(): Record<string, string> {
  const dir = `${root}e2e/harness`
  const pages = readdirSync(dir).filter((f) => f.endsWith('.html'))
  return Object.fromEntries(pages.map((f) => [`harness-${f.replace(/\.html$/, '')}`, `${dir}/${f}`]))
}

// A build talks to the platform it was given; it never falls back to a guess. Development reads
// .env.development, the journeys .env.e2e(-app), a release the deployer's settings.
const REQUIRED_BUILD_SETTINGS = ['VITE_API_URL', 'VITE_ECHO_URL']

function requireBuildSettings(mode: string): void {
  const env = loadEnv(mode, root, 'VITE_')
  const missing = REQUIRED_BUILD_SETTINGS.filter((name) => !env[name])
  if (missing.length === 0) return
  console.error(
    `vite build: ${missing.join(' and ')} must be set (the platform's origin, e.g. https://api.example.com)`,
  )
  process.exit(1)
}

// See src/core/http/noFetchAdapter.ts: the HTTP library's adapters table without its fetch adapter,
// and src/core/http/noStatusCodeTable.ts: the library without its table of status names.
const withoutFetchAdapter: Plugin = {
  name: 'domivo:axios-without-fetch-adapter',
  enforce: 'pre',
  resolveId(source, importer) {
    const from = importer?.replace(/\\/g, '/')
    if (source === './fetch.js' && from?.endsWith('axios/lib/adapters/adapters.js'))
      return fileURLToPath(new URL('./src/core/http/noFetchAdapter.ts', import.meta.url))
    if (source === './helpers/HttpStatusCode.js' && from?.endsWith('axios/lib/axios.js'))
      return fileURLToPath(new URL('./src/core/http/noStatusCodeTable.ts', import.meta.url))
    return null
  },
}

// The store library decides at run time whether to wire its developer-tools panel, so a release
// build would carry that code (and the tools' client) unused: a release build leaves it out.
const STORE_DEVTOOLS_SWITCH =
  /var useDevtools = this\._devtools !== undefined\s*\?\s*this\._devtools\s*:\s*\(process\.env\.NODE_ENV !== 'production'\) \|\| __VUE_PROD_DEVTOOLS__;/
const storeWithoutDevtools: Plugin = {
  name: 'domivo:store-without-devtools',
  apply: 'build',
  transform(code, id) {
    if (!id.replace(/\\/g, '/').endsWith('vuex/dist/vuex.esm-bundler.js')) return null
    if (!STORE_DEVTOOLS_SWITCH.test(code))
      this.error('vuex: its developer-tools switch changed; update domivo:store-without-devtools')
    return { code: code.replace(STORE_DEVTOOLS_SWITCH, 'var useDevtools = false;'), map: null }
  },
}

export default defineConfig(({ command, mode }) => {
  if (command === 'build') requireBuildSettings(mode)
  return {
    plugins: [
      withoutFetchAdapter,
      storeWithoutDevtools,
      inlineStoreTypes(root),
      vue({ template: { transformAssetUrls } }),
      quasar({
        sassVariables: fileURLToPath(new URL('./src/css/quasar-variables.sass', import.meta.url)),
      }),
      eagerEntryCompile(),
    ],
    define: { __APP_VERSION__: JSON.stringify(appVersion) },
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
      // Module preloading is the browser's own; one without it only loses the head start, so no polyfill.
      modulePreload: { polyfill: false },
      manifest: true,
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      rolldownOptions: {
        ...(mode === 'e2e' ? { input: { main: `${root}index.html`, ...harnessInputs() } } : {}),
        // Chunk and style-sheet names would cost the start-up bundle their length once per lazy unit
        // in its preload table; the build's manifest (.vite/manifest.json) still names every unit.
        output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' },
      },
    },
  }
})
