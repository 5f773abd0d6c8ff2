import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { serveApp, startDevService } from "../../dev_service/src";
import { buildApp } from "./app_build";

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
  const built = mkdtempSync(join(tmpdir(), "nadra-e2e-app-"));
  // React's production build, as a user's browser runs it
  await buildApp({ mode: "dev", logLevel: "warn", build: { outDir: built, emptyOutDir: true } });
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
