import { defineConfig } from 'vitest/config'
import { ROOT_ALIASES } from '../build/aliases.ts'

// Journeys drive the built app in Chromium against the real service; they run one file at a time.
export default defineConfig({
  resolve: { alias: ROOT_ALIASES },
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
})
