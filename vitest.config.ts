import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        environment: 'happy-dom',
        include: ['src/**/*.test.ts', 'dev-platform/**/*.test.ts', 'widget/**/*.test.ts'],
        setupFiles: ['./src/test/setup.ts'],
        env: { TZ: 'UTC' },
        restoreMocks: true,
      },
    }),
  ),
)
