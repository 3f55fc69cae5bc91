/*
 * Runs protocol, app and server tests together, sharing the build's import aliases.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { ROOT_ALIASES } from './build/aliases.ts'

/**
 * Under Node, tests get no `document` unless a file selects another environment.
 */
export default defineConfig({
  plugins: [vue()],
  resolve: { alias: ROOT_ALIASES },
  test: {
    include: ['protocol/**/*.test.ts', 'src/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
})
