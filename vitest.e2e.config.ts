import { defineConfig } from 'vitest/config'

// The stub school and the harness run in the demo school's zone, as the phones do.
process.env.TZ = 'Asia/Shanghai'

// Browser tests: one worker shares one harness (school, built app, Chromium) across files.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    setupFiles: ['e2e/setup.ts'],
    environment: 'node',
    pool: 'forks',
    isolate: false,
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 180000,
  },
})
