import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    setupFiles: ['src/testing/touchScrolling.setup.ts'],
    include: [
      'src/**/*.test.ts',
      'shell/**/*.test.ts',
      'service/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    restoreMocks: true,
    // Console output of passing tests is noise; a failing test's output is kept.
    silent: 'passed-only',
  },
});
