import { availableParallelism, freemem } from "node:os";
import { defineConfig } from "vitest/config";

/** The memory one worker's Chromium and its tests' pages take at most. */
const workerMemory = 1.5 * 2 ** 30;

/**
 * One worker per two cores the run may use, and no more than the free memory holds: each browser
 * (its own processes beside the page's) keeps a core for its timing beside the service, the app's
 * host and the runner.
 */
const workers = Math.max(
  1,
  Math.min(Math.floor(availableParallelism() / 2), Math.floor(freemem() / workerMemory)),
);

export default defineConfig({
  test: {
    root: new URL("..", import.meta.url).pathname,
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/harness/global_setup.ts"],
    setupFiles: ["e2e/harness/console_guard.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: workers,
    // A loaded machine can starve one browser step past its wait; the run's summary names every test
    // that passed only on its retry, as a fault to find.
    retry: 1,
    // A screen on a loaded machine can take seconds to follow a step; a poll waits for it.
    expect: { poll: { timeout: 10_000 } },
  },
});
