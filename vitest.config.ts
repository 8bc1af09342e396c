/*
 * Splits the tests into three projects, all in the Node environment. Unit tests sit beside the
 * sources in the listed folders, while tests/browser and tests/engines get 60 seconds per test and
 * hook and at most four workers. A test file outside these globs is not run.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          // the level checks play whole level sets; a loaded machine may take several times longer
          testTimeout: 30_000,
          include: ['{shell,display,play,screens,lang,services,tools}/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'browser',
          environment: 'node',
          include: ['tests/browser/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
      {
        test: {
          name: 'engines',
          environment: 'node',
          include: ['tests/engines/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
