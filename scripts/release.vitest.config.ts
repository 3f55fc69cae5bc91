import { defineConfig } from 'vitest/config'
import { ROOT_ALIASES } from '../build/aliases.ts'

// The release check (`npm run test:release`, after `npm run build`): installing the copy takes minutes.
export default defineConfig({
  resolve: { alias: ROOT_ALIASES },
  test: {
    include: ['scripts/release.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 600_000,
  },
})
