import { defineConfig } from 'vitest/config'

// Browser tests: one worker shares one harness (school, built app, Chromium) across files.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    isolate: false,
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 180000,
  },
})
