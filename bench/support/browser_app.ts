// The app built for development (with its gallery), or for release, served beside the development
// service and opened in headless Chromium with a profile on disk (an in-memory profile keeps its
// origin files in memory, far slower than a user's); each built once per bench run and shared by
// the browser benchmarks.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { demoAccount, serveApp, startDevService } from "../../dev_service/src";
import { buildApp } from "../../e2e/harness/app_build";
import { chromiumArgs, chromiumPath } from "../../e2e/harness/browser";

export interface BenchApp {
  /**
   * A fresh page at the app's `#/…` route, in a window of `viewport` when given; `init` runs
   * before the page first loads.
   */
  open(
    route: string,
    viewport?: { width: number; height: number },
    init?: (page: Page) => Promise<void>,
  ): Promise<Page>;
  /** The development service the app talks to. */
  apiUrl: string;
  /** The browser's profile folder, which names its processes. */
  profileDir: string;
  /** A fresh access token of user `userId`, for a reference that calls the service as the app does. */
  accessToken(userId: string): string;
}

type Build = "development" | "release";
const shared = new Map<Build, Promise<BenchApp & { close(): Promise<void> }>>();

/** Why the browser benchmarks cannot run here, or null when they can. */
export function browserMissing(): string | null {
  try {
    chromiumPath();
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

export function benchApp(build: Build = "development"): Promise<BenchApp> {
  let app = shared.get(build);
  if (!app) shared.set(build, (app = start(build)));
  return app;
}

/** A fresh page of the app, signed in as the demo user with the privacy agreement agreed to. */
export async function openSignedIn(viewport?: { width: number; height: number }): Promise<Page> {
  const app = await benchApp();
  const page = await app.open("#/home", viewport, async (fresh) => {
    await fresh.addInitScript(() => {
      localStorage.setItem(
        "is_agree_privacy_agreement_version",
        JSON.stringify({ type: "int", value: 1 }),
      );
    });
  });
  await page.waitForFunction(() => "nadraDevelop" in window);
  await page.evaluate(
    ([name, password]) =>
      (
        window as unknown as { nadraDevelop: { signIn(a: string, p: string): Promise<boolean> } }
      ).nadraDevelop.signIn(name, password),
    [demoAccount.account, demoAccount.password] as const,
  );
  return page;
}

/**
 * Signs the demo account in on the login screen, as a user does; a profile that an earlier
 * benchmark signed in is sent home by the login route, and stays signed in.
 */
export async function signInOnLoginScreen(page: Page): Promise<void> {
  const screen = page.getByTestId("login-screen");
  const home = page.locator('[data-testid="nadra-router"][data-location="/home"]');
  await screen.or(home).first().waitFor({ state: "attached", timeout: 60_000 });
  if ((await home.count()) > 0) return;
  await screen.waitFor({ timeout: 60_000 });
  if ((await screen.getAttribute("data-login-type")) !== "password") {
    await page.getByTestId("login-type-switch").click();
  }
  const fields = page.getByTestId("login-form").locator("input");
  await fields.nth(0).fill(demoAccount.account);
  await fields.nth(1).fill(demoAccount.password);
  const agreement = page.getByTestId("login-privacy");
  if ((await agreement.getAttribute("data-agreed")) !== "true") {
    await agreement.getByRole("checkbox").click();
  }
  await page.getByTestId("login-submit").getByRole("button").click();
  await home.waitFor({ state: "attached", timeout: 60_000 });
}

/** Posts to a test control of the development service and answers its data. */
export async function devControl<T>(apiUrl: string, path: string, body: unknown): Promise<T> {
  const response = await fetch(`${apiUrl}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { data: T }).data;
}

export async function closeBenchApp(): Promise<void> {
  for (const app of shared.values()) await (await app).close();
  shared.clear();
}

async function start(kind: Build) {
  const outDir = mkdtempSync(join(tmpdir(), "nadra-bench-app-"));
  const profileDir = mkdtempSync(join(tmpdir(), "nadra-bench-profile-"));
  await buildApp(
    {
      // a release build talks to its built-in servers: this one, to the development service, so
      // it keeps the development hooks, which the release mode's build check refuses; the stage
      // mode builds the same code without that check
      mode: kind === "release" ? "stage" : "development",
      define: kind === "release" ? { __NADRA_ENV__: JSON.stringify("dev") } : {},
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    },
    // a development build keeps React's development build, as its mode gives it
    { production: kind === "release" },
  );
  const service = await startDevService();
  const host = await serveApp(outDir, service.url);
  const browser = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  return {
    apiUrl: service.url,
    profileDir,
    accessToken: (userId: string) => service.state.tokens.issue(userId).accessToken,
    async open(
      route: string,
      viewport?: { width: number; height: number },
      init?: (page: Page) => Promise<void>,
    ) {
      const page = await browser.newPage();
      if (viewport) await page.setViewportSize(viewport);
      await init?.(page);
      await page.goto(`${host.url}${route}`);
      return page;
    },
    async close() {
      await browser.close();
      await host.close();
      await service.close();
      for (const dir of [outDir, profileDir]) rmSync(dir, { recursive: true, force: true });
    },
  };
}
