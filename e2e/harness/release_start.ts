// A start of the release build as a user meets it: the build served beside the development service,
// opened in Chromium, and the JavaScript it fetched before its first screen's first frame, read from
// the network log. The release speaks to its own API host; the browser's requests to it are answered
// by the development service.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { createLogger, type Rollup } from "vite";
import { type AppHost, serveApp, startDevService } from "../../dev_service/src";
import { gzip9 } from "../../packages/nadra/build/initial_chunks";
import { buildApp } from "./app_build";
import { chromiumArgs, chromiumPath } from "./browser";
import { signInWithLoginScreen } from "./session";

/** The release build's own API host, whose requests the development service answers. */
const releaseApi = /^https?:\/\/api\.nadra\.example\//;

/** A script the start fetched: its file, when it was asked for and arrived (page ms), its gzip -9 size. */
export interface FetchedScript {
  file: string;
  startMs: number;
  endMs: number;
  gzip: number;
}

export interface FirstFrame {
  /** The test id of the screen shown. */
  screen: string;
  /** Page milliseconds when the screen entered the document. */
  shownMs: number;
  /** Page milliseconds of the first frame that draws the screen (its animation frame callbacks). */
  frameMs: number;
  /** Page milliseconds when that frame has laid the screen out, which comes after its callbacks. */
  laidOutMs: number;
  /** Every script that arrived by the time the screen entered the document, in request order. */
  scripts: FetchedScript[];
}

/** The page of a start: its window, and what acts on it before it loads and once it is drawn. */
export interface StartPage {
  /** 1280 × 800 unless given. */
  viewport?: { width: number; height: number };
  /** Acts on the page before it loads. */
  prepare?: (page: Page) => Promise<void>;
  /** Reads the page once its first screen's first frame is laid out, before it closes. */
  drawn?: (page: Page) => Promise<void>;
}

export interface ReleaseStarts {
  /** The chunks of the build, by file name ("assets/….js"). */
  chunks: Map<string, Rollup.OutputChunk>;
  /** What the build warned of. */
  warnings: string[];
  /** The build's folder and the address it is served at. */
  dir: string;
  url: string;
  /** A first start of an empty profile (nothing agreed) up to the privacy agreement's first frame. */
  agreement(page?: StartPage): Promise<FirstFrame>;
  /** The same, then Agree tapped, up to the login screen's first frame. */
  agreedLogin(): Promise<FirstFrame>;
  /** A fresh signed-out start (privacy agreement agreed to) up to its login screen's first frame. */
  signedOut(page?: StartPage): Promise<FirstFrame>;
  /**
   * A start of a stored session (signed in once through the login screen; with `codeKept`, once
   * that visit's service worker keeps the code) up to its root shell; with `starts`, that many
   * starts in a row, the last one's answered.
   */
  signedIn(page?: StartPage & { codeKept?: boolean; starts?: number }): Promise<FirstFrame>;
  /** The same after its access token expired unnoticed: the start renews it after the first frame. */
  signedInExpired(): Promise<FirstFrame>;
  /**
   * Starts of a signed-in profile, each in a browser launched anew on it (signed in once through
   * the login screen, whose visit's service worker keeps the code), up to the root shell.
   */
  relaunches(count: number, page?: StartPage): Promise<FirstFrame[]>;
  /** A page of a fresh context `width` wide (privacy agreement agreed to), open until `close`. */
  open(width: number): Promise<{ page: Page; close(): Promise<void> }>;
  close(): Promise<void>;
}

/** The test ids of the first screens a start shows. */
const firstScreenIds = ["privacy-agreement", "login-screen", "root-screen"];

/** Builds the release (as `npm run build` does) into a temporary folder, with what it warned of. */
export async function buildRelease(): Promise<{
  dir: string;
  output: Rollup.OutputChunk[];
  warnings: string[];
}> {
  const dir = mkdtempSync(join(tmpdir(), "nadra-release-"));
  const warnings: string[] = [];
  const logger = createLogger("warn");
  logger.warn = logger.warnOnce = (message) => void warnings.push(message);
  const built = (await buildApp({
    logLevel: "warn",
    customLogger: logger,
    build: { outDir: dir, emptyOutDir: true },
  })) as Rollup.RolldownOutput;
  const output = built.output.filter((file): file is Rollup.OutputChunk => file.type === "chunk");
  return { dir, output, warnings };
}

/**
 * Records when the first of the screens `ids` enters the document and is drawn: the frame after
 * that, as its animation frame callbacks start and once it has laid the screen out (the frame's
 * resize observations follow its style and layout).
 */
function watchFirstFrame(ids: string[]) {
  const selector = ids.map((id) => `[data-testid="${id}"]`).join(",");
  const target = window as unknown as {
    nadraFirstFrame: Promise<[string, number, number, number]>;
  };
  target.nadraFirstFrame = new Promise((done) => {
    const observer = new MutationObserver(() => {
      const shown = document.querySelector(selector);
      if (!shown) return;
      observer.disconnect();
      const entered = performance.now();
      let frame = 0;
      requestAnimationFrame(() => {
        frame = performance.now();
      });
      const layout = new ResizeObserver(() => {
        layout.disconnect();
        done([shown.getAttribute("data-testid")!, entered, frame, performance.now()]);
      });
      layout.observe(shown);
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/**
 * Opens the app and reads what it fetched by its first screen's first frame; `before` acts on the
 * page first (the first frame watched is then the next one among `ids`).
 */
async function openStart(
  context: BrowserContext,
  url: string,
  {
    ids = firstScreenIds,
    before = async () => {},
    prepare = async () => {},
    drawn = async () => {},
  }: StartPage & {
    ids?: string[];
    before?: (page: Page) => Promise<void>;
  } = {},
): Promise<FirstFrame> {
  const page = await context.newPage();
  await prepare(page);
  const bodies = new Map<string, Promise<Buffer>>();
  page.on("response", (response) => {
    if (response.request().resourceType() !== "script") return;
    const body = response.body();
    body.catch(() => {});
    bodies.set(response.url(), body);
  });
  await page.addInitScript(watchFirstFrame, ids);
  await page.goto(url);
  await before(page);
  const [screen, shownMs, frameMs, laidOutMs] = await page.evaluate(
    () =>
      (window as unknown as { nadraFirstFrame: Promise<[string, number, number, number]> })
        .nadraFirstFrame,
  );
  const timings = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((entry) => new URL(entry.name).pathname.endsWith(".js"))
      .map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        return { url: timing.name, startMs: timing.startTime, endMs: timing.responseEnd };
      }),
  );
  await drawn(page);
  const scripts: FetchedScript[] = [];
  // what arrived by the time the screen entered the document, whose code built it: one still on its
  // way is no part of it, though a frame late on a busy machine finds the lazily loaded code arrived
  const start = timings.filter((entry) => entry.endMs <= shownMs);
  for (const timing of start) {
    const body = await bodies.get(timing.url);
    if (!body) continue;
    scripts.push({ ...timing, file: new URL(timing.url).pathname.slice(1), gzip: gzip9(body) });
  }
  await page.close();
  return { screen, shownMs, frameMs, laidOutMs, scripts };
}

/** Forwards the release API host's requests to the development service. */
async function answerReleaseApi(context: BrowserContext, apiUrl: string) {
  await context.route(releaseApi, async (route) => {
    const url = route.request().url().replace(releaseApi, apiUrl.replace(/\/?$/, "/"));
    try {
      await route.fulfill({ response: await route.fetch({ url }) });
    } catch {
      await route.abort().catch(() => {});
    }
  });
}

const agreed = () =>
  localStorage.setItem(
    "is_agree_privacy_agreement_version",
    JSON.stringify({ type: "int", value: 1 }),
  );

/** Builds the release and serves it; each start opens a fresh browser context. */
export async function releaseStarts(browser: Browser): Promise<ReleaseStarts> {
  const { dir, output, warnings } = await buildRelease();
  const service = await startDevService();
  let host: AppHost | undefined;
  try {
    host = await serveApp(dir, service.url);
  } catch (error) {
    await service.close();
    throw error;
  }
  const url = host.url;
  const fresh = async (viewport = { width: 1280, height: 800 }, agreedBefore = true) => {
    const context = await browser.newContext({ viewport });
    if (agreedBefore) await context.addInitScript(agreed);
    await answerReleaseApi(context, service.url);
    return context;
  };
  const storedSessionStart = async (
    context: BrowserContext,
    expired: boolean,
    startPage: StartPage & { codeKept?: boolean; starts?: number } = {},
  ) => {
    const page: Page = await context.newPage();
    await page.goto(url);
    await signInWithLoginScreen(page);
    if (startPage.codeKept)
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
    if (expired) {
      service.state.tokens.expireAllAccess();
      // nor does the browser know it valid any longer
      await page.evaluate(() => {
        for (const key of Object.keys(localStorage))
          if (key.startsWith("nadra_access_deadline:")) localStorage.removeItem(key);
      });
    }
    await page.close();
    for (let n = 1; n < (startPage.starts ?? 1); n++) await openStart(context, url, startPage);
    return openStart(context, url, startPage);
  };
  const within = async <T>(
    use: (context: BrowserContext) => Promise<T>,
    agreedBefore = true,
    viewport?: StartPage["viewport"],
  ) => {
    const context = await fresh(viewport, agreedBefore);
    try {
      return await use(context);
    } finally {
      await context.close();
    }
  };
  return {
    chunks: new Map(output.map((chunk) => [chunk.fileName, chunk])),
    warnings,
    dir,
    url,
    agreement: (page = {}) =>
      within((context) => openStart(context, url, page), false, page.viewport),
    agreedLogin: () =>
      within(
        (context) =>
          openStart(context, url, {
            ids: ["login-screen"],
            before: (page) => page.getByRole("button", { name: "同意" }).click(),
          }),
        false,
      ),
    signedOut: (page = {}) =>
      within((context) => openStart(context, url, page), true, page.viewport),
    signedIn: (page = {}) =>
      within((context) => storedSessionStart(context, false, page), true, page.viewport),
    signedInExpired: () => within((context) => storedSessionStart(context, true)),
    async relaunches(count, startPage = {}) {
      const profile = mkdtempSync(join(tmpdir(), "nadra-profile-"));
      const launch = async () => {
        const context = await chromium.launchPersistentContext(profile, {
          executablePath: chromiumPath(),
          args: chromiumArgs,
          viewport: startPage.viewport ?? { width: 1280, height: 800 },
        });
        await answerReleaseApi(context, service.url);
        return context;
      };
      try {
        const first = await launch();
        try {
          await first.addInitScript(agreed);
          const page = await first.newPage();
          await page.goto(url);
          await signInWithLoginScreen(page);
          await page.evaluate(async () => {
            await navigator.serviceWorker.ready;
          });
        } finally {
          await first.close();
        }
        const seen: FirstFrame[] = [];
        for (let n = 0; n < count; n++) {
          const context = await launch();
          try {
            seen.push(await openStart(context, url, startPage));
          } finally {
            await context.close();
          }
        }
        return seen;
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    },
    async open(width) {
      const context = await fresh({ width, height: 800 });
      return { page: await context.newPage(), close: () => context.close() };
    },
    async close() {
      await host?.close();
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
