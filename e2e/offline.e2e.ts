/*
 * Cuts and restores the network, mostly with Playwright's `setOffline`, and checks which parts of
 * the app go on working and which catch up later. Pages opened with `serviceWorkers` wait in
 * `codeKept` until the worker controls them and then have to work offline. The others have no kept
 * code: what is tapped or asked for offline must show once the network returns. Failed requests
 * are part of this, so tests name the console errors they accept before the network goes. The
 * `lazyTaps` table feeds one shared test, with helpers that bring the page, still online, to the
 * point just before the tap.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { contactsAccounts, demoAccount } from "../dev_service/src";
import { expectConsoleErrors, fileBrowser, offlineRequests } from "./harness/browser";
import { textIs } from "./harness/gallery";
import { labPage, openLabPage, shownHost } from "./harness/lab_page";
import { holdUntilReleased } from "./harness/loading_indicator";
import {
  goTo,
  leftTheGate,
  openApp,
  openSignedIn,
  routerAt,
  signIn,
  signOut,
} from "./harness/session";

const browser = fileBrowser();

/** Waits until the app's service worker holds the whole build and controls the page. */
async function codeKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // `ready` settles when a worker is active, though it may not control this page yet. Going
    // offline before it does would send the page's requests past the kept files, hence the second
    // wait.
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

const toasts = (page: Page) =>
  page.locator('[data-overlay-key="OrvoToast"] [data-testid=orvo-toast]');

/** A toast from the gallery's button, then a loading box that swallows a tap beside it. */
async function feedbackWorks(page: Page): Promise<void> {
  await goTo(page, "/develop/gallery/kit-toast");
  await page.getByTestId("toast-info").click();
  await toasts(page).first().waitFor();
  await goTo(page, "/develop/gallery/kit-loading");
  const taps = page.getByTestId("loading-taps");
  // The counter's text is compared before and after, so an unchanged value means the tap did not
  // reach the target.
  const before = await taps.textContent();
  await page.getByTestId("loading-plain").click();
  await page.getByTestId("orvo-loading").waitFor();
  // `force` skips Playwright's check that the target can receive the click; without it the click
  // would wait for the covering box to go.
  await page.getByTestId("loading-tap-target").click({ force: true });
  expect(await taps.textContent()).toBe(before);
  // The box has to be gone before the caller goes on, or it would swallow the next taps.
  await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
}

// A screen no start opens: its code loads when it is first shown.
describe.each([
  [390, "/safety", "privacy-and-security"],
  [1280, "/space", "space-screen"],
])("without network at %i px", (width, unopened, unopenedScreen) => {
  test("after the first visit kept the code, feedback, a screen never opened and sign-out work offline and again online; a reload offline starts the app", async () => {
    const watched = await openSignedIn(browser, { width, language: "en", serviceWorkers: true });
    const { page } = watched;
    expectConsoleErrors(watched, offlineRequests);
    await codeKept(page);
    const context = page.context();
    await context.setOffline(true);
    await feedbackWorks(page);
    // a start at a gallery page passes no gate and restores no session: reload at home
    await goTo(page, "/home");
    await page.reload();
    await routerAt(page, "/home");
    // This screen has not been shown before, so offline its code has to come from what the worker
    // kept.
    await goTo(page, unopened);
    await page.getByTestId(unopenedScreen).waitFor({ state: "attached" });
    await goTo(page, "/home");
    await signOut(page, width);
    await page.getByTestId("login-screen").waitFor();

    // Reloading online shows that the sign-out made offline holds and that no session comes back.
    await context.setOffline(false);
    await page.reload();
    await page.getByTestId("login-screen").waitFor();
    await feedbackWorks(page);
  });

  test("without kept code, a screen, a toast and the loading box asked for offline come once the network returns", async () => {
    const watched = await openSignedIn(browser, { width, language: "en" });
    const { page } = watched;
    expectConsoleErrors(watched, offlineRequests);
    const context = page.context();
    // The shell must have arrived before the network goes, as this page has no kept copy to draw
    // it from.
    await page.getByTestId("root-screen").waitFor();
    await context.setOffline(true);
    // the shell stays while its pieces wait for their code
    await page.waitForTimeout(1000);
    expect(await page.getByTestId("root-screen").count()).toBe(1);
    // Asks for code that cannot arrive. The pause lets the failure surface, and no error view may
    // show for it; after the network returns the screen has to appear without a second navigation.
    await goTo(page, unopened);
    await page.waitForTimeout(500);
    expect(await page.getByTestId("build-error-view").count()).toBe(0);
    await context.setOffline(false);
    await page.getByTestId(unopenedScreen).waitFor({ state: "attached" });

    // the gallery's own code is there, the toast's and the loading box's are not
    await goTo(page, "/develop/gallery/kit-toast");
    await page.getByTestId("toast-info").waitFor();
    // The page is drawn before the network goes, so what is missing is the toast's code. The toast
    // shows later from this same tap.
    await context.setOffline(true);
    await page.getByTestId("toast-info").click();
    await page.waitForTimeout(300);
    expect(await toasts(page).count()).toBe(0);
    await context.setOffline(false);
    await toasts(page).first().waitFor();

    await goTo(page, "/develop/gallery/kit-loading");
    await page.getByTestId("loading-plain").waitFor();
    await context.setOffline(true);
    await page.getByTestId("loading-plain").click();
    await page.waitForTimeout(300);
    await context.setOffline(false);
    await page.getByTestId("orvo-loading").waitFor();
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    // The late loading box must neither stay nor change the location.
    await routerAt(page, "/develop/gallery/kit-loading");
  });

  test("a space imported for local browsing opens its page without network, and again online", async () => {
    const lab = await labPage({ spaceName: `Local ${width}`, paragraphs: ["Kept on this device"] });
    const watched = await openSignedIn(browser, { width, language: "en", serviceWorkers: true });
    const { page } = watched;
    // online, a local-browsing start has no session: the shell's own calls are refused
    expectConsoleErrors(watched, offlineRequests, /401/);
    await codeKept(page);
    // The callback runs in the browser and cannot see `lab`, so the space is passed as an
    // argument. The cast is needed because `window` has no declared `nadraDevelop`.
    await page.evaluate(
      (space) =>
        (
          window as unknown as {
            nadraDevelop: { importLocalSpace(s: typeof space): Promise<void> };
          }
        ).nadraDevelop.importLocalSpace(space),
      { spaceId: lab.spaceId, name: `Local ${width}`, topicId: lab.topicId, pageId: lab.pageId },
    );
    const context = page.context();
    // Offline comes first, so the first reload after the import already has to do without the
    // service.
    for (const offline of [true, false]) {
      await context.setOffline(offline);
      await page.reload();
      await leftTheGate(page);
      await goTo(page, lab.location);
      await shownHost(page).getByText("Kept on this device").waitFor();
    }
  });
});

/** The paths of the PDF engine's files the service worker's caches hold. */
const keptPdfEngine = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    // Searches all caches, so the result does not depend on which one holds the files. Sorting
    // puts `orvo_pdf_worker-` before `pdfium-`, the order the test expects.
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys())
        paths.push(new URL(request.url).pathname);
    return paths.filter((path) => /\/(pdfium-|orvo_pdf_worker-)/.test(path)).sort();
  });

/** Opens the viewers page's one-page PDF and closes it again. */
async function previewPdf(page: Page): Promise<void> {
  await page.getByTestId("pdf-one").click();
  await textIs(page, "pdf-page", "1/1");
  await page.getByTestId("preview-close").click();
  await page.getByTestId("pdf-preview").waitFor({ state: "detached" });
}

test("the PDF engine is kept once first used rather than with the code: a PDF previewed once previews again in a page opened without network", async () => {
  const watched = await openSignedIn(browser, {
    width: 1280,
    language: "en",
    serviceWorkers: true,
  });
  const { page } = watched;
  expectConsoleErrors(watched, offlineRequests);
  await codeKept(page);
  // The build is already kept here, so an empty list shows that the engine is not part of it.
  expect(await keptPdfEngine(page)).toEqual([]);
  const viewers = "/develop/gallery/file-viewers";
  await goTo(page, viewers);
  await previewPdf(page);
  expect(await keptPdfEngine(page)).toEqual([
    expect.stringMatching(/\/orvo_pdf_worker-[^/]+\.js$/),
    expect.stringMatching(/\/pdfium-[^/]+\.wasm$/),
  ]);
  const context = page.context();
  await context.setOffline(true);
  // a fresh page starts a fresh engine, from the kept files
  const again = await context.newPage();
  // The new page belongs to the same context: it shares the caches and is offline from its first
  // request, and `page.url()` takes it to the viewers page.
  await again.goto(page.url());
  await again.getByTestId("gallery-file-viewers").waitFor();
  await previewPdf(again);
});

describe("the wide header's screens without network", () => {
  test.each([
    ["share", "my-share", /share_screen/],
    ["collect", "collect-screen", /collect_screen/],
    ["search", "search-screen", /search_screen/],
  ])(
    "a tap on %s before its code arrived opens the screen once the network returns",
    async (button, screen, chunk) => {
      const watched = await openSignedIn(browser, { width: 1280, language: "en" });
      const { page } = watched;
      expectConsoleErrors(watched, offlineRequests);
      const context = page.context();
      const header = page.getByTestId(`root-desktop-${button}`);
      // Search opens from its input, the other two from a button.
      const opener = button === "search" ? header.locator("input") : header.getByRole("button");
      // the share button waits for the account's rights
      await opener.waitFor();
      await context.setOffline(true);
      // tapped twice while the code cannot arrive: nothing shows yet, and it opens once
      for (let i = 0; i < 2; i++) {
        await opener.click();
        await page.waitForTimeout(300);
      }
      expect(await page.getByTestId(screen).count()).toBe(0);
      await context.setOffline(false);
      await page.getByTestId(screen).waitFor();
      // Leaves time for the second tap to open a second copy, which the count would then show.
      await page.waitForTimeout(500);
      expect(await page.getByTestId(screen).count()).toBe(1);
      // the screen's own code failed to arrive without an uncaught error
      expect(watched.errors.filter((error) => chunk.test(error))).toEqual([]);
    },
  );
});

/** A tap whose screen's code has not arrived yet: where it is reached online, the tap, its screen. */
interface LazyTap {
  account?: typeof demoAccount;
  /**
   * Runs online and has to load all that the tap itself needs, so that offline the tapped screen's
   * code is the one thing missing.
   */
  reach?: (page: Page) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  /**
   * A function of the page, like the two above, since the table is built before any page exists.
   */
  screen: (page: Page) => Locator;
}

/**
 * `exact` keeps this from matching longer names such as `Create complete`.
 */
const createButton = (page: Page) => page.getByRole("button", { name: "Create", exact: true });
const accountTrigger = (page: Page) => page.getByTestId("root-account-trigger");
/**
 * The menu of a trigger opened and closed again, as a user has seen it before: the code of the
 * kit's menus arrives after the first frame that holds one.
 */
const menuSeen = (trigger: (page: Page) => Locator) => async (page: Page) => {
  await trigger(page).click();
  await page.getByTestId("orvo-popover-panel").waitFor();
  // The second click closes the menu, and the wait for it to go matters: a menu still open would
  // be closed, not opened, by the trigger's next click.
  await trigger(page).click();
  await page.getByTestId("orvo-popover-panel").waitFor({ state: "detached" });
};
/**
 * Gives back a tap that opens the menu anew, so the test can run it twice in a row.
 */
const createMenu = (row: string) => async (page: Page) => {
  await createButton(page).click();
  await page.getByTestId("orvo-actions-list").getByText(row, { exact: true }).click();
};
const spaceSettings = (page: Page) =>
  page.getByTestId("space-detail-header").getByRole("button", { name: "Space settings" });
const mineScreen = (page: Page) => page.getByTestId("mine-screen");
/** The Mine panel opened (its own code arrives with the first opening), then its row. */
const minePanel = (row: string) => async (page: Page) => {
  // `isVisible` answers at once without waiting. The panel may already stand open, from `reach` or
  // from an earlier tap, and its opener is clicked only when it does not.
  if (!(await mineScreen(page).isVisible()))
    await page.getByTestId("my-data-asset-account").click();
  await mineScreen(page).getByText(row, { exact: true }).click();
};

/** The contacts home's `entry`, until its list shows a `row`. */
const contactsHome = (entry: RegExp, row: string) => async (page: Page) => {
  await page.locator("nav button", { hasText: "Contacts" }).first().click();
  // The entry patterns are anchored, so `My team` does not match a longer label that contains it.
  await page.getByTestId("contacts-home").getByText(entry).click();
  await page.getByTestId(row).first().waitFor();
};

/** A published page of its own space with a commented block, opened from the spaces tab on a phone. */
const commentedPage = async (page: Page) => {
  // One block alone carries a comment id. The tap on the badge uses a locator without `first()`,
  // which fails if it finds two.
  const lab = await labPage({
    spaceName: "Offline comments",
    visited: true,
    published: true,
    blocks: [
      { type: "paragraph", data: { delta: [{ insert: "Opening line" }] } },
      {
        type: "paragraph",
        data: { delta: [{ insert: "Commented line" }], nd_comments: ["c-offline"] },
      },
    ],
  });
  await openLabPage(page, 390, lab);
  await shownHost(page).getByTestId("orvo-comment-badge").waitFor();
};

/** The Actions sheet of the page's first block, until it offers its comment. */
const blockActions = async (page: Page) => {
  await shownHost(page).getByTestId("orvo-block-action").first().click();
  await page.getByTestId("orvo-block-action-comment").waitFor();
};

/**
 * Each row is the window width, the words for the test's title and the tap. `reach` goes as far as
 * the step before the screen: for `Account settings` at 390 px it opens the Settings screen
 * online, so that the account screen's code is what fails to arrive.
 */
const lazyTaps: [number, string, LazyTap][] = [
  [
    1280,
    "Account settings",
    {
      reach: menuSeen(accountTrigger),
      // The menu's code is there from `reach`, so offline the menu still opens and its item can be
      // clicked.
      tap: async (page) => {
        await accountTrigger(page).click();
        await page.getByTestId("orvo-popover-panel").getByText("Account settings").click();
      },
      screen: (page) => page.getByTestId("account-centre"),
    },
  ],
  [
    1280,
    "the create menu's Add Friends",
    {
      // the button waits for the account's rights
      reach: menuSeen(createButton),
      tap: createMenu("Add Friends"),
      screen: (page) => page.getByTestId("add-friend"),
    },
  ],
  [
    1280,
    "the create menu's Create Space",
    {
      reach: menuSeen(createButton),
      tap: createMenu("Create Space"),
      screen: (page) => page.getByRole("button", { name: "Create complete" }),
    },
  ],
  [
    1280,
    "a space's settings",
    {
      reach: async (page) => {
        await page.getByTestId("home-main-menu").getByText("Data Space").click();
        await page
          .locator("[data-testid=space-desktop-item][data-space-id=s-reading]")
          .first()
          .click();
        await spaceSettings(page).waitFor();
      },
      tap: (page) => spaceSettings(page).click(),
      screen: (page) => page.getByTestId("space-settings"),
    },
  ],
  [
    390,
    "the Mine panel's Settings",
    {
      reach: async (page) => {
        await page.getByTestId("my-data-asset-account").click();
        await mineScreen(page).waitFor();
      },
      tap: minePanel("Settings"),
      screen: (page) => page.getByTestId("setting-screen"),
    },
  ],
  [
    390,
    "the settings' Account settings",
    {
      reach: async (page) => {
        await minePanel("Settings")(page);
        await page.getByTestId("setting-screen").waitFor();
      },
      tap: (page) => page.getByTestId("setting-screen").getByText("Account settings").click(),
      screen: (page) => page.getByTestId("account-detail"),
    },
  ],
  [
    390,
    "the bottom bar's chats",
    {
      // the bar comes with the shell's code
      reach: (page) => page.locator("nav button", { hasText: "Group" }).waitFor(),
      tap: (page) => page.locator("nav button", { hasText: "Group" }).click(),
      screen: (page) => page.getByTestId("im-all-list"),
    },
  ],
  [
    390,
    "a team of My team",
    {
      account: contactsAccounts.tess,
      reach: contactsHome(/^My team$/, "team-container-item"),
      tap: (page) => page.getByTestId("team-container-item").first().click(),
      screen: (page) => page.getByTestId("mobile-team-detail"),
    },
  ],
  [
    390,
    "a friend of My Friend",
    {
      account: contactsAccounts.ann,
      reach: contactsHome(/^My Friend$/, "contacts-friend-item"),
      tap: (page) => page.getByTestId("contacts-friend-item").first().click(),
      screen: (page) => page.getByTestId("friend-detail"),
    },
  ],
  [
    390,
    "a commented block's badge",
    {
      reach: commentedPage,
      tap: (page) => shownHost(page).getByTestId("orvo-comment-badge").click(),
      screen: (page) => page.getByTestId("orvo-comments-phone-page"),
    },
  ],
  [
    390,
    "the Actions sheet's comment",
    {
      reach: async (page) => {
        await commentedPage(page);
        // the sheet's own code arrives with its first opening
        await blockActions(page);
        await page.getByTestId("orvo-sheet-close").click();
        // A sheet still closing could cover the block action that the offline tap needs.
        await page.getByTestId("orvo-mobile-bottom-sheet").waitFor({ state: "detached" });
      },
      tap: async (page) => {
        await blockActions(page);
        await page.getByTestId("orvo-block-action-comment").click();
      },
      screen: (page) => page.getByTestId("comment-mobile-page"),
    },
  ],
];

describe("screens whose code loads with their first tap, tapped without network", () => {
  test.each(lazyTaps)(
    "at %i px, %s opens once when the network returns",
    async (width, _, { account, reach, tap, screen }) => {
      // `hasTouch` follows the width: 390 px rows get touch, 1280 px rows do not.
      const watched = await openSignedIn(browser, {
        width,
        language: "en",
        hasTouch: width < 600,
        throughLogin: true,
        account,
      });
      const { page } = watched;
      expectConsoleErrors(watched, offlineRequests);
      const uncaught: string[] = [];
      // `pageerror` reports uncaught exceptions alone, apart from the failed requests that the
      // console logs and the test accepts.
      page.on("pageerror", (error) => uncaught.push(String(error)));
      await reach?.(page);
      const context = page.context();
      await context.setOffline(true);
      // tapped twice while the code cannot arrive: nothing shows yet, and it opens once
      for (let i = 0; i < 2; i++) {
        await tap(page);
        await page.waitForTimeout(300);
      }
      expect(await screen(page).count()).toBe(0);
      await context.setOffline(false);
      // `first()` keeps a duplicate from failing this wait, so the count below is what reports it.
      await screen(page).first().waitFor();
      await page.waitForTimeout(500);
      expect(await screen(page).count()).toBe(1);
      // neither the tapped screen's code nor the stored data the start reads failed uncaught
      expect(uncaught.join("\n")).toBe("");
    },
  );
});

describe.each([
  [1280, (page: Page) => page.getByTestId("home-main-menu")],
  [390, (page: Page) => page.locator("nav")],
])("at %i px, the invitation count's code coming late", (width, menu) => {
  test("keeps the Contacts entry drawn before it, so that a tap as the count shows counts", async () => {
    const { page } = await openApp(browser, { width, language: "en", hasTouch: width < 600 });
    // `held` stays pending until `release` is called. The route below waits on it, so the test
    // decides when the count's code arrives.
    const { held, release } = holdUntilReleased();
    const inboxCode = "**/applications_provider-*.js";
    // Set before signing in, as the code may be asked for as soon as the menu is drawn.
    await page.route(inboxCode, async (route) => {
      await held;
      await route.continue();
    });
    await signIn(page);
    await goTo(page, "/home");
    const entry = menu(page).getByText("Contacts", { exact: true });
    // A handle stays tied to this very node, whereas the locator would quietly find a replacement.
    // If the count redrew the entry as a new node, a press begun on the old one would not end as a
    // click.
    const drawn = await entry.elementHandle();
    release();
    await menu(page).locator("[data-orvo-badge]").first().waitFor();
    expect(await drawn!.evaluate((node) => node.isConnected)).toBe(true);
    await entry.click();
    await routerAt(page, "/contacts");
  });
});

test("the wide menu's invitation badge whose code failed to arrive shows once the network returns", async () => {
  const watched = await openApp(browser, { width: 1280, language: "en" });
  const { page } = watched;
  // the inbox's code fails to arrive, as when the network drops at the start
  expectConsoleErrors(watched, offlineRequests, /applications_provider/);
  const inboxCode = "**/applications_provider-*.js";
  // Only the inbox's code is cut off, as if offline; sign-in and the rest of the start go through.
  await page.route(inboxCode, (route) => route.abort("internetdisconnected"));
  await signIn(page);
  await goTo(page, "/home");
  const badge = page.getByTestId("home-main-menu").locator("[data-orvo-badge]");
  await page.getByTestId("home-main-menu").getByText("Contacts").waitFor();
  // The badge must be missing first, or its later arrival would prove nothing.
  await page.waitForTimeout(1000);
  expect(await badge.count()).toBe(0);
  await page.unroute(inboxCode);
  const context = page.context();
  // Lifting the route tells the page nothing. Switching offline and on again makes the browser
  // fire its `online` event, the sign of a returned network.
  await context.setOffline(true);
  await context.setOffline(false);
  await badge.first().waitFor();
});
