/*
 * Takes handset and wide windows to the app's locations and checks which screen, redirect, empty
 * page or error view ends up on top. Tests change the location with `goTo`, `push` or the
 * browser's own back and forward, wait for the router to report it, and read the result from the
 * document, often through `topPage`. One table holds the expected result of each path for both
 * widths. The groups after it cover starts and reloads, app links, errors, and how history works
 * with pages and dialogs.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { expectConsoleErrors, fileBrowser } from "./harness/browser";
import {
  goTo,
  leftTheGate,
  openApp,
  openSignedIn,
  routerAt,
  signInWithLoginScreen,
} from "./harness/session";

const browser = fileBrowser();

/**
 * A snapshot taken inside the browser and sent back to the test, so it holds only plain values and
 * no elements.
 */
interface Shown {
  /**
   * Null when no page is on top. For a page with parameters this is the pattern and not the
   * location: `/space/s1` is shown as `/space/:id`.
   */
  route: string | null;
  /**
   * Null while no element with `data-screen` is in the page, as can happen before a screen's code
   * has loaded. Tests therefore poll this value.
   */
  screen: string | null;
  /** The page frame holds nothing. */
  empty: boolean;
  /**
   * The text of the error view, looked for in the whole document and not only in the top page;
   * null when there is none.
   */
  error: string | null;
}

/**
 * The page on top: the root navigator's top page, or the top page of the shell's active branch;
 * on a wide window a branch page shows only as an overlay, else the home body's view is on top.
 */
function topPage(page: Page): Promise<Shown> {
  // The function runs in the browser and can't reach names of this module, so its helpers are
  // defined inside it.
  return page.evaluate(() => {
    const error = document.querySelector('[data-testid="error-router-exception"]');
    // The last page in a navigator is the one on top. `:scope >` keeps the search to direct
    // children, so pages of a navigator nested inside a page are not taken for it.
    const topOf = (navigator: Element | null) =>
      navigator?.querySelector(":scope > [data-route]:last-child") ?? null;
    // The search starts at the root. If a page was pushed over the shell, that page is last there,
    // `shell` stays null and the branches are not looked at.
    let top = topOf(document.querySelector('[data-testid="root-navigator"]'));
    const shell = top?.getAttribute("data-route") === "shell" ? top : null;
    // With the shell on top, the answer moves down to the active branch. An active branch without
    // pages leaves `top` null, which the wide case below relies on.
    if (shell)
      top = topOf(shell.querySelector('[data-active="true"] > [data-testid^="branch-navigator"]'));
    const home = shell?.querySelector('[data-testid="home-desktop"]');
    // This is the wide window without an overlay: the branch has no page, so the screen is read
    // from the home body. At `/folder` it gives the course view opened just before.
    if (shell && !top && home)
      return {
        route: "shell",
        screen: home.querySelector("[data-screen]")?.getAttribute("data-screen") ?? null,
        empty: false,
        error: error?.textContent ?? null,
      };
    // `empty` needs a page that exists and has no children. When there is no page at all it is
    // false and `route` is null, so the two cases stay apart.
    return {
      route: top?.getAttribute("data-route") ?? null,
      screen: top?.querySelector("[data-screen]")?.getAttribute("data-screen") ?? null,
      empty: top !== null && top.children.length === 0,
      error: error?.textContent ?? null,
    };
  });
}

/** Pushes a location over the current pages, as an opener in the app does. */
async function push(page: Page, location: string): Promise<void> {
  // The location is handed over as an argument because the function is run in the browser, where
  // variables of the test don't exist.
  await page.evaluate((pushed) => {
    const hooks = (
      window as unknown as { nadraDevelop: { navigation: { push(l: string): Promise<unknown> } } }
    ).nadraDevelop;
    // The promise is dropped on purpose, so `evaluate` returns without waiting for it. Arrival is
    // checked through the router's location afterwards.
    void hooks.navigation.push(pushed);
  }, location);
  await routerAt(page, location);
}

/**
 * A plain string is the name of the expected screen. To the compiler "empty" is just another
 * string, so it must be spelled exactly to be treated as the empty page.
 */
type Expected = string | "empty" | { error: string } | { redirect: string; screen: string };

/**
 * [location, handset, wide]: the screen shown, an empty page, the error page or a redirect. A wide
 * window shows the home view of the last home location where the location presents no overlay.
 */
/** The in-app web page at one of the deployment's own pages, the only ones it shows. */
const webPage = `/web?url=${encodeURIComponent(`${inject("apiUrl")}/docs/terms.html`)}`;

/**
 * The order of the rows matters for the wide column, since a location without an overlay leaves
 * the last home view showing. `/share` expects `RecycleScreen` only because `/recycle` comes right
 * before it; moving a row can change what the next ones show.
 */
const paths: [string, Expected, Expected][] = [
  // a signed-in user is taken home from the login
  [
    "/login?account=a1&login-type=1",
    { redirect: "/home", screen: "HomeScreen" },
    { redirect: "/home", screen: "SpaceScreen" },
  ],
  ["/login/password/retrieve", "RetrievePasswordScreen", "RetrievePasswordScreen"],
  ["/login/password/verify?mobile=138", "VerifyMobileScreen", "VerifyMobileScreen"],
  ["/login/password/reset?mobile=138", "ResetPasswordScreen", "ResetPasswordScreen"],
  ["/home", "HomeScreen", "SpaceScreen"],
  ["/course", "CourseScreen", "CourseScreen"],
  ["/folder", "FolderAllPage", "CourseScreen"],
  ["/contacts", "ContactsScreen", "ContactsScreen"],
  ["/contacts/applications", "ApplicationsScreen", "ContactsScreen"],
  ["/contacts/applications/detail/7", "ApplicationScreen.view", "ContactsScreen"],
  ["/contacts/teams", "TeamsScreen", "ContactsScreen"],
  ["/contacts/teams/detail/t7?create=true", "TeamScreen.view", "ContactsScreen"],
  ["/contacts/friends", "FriendsScreen", "ContactsScreen"],
  ["/contacts/friends/detail/f1", "FriendScreen.view", "ContactsScreen"],
  ["/space", "SpaceScreen", "SpaceScreen"],
  ["/space/s1?topic-id=t1", "SpaceDetailScreen", "SpaceScreen"],
  ["/space/s1/topic", "SpaceTopicsScreen", "SpaceScreen"],
  ["/space/s1/topic/t1?version=2", "SpaceTopicScreen", "SpaceScreen"],
  ["/space/s1/topic/t1/page/p1?block-id=b1", "SpacePageScreen", "SpaceScreen"],
  ["/space/s1/file", "SpaceFileScreen.desktop", "SpaceScreen"],
  ["/space/s1/file/content", "SpaceContentFilesScreen", "SpaceFileScreen.desktop"],
  ["/space/s1/file/networkDisk?file-id=f1", "SpaceNetworkDiskScreen", "SpaceFileScreen.desktop"],
  ["/space/s1/conversations", "ImScreen.desktop", "ImScreen.desktop"],
  [
    "/space/s1/conversations/c9",
    "ImDetailScreen",
    { redirect: "/space/s1/conversations?conversation-id=c9", screen: "ImScreen.desktop" },
  ],
  ["/openSpace", "SpaceOpenScreen", "SpaceScreen"],
  ["/recycle", "RecycleScreen", "RecycleScreen"],
  ["/share", "ShareScreen", "RecycleScreen"],
  ["/notes", "NotesScreen", "NotesScreen"],
  ["/notes/x1?block-id=b1", "NotesDetailScreen", "NotesScreen"],
  // the handset's own pages: a wide window goes home, opening the header panel that holds them
  ["/im", "ImAllListScreen", { redirect: "/home", screen: "SpaceScreen" }],
  ["/account", "empty", { redirect: "/home", screen: "SpaceScreen" }],
  ["/safety", "PrivacyAndSecurityScreen", { redirect: "/home", screen: "SpaceScreen" }],
  ["/collect", "CollectScreen", { redirect: "/home", screen: "SpaceScreen" }],
  // a wide window opens the in-app web page's address in a browser tab and goes home
  [webPage, "NadraWebPage", { redirect: "/home", screen: "SpaceScreen" }],
  ["/backend", "BackendScreen", "BackendScreen"],
  ["/backend/members", "BackendMembersScreen", "BackendScreen"],
  ["/backend/space/list", "BackendSpaceListScreen", "BackendScreen"],
];

// The third value is the index into a row of `paths`: 1 reads the handset's result, 2 the wide
// one.
describe.each([
  ["handset", 390, 1],
  ["wide", 1280, 2],
] as const)("every path, %s (%i px), signed in", (_, width, column) => {
  test("resolves to its screen, its empty page, its redirect or the error page", async () => {
    // One window walks through the whole table, so each row starts from what the row before it
    // left behind.
    const { page, errors } = await openSignedIn(browser, { width });
    for (const row of paths) {
      const [location] = row;
      const expected = row[column];
      // The location to wait for is the row's own unless the result names a redirect. `/im` stays
      // `/im` on a handset, while the wide window is awaited at `/home`.
      const redirect =
        typeof expected === "object" && "redirect" in expected ? expected.redirect : location;
      await goTo(page, location, redirect);
      // screens load on first use: wait until the expected page shows
      const seen = (pick: (shown: Shown) => unknown[]) =>
        expect.poll(async () => pick(await topPage(page)), { message: location });
      if (typeof expected === "object" && "error" in expected) {
        await seen((shown) => [shown.error]).toEqual([expected.error]);
      } else if (expected === "empty") {
        // The missing error is checked together with the emptiness, so an error view can't pass
        // for an empty page.
        await seen((shown) => [shown.error, shown.empty]).toEqual([null, true]);
      } else {
        const screen = typeof expected === "string" ? expected : expected.screen;
        // Error and screen come from the same snapshot, so the right screen with an error view
        // beside it still fails.
        await seen((shown) => [shown.error, shown.screen]).toEqual([null, screen]);
      }
    }
    expect(errors).toEqual([]);
  });
});

// The width at the start chooses the route tree for good, while the shell follows the current
// width. The two tests use locations that the trees answer differently.
describe("the device type is fixed at start", () => {
  test("a window opened at 390 px keeps the handset tree when widened", async () => {
    const { page } = await openSignedIn(browser, {
      width: 390,
      location: "/space/s1/conversations/c9",
    });
    await page.setViewportSize({ width: 1280, height: 800 });
    // The web page tells the trees apart: the handset tree shows it as a screen, the wide one goes
    // home. Showing it at 1280 px proves that the handset tree is still in use.
    await goTo(page, webPage);
    await expect.poll(async () => (await topPage(page)).screen).toBe("NadraWebPage");
    await goTo(page, "/space/s1/conversations/c9");
    // the chat's screen comes with its code, after the router has the location
    await expect.poll(async () => (await topPage(page)).screen).toBe("ImDetailScreen");
  });

  test("a window opened at 1280 px keeps the wide tree when narrowed", async () => {
    const { page } = await openSignedIn(browser, { width: 1280 });
    await page.setViewportSize({ width: 390, height: 800 });
    // The handset tree would stay at this location. Being sent on to the `conversation-id` form at
    // 390 px shows that the wide tree is still at work.
    await goTo(page, "/space/s1/conversations/c9", "/space/s1/conversations?conversation-id=c9");
    // the wide tree has no in-app web page: its address opens in a tab, and the window goes home
    await goTo(page, webPage, "/home");
    // At `/home` the table expects `SpaceScreen` for a wide window. Here it is `HomeScreen`,
    // because the body is drawn for the present 390 px although the routes are the wide ones.
    await expect.poll(async () => (await topPage(page)).screen).toBe("HomeScreen");
  });
});

describe("a wide window at a location of the handset's own pages", () => {
  // [location, the header panel holding the page, or null for a page empty there]
  test.each([
    ["/collect", "collect-screen"],
    ["/im", "im-all-list"],
    ["/account", null],
    ["/safety", null],
  ] as const)("%s typed goes home, with %s open over it", async (location, panel) => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    // The wide shell is awaited first, so the location is entered in a running app and not during
    // its start.
    await page.getByTestId("root-desktop").waitFor();
    await goTo(page, location, "/home");
    // Where a panel is expected it may still be loading, so it is awaited. Without one there is
    // nothing to wait for, and the cards are counted once the window is home.
    if (panel) await page.getByTestId(panel).waitFor();
    else expect(await page.getByTestId("orvo-screen-card").count()).toBe(0);
    expect(await page.getByTestId("error-router").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("a start at a link to #/collect goes home with My collection open", async () => {
    // Signing in first leaves a session for the new load below to start from; without it the start
    // would end at the login.
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    // a new load of the link's address (its query makes it one), as a link from elsewhere starts
    await page.goto(`${inject("appUrl")}?from=link#/collect`);
    // A new load passes the splash gate before it reaches its location, so the gate is awaited
    // first and the location after it.
    await leftTheGate(page);
    await routerAt(page, "/home");
    await page.getByTestId("collect-screen").waitFor();
    expect(await page.getByTestId("error-router").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("the splash gate", () => {
  test("a reload at a page location returns there after the gate, signed in", async () => {
    // The location is several levels deep and carries a query, so the test also shows that the
    // query comes through the reload.
    const location = "/space/s1/topic/t1/page/p1?version=2";
    const { page, errors } = await openSignedIn(browser, { width: 390, location });
    await page.reload();
    await leftTheGate(page);
    await routerAt(page, location);
    // the page's header loads on first use
    await expect.poll(async () => (await topPage(page)).screen).toBe("SpacePageScreen");
    expect(errors).toEqual([]);
  });

  test("signed out, a start at a page location leads to login", async () => {
    // `openApp` is used without signing in, so the gate finds no session and the space's location
    // gives way to the login.
    const { page } = await openApp(browser, { width: 1280, fragment: "#/space/s1" });
    await routerAt(page, "/login");
  });

  test("a start at an app link passes the gate as a start at /", async () => {
    // The link isn't kept as a location of its own: a signed-out start with it ends at the login,
    // just as a start at `/` does.
    const { page } = await openApp(browser, { width: 390, fragment: "#/s/share1?p=pw" });
    await routerAt(page, "/login");
  });
});

describe("a handset start at a pushed page's address", () => {
  /** [location, its screen, the location its back leads to, whether the tab bar shows there] */
  const starts: [string, string, string, boolean][] = [
    ["/collect", "CollectScreen", "/home", true],
    ["/safety", "PrivacyAndSecurityScreen", "/home", true],
    ["/notes", "NotesScreen", "/home", true],
    ["/space/s-product", "SpaceDetailScreen", "/space", true],
    ["/contacts/teams/detail/team-orbit-gemini", "TeamScreen.view", "/contacts/teams", false],
  ];

  test("shows the page over what leads to it; its back and the browser's back go there", async () => {
    const { page, errors } = await openApp(browser, { width: 390, language: "en" });
    // The login is done once. The reloads in the loop depend on the session it leaves behind.
    await signInWithLoginScreen(page);
    const tabBar = page.getByTestId("root-mobile").locator("nav");
    // Limiting the search to the root navigator's last page avoids the Back buttons of pages
    // beneath. The locator is looked up anew at each use, so one serves all rows.
    const back = page
      .locator('[data-testid="root-navigator"] > [data-route]:last-child')
      .getByRole("button", { name: "Back", exact: true })
      .first();
    for (const [location, screen, below, barBelow] of starts) {
      // a link pasted into the address bar, then a fresh start there: the session restored
      await goTo(page, location);
      // The first reload starts at an address just entered, the second with the pages below it
      // already in the history. If the second start added them again, going back once would not
      // reach `below`.
      for (const start of ["at the address", "again, over the pages it stands on"]) {
        await page.reload();
        await leftTheGate(page);
        await routerAt(page, location);
        await expect
          .poll(async () => (await topPage(page)).screen, { message: start })
          .toBe(screen);
        // The address must name the page itself and not one of those put beneath it, for example
        // `#/collect` and not `#/home`.
        expect(new URL(page.url()).hash).toBe(`#${location}`);
      }
      await page.goBack();
      await routerAt(page, below);
      expect(await tabBar.isVisible()).toBe(barBelow);
      // Going forward opens the page again, so that its own Back button can be tested after the
      // browser's, from the same place.
      await page.goForward();
      await routerAt(page, location);
      await back.click();
      await routerAt(page, below);
      // Route and location can be compared directly because the locations in `below` have no
      // parameters. For `/space/s1` the route would read `/space/:id`.
      await expect.poll(async () => (await topPage(page)).route).toBe(below);
      expect(await tabBar.isVisible()).toBe(barBelow);
    }
    expect(errors).toEqual([]);
  });
});

describe("app links that name nothing", () => {
  test.each([390, 1280])(
    "at %i px, #/os and #/os/ open nothing and ask the service nothing",
    async (width) => {
      const { page, errors } = await openSignedIn(browser, { width, language: "en" });
      for (const link of ["#/os", "#/os/"]) {
        // Changing only the hash follows the link inside the running app, without a new load.
        await page.evaluate((fragment) => {
          window.location.hash = fragment;
        }, link);
        // Nothing is supposed to happen, so there is no event to wait for. The pause gives a toast
        // or a request time to appear before the checks.
        await page.waitForTimeout(800);
        await routerAt(page, "/home");
        expect(await page.getByTestId("orvo-toast").count()).toBe(0);
      }
      const reply = await fetch(`${inject("apiUrl")}/__dev/requests`);
      const seen = ((await reply.json()) as { data: { url: string }[] }).data;
      // A link without an id would put an empty part into the request's path, and `/space/`
      // followed by nothing and another slash reads `/space//`.
      expect(seen.filter((r) => r.url.includes("/space//"))).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});

describe("the error page", () => {
  // The button reads the same in both rows, but where it leads depends on the session: signed out
  // to the login, signed in to home.
  test.each([
    [390, false, "/login"],
    [1280, true, "/home"],
  ])("at %i px, signed in %s, its button leads to %s", async (width, signedIn, target) => {
    const { page } = signedIn
      ? await openSignedIn(browser, { width })
      : await openApp(browser, { width });
    await goTo(page, "/nowhere");
    expect((await topPage(page)).error).toBe("no routes for location: /nowhere");
    await page.getByRole("button", { name: "返回登录" }).click();
    await routerAt(page, target);
  });

  test.each([390, 1280])(
    "at %i px, a link with a malformed escape shows it without a fault, and Back returns home",
    async (width) => {
      const { page, errors } = await openSignedIn(browser, { width });
      // Neither location can be decoded: `%zz` has no hex digits, and `%A` at the end of the
      // second has only one. `decodeURIComponent` throws on both, so the router has to cope with
      // the raw text.
      for (const location of ["/space/%zz", "/%E0%A4%A"]) {
        await goTo(page, location);
        // The message repeats the location as it was entered, with its escapes left undecoded.
        expect((await topPage(page)).error).toBe(`no routes for location: ${location}`);
        await page.goBack();
        await routerAt(page, "/home");
        await expect.poll(async () => (await topPage(page)).error).toBe(null);
      }
      expect(errors).toEqual([]);
    },
  );

  // The stored name and the document's language tag are written differently: `zh_TW` has to become
  // `zh-TW`.
  test.each([
    ["en", "Back to login", "en", "Nadra"],
    ["zh_TW", "返回登入", "zh-TW", "纳纳朵朵"],
  ])("speaks the stored language %s", async (language, button, lang, title) => {
    const { page } = await openApp(browser, { width: 390, language });
    await goTo(page, "/nowhere");
    await page.getByRole("button", { name: button }).waitFor();
    // Language and title are read once, after the translated button has appeared, as by then the
    // stored language is in use.
    expect([await page.evaluate(() => document.documentElement.lang), await page.title()]).toEqual([
      lang,
      title,
    ]);
  });
});

describe("pages and branches", () => {
  test("a branch keeps its pages while another is shown", async () => {
    const { page } = await openSignedIn(browser, { width: 390, location: "/space" });
    // This is a handle to one element and not a locator, which would find a new one. `isConnected`
    // can then show that the very same page was kept and not drawn again.
    const spaces = await page.waitForSelector('[data-route="/space"]');
    await goTo(page, "/im");
    // The page is still in the document here and only hidden; the check after the return relies on
    // that.
    expect(await spaces!.isVisible()).toBe(false);
    await goTo(page, "/space");
    expect(await spaces!.evaluate((element) => element.isConnected)).toBe(true);
    expect(await spaces!.isVisible()).toBe(true);
  });

  test("on a handset the conversations open as a dialog over the space, and a tap outside closes it", async () => {
    const { page } = await openSignedIn(browser, { width: 390, location: "/space/s1" });
    // The conversations are pushed, so the space stays beneath the dialog and is there to return
    // to when it closes.
    await push(page, "/space/s1/conversations");
    await page.locator("[data-dialog]").waitFor();
    expect(await page.locator('[data-route="/space/:id"]').isVisible()).toBe(true);
    // A click goes to the middle of its target by default, where the dialog may lie over the
    // barrier. The corner at 5, 5 is meant to fall outside it.
    await page.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });
    await routerAt(page, "/space/s1");
    expect(await page.locator("[data-dialog]").count()).toBe(0);
  });

  test("the browser's back pops a pushed page; the page below kept its state", async () => {
    const { page } = await openSignedIn(browser, { width: 390, location: "/space/s1" });
    const space = await page.waitForSelector('[data-route="/space/:id"]');
    await push(page, "/space/s1/topic/t1/page/p1");
    // The handle has to turn hidden, not detached: the space stays in the document under the
    // pushed page, which is how it keeps its state.
    await space!.waitForElementState("hidden");
    await page.goBack();
    await routerAt(page, "/space/s1");
    expect(await space!.evaluate((element) => element.isConnected)).toBe(true);
    expect(await space!.isVisible()).toBe(true);
  });

  // The second value is the number of dialogs left after going back: 0 for the one that back
  // closes, 1 for the one that stays open.
  test.each([
    ["dialog-confirm-back", 0],
    ["dialog-confirm", 1],
  ])("the browser's back goes to an open kit dialog first (%s)", async (opener, left) => {
    const { page } = await openApp(browser, { width: 1280, fragment: "#/develop/gallery" });
    await push(page, "/develop/gallery/kit-dialog");
    await page.getByTestId(opener).click();
    await page.getByTestId("orvo-dialog").waitFor();
    await page.goBack();
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="orvo-dialog"]').length === count,
      left,
    );
    // In both cases the step back is used up by the dialog, so the page beneath it must not be
    // popped.
    await routerAt(page, "/develop/gallery/kit-dialog");
  });

  test.each([390, 1280])(
    "at %i px a link from outside at the first pushed page is followed while a dialog is open; a back to it is a back",
    async (width) => {
      const { page } = await openApp(browser, { width, fragment: "#/develop/gallery" });
      const dialogs = () => page.getByTestId("orvo-dialog").count();
      await push(page, "/develop/gallery/kit-dialog");
      await page.getByTestId("dialog-confirm-back").click();
      await page.getByTestId("orvo-dialog").waitFor();
      // The location comes from outside while the dialog is open. It is followed, and the dialog
      // remains, so the count is still 1.
      await goTo(page, "/develop/gallery/kit-text");
      expect(await dialogs()).toBe(1);
      await push(page, "/develop/gallery/kit-dialog");
      // The history now reads gallery, kit-dialog, kit-text, kit-dialog. The first back is spent
      // on closing the dialog and leaves the location alone; the second one leads to kit-text.
      await page.goBack();
      await expect.poll(dialogs).toBe(0);
      await routerAt(page, "/develop/gallery/kit-dialog");
      await page.goBack();
      await routerAt(page, "/develop/gallery/kit-text");
    },
  );

  test("a page whose build fails shows the error view, and a tap copies the error", async () => {
    const watched = await openSignedIn(browser, { width: 390 });
    // The whole object is kept and not only its page, because the helper that announces the
    // expected console error takes it.
    const { page } = watched;
    // React reports the failed build
    expectConsoleErrors(watched, /application id "x" is not an integer/);
    // Reading the clipboard from a script needs a permission, which is granted before the page is
    // opened and tapped.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    // The id has to be an integer, as in `/contacts/applications/detail/7`. With `x` the route is
    // found, but building its page throws.
    await goTo(page, "/contacts/applications/detail/x");
    await page.getByTestId("build-error-view").click();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Only the first line is compared, as the copied text may go on with details that differ
    // between runs.
    expect(copied.split("\n")[0]).toBe('NadraRouteReadError: application id "x" is not an integer');
  });
});
