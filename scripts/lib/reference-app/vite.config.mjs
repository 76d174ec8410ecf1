// The reference app's own build: `npm run bench` builds it into dist/__bench/reference/, beside the
// app's build it serves, and removes it afterwards. Nothing of the app is imported.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/__bench/reference/',
  publicDir: false,
  logLevel: 'warn',
  build: { target: 'es2022', emptyOutDir: true },
})
