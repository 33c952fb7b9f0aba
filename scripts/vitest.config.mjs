import { defineConfig } from 'vitest/config';

// Tests of the build and tool scripts (plain Node).
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['**/*.test.mjs'],
    environment: 'node',
  },
});
