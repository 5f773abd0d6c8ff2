import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import type { TestProject } from "vitest/node";
import { serveApp, startDevService } from "../../dev_service/src";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
    /** The folder of the app built for this run. */
    appDir: string;
  }
}

/**
 * Builds the app once, into a folder of this run's own (a run beside it builds its own), then
 * serves it beside one development service for every browser test.
 */
export default async function setup(project: TestProject) {
  const sources = resolve(import.meta.dirname, "../../packages/nadra");
  const built = mkdtempSync(join(tmpdir(), "nadra-e2e-app-"));
  // the test runner's NODE_ENV ("test") would bundle React's development build, which draws and
  // runs every effect twice under StrictMode: the tests run what a user's browser runs
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      root: sources,
      configFile: resolve(sources, "vite.config.ts"),
      mode: "dev",
      logLevel: "warn",
      build: { outDir: built, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = runnerEnv;
  }
  const service = await startDevService();
  const host = await serveApp(built, service.url);
  project.provide("appUrl", host.url);
  project.provide("apiUrl", service.url);
  project.provide("appDir", built);
  return async () => {
    await host.close();
    await service.close();
    rmSync(built, { recursive: true, force: true });
  };
}
