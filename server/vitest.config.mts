import { defineConfig } from 'vitest/config';

// Tests of the stand-in back end and face-landmark service (plain Node, no browser).
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['**/*.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 120000,
  },
});
