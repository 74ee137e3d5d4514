import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test-setup.ts'],
    // The limits only catch a test that hangs: no unit test measures speed, and a machine busy with other work takes
    // ten times a quiet one's time (5 s tests then ran past the default limit of 5 s).
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
