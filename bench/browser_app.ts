// The app built for development (with its gallery), served beside the development service and
// opened in headless Chromium; built once per bench run and shared by the browser benchmarks.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { serveApp, startDevService } from "../dev_service/src";
import { chromiumPath, launchBrowser } from "../e2e/harness/browser";

export interface BenchApp {
  /** A fresh page at the app's `#/…` route. */
  open(route: string): Promise<Page>;
}

let shared: Promise<BenchApp & { close(): Promise<void> }> | null = null;

/** Why the browser benchmarks cannot run here, or null when they can. */
export function browserMissing(): string | null {
  try {
    chromiumPath();
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

export function benchApp(): Promise<BenchApp> {
  shared ??= start();
  return shared;
}

export async function closeBenchApp(): Promise<void> {
  await (await shared)?.close();
  shared = null;
}

async function start() {
  const appDir = resolve(import.meta.dirname, "../packages/nadra");
  const outDir = mkdtempSync(join(tmpdir(), "nadra-bench-app-"));
  await build({
    root: appDir,
    configFile: resolve(appDir, "vite.config.ts"),
    mode: "development",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  const service = await startDevService();
  const host = await serveApp(outDir, service.url);
  const browser: Browser = await launchBrowser();
  return {
    async open(route: string) {
      const page = await (await browser.newContext()).newPage();
      await page.goto(`${host.url}${route}`);
      return page;
    },
    async close() {
      await browser.close();
      await host.close();
      await service.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
