import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 180000,
    fileParallelism: false,
    // A poll waits for the app and the sandbox to answer, which on a loaded machine takes well over the
    // default second; a poll that has to fail still fails, only later.
    expect: { poll: { timeout: 15000 } },
  },
});
