import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser } from "playwright-core";
import { build, type Rollup } from "vite";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { type AppHost, serveApp } from "../dev_service/src";
import { gzip9, firstScreens, initialChunks } from "../packages/nadra/build/initial_chunks";
import { expectConsoleErrors, launchBrowser, openPage } from "./harness/browser";
import { leftTheGate } from "./harness/session";

const appDir = resolve(import.meta.dirname, "../packages/nadra");
const outDir = mkdtempSync(join(tmpdir(), "nadra-release-"));
let output: Rollup.OutputBundle;
let host: AppHost;
let browser: Browser;

beforeAll(async () => {
  // Built as `vite build` builds it: the test runner's NODE_ENV would give development builds.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  const built = (await build({
    root: appDir,
    configFile: resolve(appDir, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  }).finally(() => {
    process.env.NODE_ENV = nodeEnv;
  })) as Rollup.RolldownOutput;
  output = Object.fromEntries(built.output.map((file) => [file.fileName, file]));
  host = await serveApp(outDir, inject("apiUrl"));
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await host?.close();
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * Opens the release build at a fragment, with the privacy agreement agreed to, and waits until the
 * start has left the splash gate.
 */
async function start(fragment: string) {
  const watched = await openPage(browser);
  // a release asks its own servers, whose names do not resolve here
  expectConsoleErrors(watched, /ERR_NAME_NOT_RESOLVED/);
  await watched.page.addInitScript(() =>
    localStorage.setItem(
      "is_agree_privacy_agreement_version",
      JSON.stringify({ type: "int", value: 1 }),
    ),
  );
  const scripts = new Map<string, Promise<Buffer>>();
  watched.page.on("response", (response) => {
    if (response.request().resourceType() !== "script") return;
    const body = response.body();
    // a body no test reads is cut off when the test's page closes
    body.catch(() => {});
    scripts.set(new URL(response.url()).pathname.slice(1), body);
  });
  await watched.page.goto(`${host.url}${fragment}`);
  await leftTheGate(watched.page);
  const location = await watched.page.getByTestId("nadra-router").getAttribute("data-location");
  // the login screen's code loads with its route
  if (location === "/login") await watched.page.getByTestId("login-screen").waitFor();
  return { scripts, location };
}

const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );

describe("a release build", () => {
  test("has no development gallery: no gallery file or route in its files, its address goes to login", async () => {
    const mentioning = files(outDir).filter(
      (file) => /gallery/i.test(file) || /develop\/gallery/i.test(readFileSync(file, "latin1")),
    );
    expect(mentioning).toEqual([]);
    // (A release speaks to the release service, which this machine cannot reach: no error check.)
    const { location } = await start("#/develop/gallery/argon2");
    expect(location).toBe("/login");
  });

  test("starts signed out with its initial chunks within the budget and one locale's tables", async () => {
    const { location, scripts } = await start("");
    expect(location).toBe("/login");
    const initial = initialChunks(output).map((chunk) => chunk.fileName);
    const fetched = [...scripts.keys()];
    const others = fetched.filter((name) => !initial.includes(name));
    const chunk = (name: string) => output[name] as Rollup.OutputChunk | undefined;
    const tableOf = (name: string) => chunk(name)?.facadeModuleId?.match(/\/l10n\/.*\.json$/)?.[0];
    /** The chunk and what it imports statically, transitively. */
    const closure = (name: string, found = new Set<string>()) => {
      if (found.has(name)) return found;
      found.add(name);
      for (const next of chunk(name)?.imports ?? []) closure(next, found);
      return found;
    };
    /** The chunks loading `module` brings: its own and what they import statically. */
    const lazily = (module: string) => {
      const found = new Set<string>();
      for (const name of Object.keys(output))
        if (chunk(name)?.facadeModuleId?.endsWith(module)) closure(name, found);
      return found;
    };
    const fromEntry = new Set(
      Object.keys(output)
        .filter((name) => chunk(name)?.isEntry)
        .flatMap((name) => [...closure(name)]),
    );
    const later = initial
      .filter((name) => !fromEntry.has(name))
      .flatMap((name) => chunk(name)?.dynamicImports ?? [])
      .map((name) => chunk(name)?.facadeModuleId);
    // the parts of the login screen that load after its first sight, the HTTP library that the
    // first request (their update check) loads, and the push facility, set up once the gate is
    // passed
    const expected = new Set([
      ...later.flatMap((module) => (module ? [...lazily(module)] : [])),
      ...lazily("/node_modules/axios/index.js"),
      ...lazily("/src/push/nadra_push.ts"),
    ]);
    // The start goes without the HTTP library.
    const modules = (name: string) => Object.keys(chunk(name)?.modules ?? {});
    expect(initial.flatMap(modules).filter((id) => id.includes("/node_modules/axios/"))).toEqual(
      [],
    );
    // Besides the initial chunks, the start fetches only those and the tables of its locale
    // (Simplified Chinese).
    expect(
      others
        .filter((name) => !expected.has(name))
        .map(tableOf)
        .sort(),
    ).toEqual(["/l10n/nadra/zh_CN.json", "/l10n/nadra_permission/zh_CN.json"]);
    expect(fetched).toEqual(expect.arrayContaining(initial));
    let size = 0;
    for (const name of initial) size += gzip9(await scripts.get(name)!);
    expect(size).toBeLessThanOrEqual(firstScreens.signedOut.budget);
  });
});
