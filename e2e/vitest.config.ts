import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    root: new URL("..", import.meta.url).pathname,
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/harness/global_setup.ts"],
    setupFiles: ["e2e/harness/console_guard.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: 4,
    // A loaded machine can starve one browser step past its wait; the run's summary names every test
    // that passed only on its retry, as a fault to find.
    retry: 1,
    // A screen on a loaded machine can take seconds to follow a step; a poll waits for it.
    expect: { poll: { timeout: 10_000 } },
  },
});
