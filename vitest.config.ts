import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        environment: 'happy-dom',
        // Unit tests never fetch: script and style elements stay inert.
        environmentOptions: {
          happyDOM: {
            settings: {
              disableJavaScriptFileLoading: true,
              disableCSSFileLoading: true,
              handleDisabledFileLoadingAsSuccess: true,
            },
          },
        },
        include: [
          'src/**/*.test.ts',
          'dev-platform/**/*.test.ts',
          'widget/**/*.test.ts',
          'scripts/**/*.test.ts',
        ],
        setupFiles: ['./src/test/setup.ts'],
        // Unit tests see the development settings (dev-platform's origin), as `npm start` does.
        env: { ...loadEnv('development', fileURLToPath(new URL('.', import.meta.url)), 'VITE_'), TZ: 'UTC' },
        restoreMocks: true,
        // A first dynamic import of a screen compiles its whole module graph; on a machine busy with
        // other suites that alone can pass the default 5 s. Tests wait for events, never for time.
        testTimeout: 20_000,
        // The same holds for a `beforeAll` that imports a module graph (the text coverage check).
        hookTimeout: 30_000,
      },
    }),
  ),
)
