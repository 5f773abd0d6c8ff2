/*
 * Checks a release build in two ways: by searching its files for things that must stay out of it,
 * and by opening it in a browser to see what a start fetches and when. One build and one browser
 * are prepared before the tests and shared by them all. The budget tests compare the scripts
 * fetched before the first frame with the chunks the build's own calculation expects for that
 * screen. Further tests follow the chunk graph, the service worker's registration and the texts
 * loaded after the login screen.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  type FirstScreen,
  firstScreens,
  gzip9,
  initialChunks,
} from "../packages/nadra/build/initial_chunks";
import { expectConsoleErrors, launchBrowser, openPage } from "./harness/browser";
import { type ReleaseStarts, releaseStarts } from "./harness/release_start";
import { developSettings } from "../dev_service/src";
import { developIcon, developTools, frames, longPress, openAbout } from "./harness/develop_overlay";
import { chooseLanguage, leftTheGate, signInWithLoginScreen } from "./harness/session";

let browser: Browser;
/**
 * Gives the build's folder, address, warnings and chunks by file name, together with functions
 * that run one kind of start each. It is set once and the tests only read from it.
 */
let starts: ReleaseStarts;

beforeAll(async () => {
  // The browser has to exist first, as the release starts are run in it.
  browser = await launchBrowser();
  starts = await releaseStarts(browser);
});
afterAll(async () => {
  // Closed before the browser it depends on. If the setup failed halfway, one or both are still
  // unset, and `?.` keeps that from hiding the first error behind a second.
  await starts?.close();
  await browser?.close();
});

/**
 * Walks the folder recursively and gives files only; a folder shows up merely as part of its
 * files' paths.
 */
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );

/** The modules of the chunks fetched. */
const modulesOf = (fetched: string[]) =>
  fetched.flatMap((file) => Object.keys(starts.chunks.get(file)?.modules ?? {}));

/**
 * Slows the page's processor tenfold, as a busy machine does: the code the shell loads lazily
 * arrives before its late first frame.
 */
async function lateFirstFrame(page: Page): Promise<void> {
  // The throttling goes through the browser's debugging protocol, which Playwright offers for
  // Chromium only. It is applied to this one page and has to be set before the page loads, so it
  // is passed as a start's `prepare` step.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 10 });
}

describe("a release build", () => {
  test("builds without a warning", () => {
    expect(starts.warnings).toEqual([]);
  });

  test("has no development gallery: no gallery file or route in its files, its address goes to login", async () => {
    // Looks at paths as well as contents. Reading as latin1 turns every byte into one character,
    // so images and other binary files can be searched for plain text too.
    const mentioning = files(starts.dir).filter(
      (file) => /gallery/i.test(file) || /develop\/gallery/i.test(readFileSync(file, "latin1")),
    );
    expect(mentioning).toEqual([]);
    const watched = await openPage(browser);
    // a release asks its own servers, whose names do not resolve here
    expectConsoleErrors(watched, /ERR_NAME_NOT_RESOLVED/);
    const { page } = watched;
    // An init script runs before the page's own scripts, so the agreement is already stored when
    // the application first looks for it.
    await page.addInitScript(() =>
      localStorage.setItem(
        "is_agree_privacy_agreement_version",
        JSON.stringify({ type: "int", value: 1 }),
      ),
    );
    await page.goto(`${starts.url}#/develop/gallery/argon2`);
    await leftTheGate(page);
    // (no error check: the release's update check asks the release server, unreachable here)
    expect(await page.getByTestId("nadra-router").getAttribute("data-location")).toBe("/login");
  });

  test("holds no development hooks nor the gallery's picture, and its service worker precaches neither", () => {
    const holding = files(starts.dir).filter(
      (file) =>
        /kit_sample/.test(file) || /nadraDevelop|kit_sample/.test(readFileSync(file, "latin1")),
    );
    expect(holding).toEqual([]);
    const precached = readFileSync(join(starts.dir, "sw.js"), "utf8");
    // Shows that the text really lists precached files; without this, the next check would also
    // pass on an empty one.
    expect(precached).toContain("index.html");
    expect(precached).not.toMatch(/develop/);
  });

  test("holds no version manager, version credential or privileged phone", () => {
    // The first two values are read from the development settings themselves, so the search
    // follows when those are changed.
    const kept = [
      developSettings.versionCredential,
      developSettings.privilegedPhone,
      "nadra_develop.json",
      "v1/version/manage",
    ];
    const holding = files(starts.dir).filter((file) => {
      const text = readFileSync(file, "latin1");
      return kept.some((secret) => text.includes(secret));
    });
    expect(holding).toEqual([]);
  });

  test.each([
    [390, "en", "About"],
    [1280, "zh_CN", "关于纳纳朵朵"],
  ])(
    "at %d px in %s shows no overlay before the long press on About, then nine tiles without 最新版本, UI规范 opening the kit gallery",
    async (width, language, about) => {
      // Each case gets a page of its own, closed in `finally` so that a failed case leaves nothing
      // open for the next.
      const { page, close } = await starts.open(width);
      try {
        await chooseLanguage(page, language);
        await page.goto(starts.url);
        await signInWithLoginScreen(page);
        // the demo account owns the console, whose entry comes above About with its role
        const block = await openAbout(page, width, about, "管理后台");
        // `count()` answers at once without waiting, so a few frames pass first to give an overlay
        // that wrongly mounts the time to show.
        await frames(page);
        expect(await developIcon(page).count()).toBe(0);
        await longPress(page, block.getByText(/Version|版本/), () => developIcon(page).waitFor());
        await developIcon(page).click();
        const tiles = developTools(page).locator("button[data-develop-tile]");
        // Waits for the full set of tiles, so that the missing tile is looked for in a finished
        // panel and not in one still being drawn.
        await expect.poll(() => tiles.count()).toBe(9);
        expect(await developTools(page).getByRole("button", { name: "最新版本" }).count()).toBe(0);
        await developTools(page).getByRole("button", { name: "UI规范" }).click();
        await page.getByTestId("develop-gallery").getByTestId("orvo-ui-page").waitFor();
      } finally {
        await close();
      }
    },
  );

  // The build's check counts what the browser fetches before the first frame, so it cannot pass
  // where a start fetches more; the sizes are the bodies fetched, gzip -9.
  test.each([
    [
      "first (nothing agreed)",
      firstScreens.agreement,
      () => starts.agreement(),
      "privacy-agreement",
    ],
    ["first, after Agree,", firstScreens.agreedLogin, () => starts.agreedLogin(), "login-screen"],
    ["signed out", firstScreens.signedOut, () => starts.signedOut(), "login-screen"],
    ["signed in", firstScreens.signedIn, () => starts.signedIn(), "root-screen"],
    [
      "signed in, its first frame late on a slow processor,",
      firstScreens.signedIn,
      () => starts.signedIn({ prepare: lateFirstFrame }),
      "root-screen",
    ],
    [
      "signed in with an expired access token",
      firstScreens.signedIn,
      () => starts.signedInExpired(),
      "root-screen",
    ],
  ] as [string, FirstScreen, typeof starts.signedOut, string][])(
    "a %s start fetches before its first frame only what the build counts, within its budget",
    async (_, screen, start, shown) => {
      // The table holds functions and not results because it is built while the tests are
      // collected, before `beforeAll` has set `starts`.
      const first = await start();
      expect(first.screen).toBe(shown);
      const counted = initialChunks(Object.fromEntries(starts.chunks), screen);
      const fetched = first.scripts.map((script) => script.file);
      // Leaves the files that were fetched but not counted. With a, b and c counted, fetching a
      // and b passes, while fetching a and d leaves d and fails.
      expect(fetched.filter((file) => !counted.some((chunk) => chunk.fileName === file))).toEqual(
        [],
      );
      const size = first.scripts.reduce((sum, script) => sum + script.gzip, 0);
      expect(size).toBeLessThanOrEqual(screen.budget);
      // The counted chunks are held to the same budget as the bodies fetched, so a counted chunk
      // that this start happened not to fetch still weighs in.
      expect(counted.reduce((sum, chunk) => sum + gzip9(chunk.code), 0)).toBeLessThanOrEqual(
        screen.budget,
      );
      // one locale's tables only: the start speaks Simplified Chinese
      const tables = modulesOf(fetched).filter((id) => /\/l10n\/[^/]+\/[^/]+\.json$/.test(id));
      expect(tables.every((id) => id.endsWith("/zh_CN.json"))).toBe(true);
    },
  );

  test("every relaunch of a signed-in profile fetches before the root shell's first frame only what the build counts, within its budget", async () => {
    const counted = initialChunks(Object.fromEntries(starts.chunks), firstScreens.signedIn);
    // Five launches of one profile in a row. What one launch leaves stored may change what the
    // next one fetches, so each is checked by itself.
    for (const first of await starts.relaunches(5)) {
      expect(first.screen).toBe("root-screen");
      const fetched = first.scripts.map((script) => script.file);
      expect(fetched.filter((file) => !counted.some((chunk) => chunk.fileName === file))).toEqual(
        [],
      );
      expect(first.scripts.reduce((sum, script) => sum + script.gzip, 0)).toBeLessThanOrEqual(
        firstScreens.signedIn.budget,
      );
    }
  });

  test("serves the start's code, the renderer's apart from it and the login screen's in several files, each carrying the compile hint as its first line", async () => {
    const first = await starts.signedOut();
    // Finds scripts by their chunk's name, as several files can share one: the login screen's code
    // is expected in more than one.
    const named = (name: string) =>
      first.scripts.filter((script) => starts.chunks.get(script.file)?.name === name);
    const [start, renderer, login] = [named("start"), named("renderer"), named("login")];
    expect(start).toHaveLength(1);
    expect(renderer).toHaveLength(1);
    expect(login.length).toBeGreaterThan(1);
    // the chunks the entry imports statically are evaluated in one task: the renderer, which sets
    // itself up as it is evaluated, is none of them
    const entry = [...starts.chunks.values()].find((chunk) => chunk.isEntry)!;
    const evaluatedWith = new Set<string>();
    const visit = (file: string) => {
      // Stops at a file already visited, which ends the walk on circular imports and spares chunks
      // reached by more than one path.
      if (evaluatedWith.has(file)) return;
      evaluatedWith.add(file);
      for (const next of starts.chunks.get(file)?.imports ?? []) visit(next);
    };
    visit(entry.fileName);
    expect(evaluatedWith).toContain(start[0]!.file);
    expect(evaluatedWith).not.toContain(renderer[0]!.file);
    // The hint must be the file's very first line with code directly below it; a banner above or a
    // blank line after it would fail.
    for (const { file } of [...start, ...renderer, ...login])
      expect(readFileSync(join(starts.dir, file), "utf8")).toMatch(
        /^\/\/# allFunctionsCalledOnLoad\n\S/,
      );
  });

  test("registers its service worker, whose first install fetches the build, only after the first screen's first frame", async () => {
    // Stays null until `drawn` has seen a registration, and null fails the comparison at the end.
    let registeredMs: number | null = null;
    const first = await starts.signedOut({
      async prepare(page) {
        await page.addInitScript(() => {
          const container = ServiceWorkerContainer.prototype;
          const register = container.register;
          // A plain function and not an arrow, so that `this` is the container being called and
          // can be handed on to the real `register`. Only the first call's time is kept, and the
          // registration goes ahead unchanged.
          container.register = function (...asked) {
            (window as { nadraRegisteredMs?: number }).nadraRegisteredMs ??= performance.now();
            return register.apply(this, asked);
          };
        });
      },
      drawn: async (page) => {
        // The registration is expected after the first frame, so the time may not be there yet
        // when the screen is drawn; this waits until it is.
        const registered = await page.waitForFunction(
          () => (window as { nadraRegisteredMs?: number }).nadraRegisteredMs,
        );
        registeredMs = (await registered.jsonValue()) ?? null;
      },
    });
    expect(registeredMs).toBeGreaterThan(first.laidOutMs);
  });

  test("fetches the rest of the application's texts once the login screen is drawn", async () => {
    // Found by the module the chunk stands for, so the test need not know the file name the build
    // gave it.
    const rest = [...starts.chunks.values()].find((chunk) =>
      chunk.facadeModuleId?.endsWith("/nadra_rest/zh_CN.json"),
    );
    const { page, close } = await starts.open(1280);
    try {
      // Starts listening before the page loads, since a response that came earlier would be
      // missed. Were there no such chunk, the address would end in "undefined", nothing would
      // match and the wait would time out.
      const fetched = page.waitForResponse((response) =>
        response.url().endsWith(`/${rest?.fileName}`),
      );
      await page.goto(starts.url);
      await page.getByTestId("login-screen").waitFor();
      expect((await fetched).ok()).toBe(true);
    } finally {
      await close();
    }
  });

  test.each([
    ["the login screen", () => starts.signedOut()],
    ["the root shell", () => starts.signedIn()],
    ["the root shell, its access token expired", () => starts.signedInExpired()],
  ])("goes without the HTTP library and the object store's library up to %s", async (_, start) => {
    const first = await start();
    const modules = modulesOf(first.scripts.map((script) => script.file));
    // Looks at the modules inside the chunks and not at the chunks' names, so a library packed
    // into a shared chunk is found as well.
    expect(modules.filter((id) => /\/node_modules\/(axios|dexie)\//.test(id))).toEqual([]);
  });
});
