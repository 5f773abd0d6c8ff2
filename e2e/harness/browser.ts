import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { installSoftKeyboard } from "./soft_keyboard";

/** The Chromium to drive: `CHROMIUM_PATH`, else `chromium` found on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
}

/** The flags every run of Chromium here starts with. */
export const chromiumArgs = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}

/**
 * The browser of one test file: launched before its tests and closed after them. The answer
 * stands in for it from the start, so the file can take it at its top level.
 */
export function fileBrowser(): Browser {
  let launched: Browser | undefined;
  beforeAll(async () => {
    launched = await launchBrowser();
  });
  afterAll(async () => {
    await launched?.close();
  });
  return new Proxy({} as Browser, {
    get(_, key) {
      if (!launched) throw new Error("the file's browser is asked for before its tests start");
      const value = Reflect.get(launched, key);
      return typeof value === "function" ? value.bind(launched) : value;
    },
  });
}

export interface WatchedPage {
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** Waits until no animation of the page runs (a pushed page has slid in, a frame has grown in). */
export const animationsSettled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );

/**
 * Every open page, with how many of its errors were checked, what the running test expects of it
 * and what every test expects of it.
 */
const watchedPages = new Map<
  WatchedPage,
  { checked: number; expected: RegExp[]; lasting: RegExp[] }
>();

/**
 * Lets the page log console errors matching `patterns` (the browser's line for a refused request
 * the test provokes, a block the fixture holds that cannot be read) until the running test ends,
 * or, said in a hook, in every test; any other error fails the test.
 */
export function expectConsoleErrors(watched: WatchedPage, ...patterns: RegExp[]): void {
  const check = watchedPages.get(watched);
  if (!check) return;
  (testRunning ? check.expected : check.lasting).push(...patterns);
}

/** Whether a test (not a hook around tests) runs; the harness tells it. */
let testRunning = false;

export function markTestRunning(running: boolean): void {
  testRunning = running;
}

/** The lines of the browser and of the app's log for requests sent without network. */
export const offlineRequests =
  /ERR_INTERNET_DISCONNECTED|ERR_NETWORK: Network Error|Network anomaly|Failed to fetch|NadraSocket获取token失败|NadraSocket发生错误/;

/** The browser's line for a request whose connection the service dropped unanswered. */
export const droppedRequests = /ERR_EMPTY_RESPONSE/;

/** The browser's line for a call made with an access token past its lifetime, which the client then renews. */
export const expiredAccess = /status of 401/;

/** The lines of the calls a session the service ended makes, and of its socket's refused token. */
export const endedSession = /401|NadraSocket获取token失败/;

/**
 * The errors of every open page since the last call that the running test did not expect; each
 * test's expectations end with it. The harness calls it after every test.
 */
export function takeUnexpectedConsoleErrors(): string[] {
  const unexpected: string[] = [];
  for (const [watched, check] of watchedPages) {
    const fresh = watched.errors.slice(check.checked);
    const expected = [...check.expected, ...check.lasting];
    unexpected.push(...fresh.filter((error) => !expected.some((p) => p.test(error))));
    check.checked = watched.errors.length;
    check.expected = [];
    if (watched.page.isClosed()) watchedPages.delete(watched);
  }
  return unexpected;
}

/** The contexts the running test opened, which close when it ends. */
const testContexts = new Set<BrowserContext>();

/**
 * A context opened inside a test closes when the test ends, so a file's finished tests hold no
 * browser memory; one opened outside a test (an all-tests hook) lives until the browser closes.
 */
function closeWithTest(context: BrowserContext): void {
  if (testRunning) testContexts.add(context);
}

/**
 * Closes the contexts the running test opened. The harness calls it after every test before it
 * takes the console errors, so what a page logs until it is gone is judged by its own test's
 * expectations, not by the next test's.
 */
export async function closeTestContexts(): Promise<void> {
  const closing = [...testContexts];
  testContexts.clear();
  await Promise.all(closing.map((context) => context.close().catch(() => {})));
}

/** Opens a page that records console errors and uncaught exceptions. */
export async function openPage(
  browser: Browser,
  options: {
    width?: number;
    height?: number;
    colorScheme?: "light" | "dark";
    /** The browser's language ("en-US"); the machine's by default. */
    locale?: string;
    hasTouch?: boolean;
    /** A phone: touch, the mobile viewport rules and a soft keyboard over the visual viewport. */
    phone?: boolean;
    /**
     * Lets the app install its service worker, which fetches the whole build in the background:
     * only tests of starts and screens without network want it.
     */
    serviceWorkers?: boolean;
  } = {},
): Promise<WatchedPage> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 800 },
    colorScheme: options.colorScheme,
    locale: options.locale,
    hasTouch: options.hasTouch ?? options.phone,
    isMobile: options.phone,
    serviceWorkers: options.serviceWorkers ? "allow" : "block",
  });
  closeWithTest(context);
  const page = await context.newPage();
  if (options.phone) await installSoftKeyboard(page);
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(String(error)));
  const watched = { page, errors };
  watchedPages.set(watched, { checked: 0, expected: [], lasting: [] });
  return watched;
}

/**
 * Takes the folder chooser that lists folders (`showDirectoryPicker`) away from the page, as a
 * browser without one has it: folders then come through the file input, whose chooser a test
 * can fill.
 */
export async function withoutDirectoryPicker(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { showDirectoryPicker?: unknown }).showDirectoryPicker = undefined;
  });
}
