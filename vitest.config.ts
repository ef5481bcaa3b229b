// Test projects: unit (components and rules in happy-dom), server (the demo server in node), tooling (lint rules, in node), journeys (Chromium).
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      restoreMocks: true,
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'happy-dom',
            include: ['tests/unit/**/*.test.ts'],
            setupFiles: ['tests/support/setup.ts'],
            // vant's modules import their style sheets
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: { name: 'server', environment: 'node', include: ['tests/server/**/*.test.ts'] },
        },
        // the repository's own tooling: lint rules and configuration
        { extends: true, test: { name: 'tooling', environment: 'node', include: ['tests/tooling/**/*.test.ts'] } },
        // The journeys run on the built app: `npm run test:e2e` builds first.
        './vitest.e2e.config.ts',
      ],
    },
  }),
)
