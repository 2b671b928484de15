/*
 * Splits the test run into three Vitest projects, each matching its include patterns under its own
 * root and running in the Node environment. Only app loads the Vue plugin; it also inlines vant,
 * so Vite transforms that package instead of Node importing it directly.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue()],
        test: {
          name: 'app',
          root: './app',
          include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'sw/**/*.test.ts', 'test-support/**/*.test.ts'],
          environment: 'node',
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: {
          name: 'server',
          root: './server',
          include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'lint',
          root: './lint',
          include: ['*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
})
