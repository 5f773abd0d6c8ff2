import { resolve } from "node:path";
import { build } from "vite";
import type { TestProject } from "vitest/node";
import { serveApp, startDevService } from "../../dev_service/src";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
  }
}

/** Builds the app once, then serves it beside one development service for every browser test. */
export default async function setup(project: TestProject) {
  const appDir = resolve(import.meta.dirname, "../../packages/nadra");
  await build({
    root: appDir,
    configFile: resolve(appDir, "vite.config.ts"),
    mode: "dev",
    logLevel: "warn",
  });
  const service = await startDevService();
  const host = await serveApp(resolve(appDir, "dist"), service.url);
  project.provide("appUrl", host.url);
  project.provide("apiUrl", service.url);
  return async () => {
    await host.close();
    await service.close();
  };
}
