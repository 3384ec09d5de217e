import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 90000,
    hookTimeout: 90000,
    fileParallelism: false,
    // A poll only waits longer when its condition is late: on a loaded machine a frame or a fade
    // can take more than the default second.
    expect: { poll: { timeout: 5000 } },
  },
});
