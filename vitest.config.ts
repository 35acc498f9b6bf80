/*
 * Splits the tests by file name into a jsdom project and a browser project with longer timeouts;
 * without the `exclude`, browser tests would run in both, as their names also match `*.test.ts`.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['test/**/*.test.ts'],
          exclude: ['test/**/*.browser.test.ts'],
          environment: 'jsdom',
          setupFiles: ['test/support/unit-setup.ts'],
        },
      },
      {
        test: {
          name: 'browser',
          include: ['test/**/*.browser.test.ts'],
          environment: 'node',
          globalSetup: ['test/support/browser-global-setup.ts'],
          setupFiles: ['test/support/browser-setup.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
