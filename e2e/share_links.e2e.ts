/*
 * Drives share links and the "My Share" list through a real browser against the development
 * service. Tests make their shares with the service's test control, follow the link by its `#/s/`
 * address, and then check both what the screen says and which requests the service recorded. The
 * owner's own window comes first, then the same kinds of link opened by another account, either in
 * a signed-in window or through the login screen. The list tests close shares and read the rows
 * back. Share ids are made afresh by the tests, so request counts on a share's path belong to that
 * test, while counts on the list's path are shared and can only be compared before and after.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { accountEditAccounts, shareAccounts } from "../dev_service/src";
import { fileBrowser } from "./harness/browser";
import { devControl, labPage } from "./harness/lab_page";
import {
  goTo,
  openApp,
  openSignedIn,
  routerAt,
  signIn,
  signInWithLoginScreen,
} from "./harness/session";

// Protected share links opened from outside, and "My Share", the list of the user's own shares.

const browser = fileBrowser();

/** The development service's requests by `method` whose path is `path`, with their queries. */
async function requestsTo(method: string, path: string) {
  const response = await fetch(`${inject("apiUrl")}/__dev/requests`);
  const seen = ((await response.json()) as { data: { method: string; url: string }[] }).data;
  // The path must match whole once the query is cut off: asking for `/v1/share/` counts loads of
  // the list but not a request for `/v1/share/` followed by an id.
  return seen.filter((r) => r.method === method && r.url.split("?")[0] === path);
}

const dayMs = 24 * 3600 * 1000;

/** A share of the demo user made by the service's test control. */
function share(fields: {
  type: string;
  typeId: string;
  title?: string;
  password?: string;
  startTime?: number;
  endTime?: number;
  uid?: string;
}) {
  return devControl<{ shareId: string }>("/__dev/share", fields).then((made) => made.shareId);
}

/** Every console line of the page, whatever its level. */
function consoleLines(page: Page): string[] {
  // The array is returned at once and goes on filling as the page logs, so take it before the
  // steps to be watched and read it after them. Lines logged before the call are not in it.
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/** Each location the history holds back from the current one, stepping back `steps` times. */
async function locationsBack(page: Page, steps: number): Promise<string[]> {
  // The current address comes first, so the result holds `steps + 1` entries: 3 steps give 4
  // addresses.
  const seen = [await page.evaluate(() => window.location.href)];
  for (let i = 0; i < steps; i++) {
    await page.evaluate(() => window.history.back());
    // `history.back()` returns before the address has changed, so the address is read after a
    // pause; without it the same entry could be recorded twice and an older one missed.
    await page.waitForTimeout(200);
    seen.push(await page.evaluate(() => window.location.href));
  }
  return seen;
}

const toast = (page: Page) => page.getByTestId("orvo-toast");

describe.each([1280, 390] as const)("a protected share link at %i px", (width) => {
  test("asks for the password until it is right, then opens the page; no trace keeps either password", async () => {
    const lab = await labPage({ title: "Protected notes", published: true });
    const right = "Qx7z";
    const wrong = "Wr0ng";
    const shareId = await share({ type: "Page", typeId: lab.pageId, password: right });
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    const lines = consoleLines(page);
    const path = `/v1/share/${shareId}`;
    await page.evaluate((id) => {
      // Changing only the hash keeps the document loaded, so the console listener attached above
      // and the signed-in session both carry on.
      window.location.hash = `#/s/${id}`;
    }, shareId);
    const field = page.getByTestId("share-password").locator("input");
    await field.waitFor();
    const asked = await requestsTo("GET", path);
    // The base address only lets `new URL` parse a path without a host; nothing is sent to it.
    // Comparing the whole list also proves that following the link made exactly one request.
    expect(asked.map((r) => new URL(r.url, "http://h").searchParams.get("password"))).toEqual([""]);
    expect(await toast(page).count()).toBe(0);
    // an empty field sends nothing and says why
    await page.getByRole("button", { name: "Complete" }).click();
    await page.getByTestId("share-password").getByText("Please enter the share password").waitFor();
    // Still the one request made by following the link: the tap on the empty field added none.
    expect(await requestsTo("GET", path)).toHaveLength(1);
    await field.fill(wrong);
    await field.press("Enter");
    await page.getByText("Password error").waitFor();
    await field.waitFor();
    // Two by now: the first ask and the wrong password. The field is awaited before this, which
    // shows that a wrong password leaves the dialog open for another try.
    expect(await requestsTo("GET", path)).toHaveLength(2);
    await field.fill(right);
    await page.getByRole("button", { name: "Complete" }).click();
    await routerAt(page, lab.location);
    const sent = await requestsTo("GET", path);
    expect(new URL(sent.at(-1)!.url, "http://h").searchParams.get("password")).toBe(right);
    // the link's own password is taken off the address once it opened
    await goTo(page, "/space", "/space");
    // The app was moved to `/space` first because it already stood at the page's location. Without
    // that move the wait below would be met at once, before this link had been followed.
    await page.evaluate(
      ([id, p]) => {
        window.location.hash = `#/s/${id}?p=${p}`;
      },
      [shareId, right] as const,
    );
    await routerAt(page, lab.location);
    const traces = [...(await locationsBack(page, 3)), ...lines];
    // Both passwords are looked for as substrings in the four addresses and in all the console
    // lines caught since the listener was attached, so a password inside a longer text is found
    // too.
    for (const secret of [right, wrong]) {
      expect(traces.filter((t) => t.includes(secret))).toEqual([]);
    }
    expect(errors).toEqual([]);
  });

  test("an expired share and one not valid yet each say so, and show no dialog", async () => {
    const lab = await labPage({ published: true });
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    const now = Date.now();
    // The two windows lie wholly before and wholly after now: from 9 to 2 days ago, and from 2 to
    // 9 days ahead. The two days of margin keep small clock differences from changing the outcome.
    for (const [times, message] of [
      [{ startTime: now - 9 * dayMs, endTime: now - 2 * dayMs }, "The share has expired"],
      [{ startTime: now + 2 * dayMs, endTime: now + 9 * dayMs }, "The share is not yet valid"],
    ] as const) {
      const shareId = await share({ type: "Page", typeId: lab.pageId, password: "2024", ...times });
      await page.evaluate((id) => {
        // The link carries the right password, so the dates alone are left to refuse it.
        window.location.hash = `#/s/${id}?p=2024`;
      }, shareId);
      await toast(page).filter({ hasText: message }).waitFor();
      expect(await page.getByTestId("share-password").count()).toBe(0);
      await goTo(page, "/home");
    }
    expect(errors).toEqual([]);
  });
});

/** Opens a share link as a typed address would. */
const openLink = (page: Page, shareId: string, password?: string) =>
  page.evaluate(
    ([id, p]) => {
      // Playwright runs this function inside the page, where the test's variables do not exist, so
      // both values are handed in as an argument. A password left out arrives as null and gives
      // `#/s/ID`; `2024` would give `#/s/ID?p=2024`.
      window.location.hash = p === null ? `#/s/${id}` : `#/s/${id}?p=${p}`;
    },
    [shareId, password ?? null] as const,
  );

/** How a recipient opens a share link: the page it opened in, told before the link is followed. */
type Recipient = (shareId: string, watch?: (page: Page) => void) => Promise<Page>;

/**
 * Recipients who are not the owner: one window where another account is signed in, taking each
 * link as a typed address; or a signed-out browser of its own for each link, signing in as that
 * account on the login screen the link leads to.
 */
const recipients: [string, (width: number, account: typeof shareAccounts.wide) => Recipient][] = [
  [
    "another account's window",
    (width, account) => {
      let window: Promise<Page> | undefined;
      return async (shareId, watch) => {
        // The promise itself is kept, so later links of the same test reuse this window. The
        // variable belongs to one call of the outer function, so a test that asks for a new
        // recipient gets a new window.
        window ??= openSignedIn(browser, { width, language: "en", account }).then((w) => w.page);
        const page = await window;
        // The listener has to be in place before the link is followed, or the first answer could
        // be missed.
        watch?.(page);
        await openLink(page, shareId);
        return page;
      };
    },
  ],
  [
    "a signed-out browser",
    (width, account) => async (shareId, watch) => {
      const { page } = await openApp(browser, {
        width,
        language: "en",
        fragment: `#/s/${shareId}`,
      });
      // The link is already in the address here, but the visitor is signed out; watching before
      // the login catches the share answers that follow it.
      watch?.(page);
      await signInWithLoginScreen(page, account);
      return page;
    },
  ],
];

describe.each([
  [1280, shareAccounts.wide],
  [390, shareAccounts.phone],
] as const)("the demo user's share link at %i px", (width, account) => {
  describe.each(recipients)("opened in %s", (_, recipientOf) => {
    test("a wrong password asks again; the right one opens the page, whose share answer holds no password", async () => {
      // The reader is not the owner, so the page is made visitable by anybody; what is tested is
      // then the share's password and not the page's own access.
      const lab = await labPage({
        title: "Shared plan",
        published: true,
        visitorScope: "anybody",
        visitable: true,
      });
      const open = recipientOf(width, account);
      const shareId = await share({ type: "Page", typeId: lab.pageId, password: "Qx7z" });
      const replies: string[] = [];
      const page = await open(shareId, (page) =>
        page.on("response", (response) => {
          if (response.url().includes(`/v1/share/${shareId}`))
            void response.text().then((t) => replies.push(t));
        }),
      );
      const field = page.getByTestId("share-password").locator("input");
      await field.fill("Wr0ng");
      await field.press("Enter");
      await page.getByText("Password error").waitFor();
      await field.fill("Qx7z");
      await field.press("Enter");
      await routerAt(page, lab.location);
      // Three answers are due: the first ask, the wrong password and the right one. Waiting for
      // them matters, as the check below would pass on an empty list.
      await expect.poll(() => replies.length).toBe(3);
      expect(replies.filter((reply) => reply.includes("Qx7z"))).toEqual([]);
    });

    test("after five wrong passwords the next try is held back, and the screen says so", async () => {
      const lab = await labPage({ published: true, visitorScope: "anybody", visitable: true });
      const open = recipientOf(width, account);
      const shareId = await share({ type: "Page", typeId: lab.pageId, password: "Qx7z" });
      const page = await open(shareId);
      const field = page.getByTestId("share-password").locator("input");
      // The tries are `wrong0` to `wrong4`. Each round waits for its message to appear and then to
      // go; otherwise the next round could take the old message for its own answer.
      for (let i = 0; i < 5; i++) {
        await field.fill(`wrong${i}`);
        await field.press("Enter");
        await toast(page).filter({ hasText: "Password error" }).waitFor();
        await toast(page).filter({ hasText: "Password error" }).waitFor({ state: "detached" });
      }
      // The sixth try uses the right password, which shows that the hold applies whatever is
      // typed.
      await field.fill("Qx7z");
      await field.press("Enter");
      await toast(page)
        .filter({ hasText: "Too many wrong passwords, please try again later" })
        .waitFor();
      expect(await page.getByTestId("share-password").count()).toBe(0);
      await routerAt(page, "/home");
    });

    test("expired, not yet valid and withdrawn links each say so", async () => {
      const open = recipientOf(width, account);
      const lab = await labPage({ published: true, visitorScope: "anybody", visitable: true });
      const now = Date.now();
      const expired = await share({
        type: "Page",
        typeId: lab.pageId,
        startTime: now - 9 * dayMs,
        endTime: now - 2 * dayMs,
      });
      const shown = async (shareId: string, message: string) => {
        const page = await open(shareId);
        await toast(page).filter({ hasText: message }).waitFor();
        expect(await page.getByTestId("share-password").count()).toBe(0);
        await routerAt(page, "/home");
      };
      await shown(expired, "The share has expired");
      // a share made again of the page takes the place of the one before, which is withdrawn
      const later = await share({
        type: "Page",
        typeId: lab.pageId,
        startTime: now + 2 * dayMs,
        endTime: now + 9 * dayMs,
      });
      await shown(later, "The share is not yet valid");
      await share({ type: "Page", typeId: lab.pageId });
      // The id opened first is opened again. Its dates are still past, but newer shares of the
      // page have taken its place, and the withdrawal is now what the reader is told.
      await shown(expired, "The share has been withdrawn");
    });
  });
});

/** Opens "My Share" as a user does: the header's share button, or the phone's home shortcut. */
async function openMyShare(page: Page, width: number) {
  // The tests use 390 and 1280, on either side of this limit; `shareRow` uses the same one, so
  // change them together.
  if (width < 600) {
    await page.locator('[data-testid="home-action"][data-location="/share"]').click();
    await routerAt(page, "/share");
  } else {
    await page.getByTestId("root-desktop-share").getByRole("button").click();
  }
  await page.getByTestId("my-share").waitFor();
}

/** The row of a share: a handset row, or the table row holding its close button. */
const shareRow = (page: Page, width: number, shareId: string) =>
  width < 600
    ? page.locator(`[data-testid="my-share-item"][data-share-id="${shareId}"]`)
    : page.getByRole("row").filter({ has: page.locator(`[data-share-id="${shareId}"]`) });

describe.each([1280, 390] as const)("My Share at %i px", (width) => {
  test("lists each share with its validity; closing one sends DELETE and reloads", async () => {
    const lab = await labPage({ published: true });
    // Months count from 0, so 2 is March. The dates are in the test process's local time, and the
    // end is the last millisecond of 9 March, which the list must still show as `2031-03-09`.
    const start = new Date(2031, 2, 4, 10).getTime();
    const end = new Date(2031, 2, 9, 23, 59, 59, 999).getTime();
    const untitled = await share({ type: "Page", typeId: lab.pageId, title: "" });
    // This share is of the topic, not the page: a second share of the same page would withdraw the
    // first, and the test needs both rows at once.
    const timed = await share({
      type: "Topic",
      typeId: lab.topicId,
      title: `Timed topic ${width}`,
      startTime: start,
      endTime: end,
    });
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    await openMyShare(page, width);
    await shareRow(page, width, untitled).waitFor();
    const text = (id: string) => shareRow(page, width, id).textContent();
    expect(await text(untitled)).toContain("Untitled page");
    expect(await text(untitled)).toContain("Permanent");
    expect(await text(timed)).toContain(`Timed topic ${width}`);
    expect(await text(timed)).toContain("2031-03-04 - 2031-03-09");
    if (width >= 600) expect(await text(timed)).toContain("Topic");
    const loads = async () => (await requestsTo("GET", "/v1/share/")).length;
    const before = await loads();
    if (width < 600) {
      await shareRow(page, width, untitled).getByRole("button", { name: "More" }).click();
      await page.getByTestId("orvo-action-sheet").getByText("Close sharing").click();
    } else {
      await shareRow(page, width, untitled).getByRole("button", { name: "Close sharing" }).click();
    }
    await shareRow(page, width, untitled).waitFor({ state: "detached" });
    expect(await requestsTo("DELETE", `/v1/share/${untitled}`)).toHaveLength(1);
    // Only growth is asked for, since the count covers all loads of the list that the service
    // recorded, not just this window's.
    expect(await loads()).toBeGreaterThan(before);
    expect(await shareRow(page, width, timed).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  test("a share closed in another window first leaves the list when Close sharing is tapped here", async () => {
    const lab = await labPage({ published: true });
    const shareId = await share({
      type: "Page",
      typeId: lab.pageId,
      title: `Two windows ${width}`,
    });
    const windows = [
      await openSignedIn(browser, { width, language: "en" }),
      await openSignedIn(browser, { width, language: "en" }),
    ];
    // Both lists are opened before either share is closed, so the second window still shows a row
    // whose share the first has already removed.
    for (const { page } of windows) await openMyShare(page, width);
    for (const { page } of windows) {
      await shareRow(page, width, shareId).waitFor();
      if (width < 600) {
        await shareRow(page, width, shareId).getByRole("button", { name: "More" }).click();
        await page.getByTestId("orvo-action-sheet").getByText("Close sharing").click();
      } else {
        await shareRow(page, width, shareId).getByRole("button", { name: "Close sharing" }).click();
      }
      // the row leaves once the close has been answered (a refusal here: gone already)
      await expect.poll(() => shareRow(page, width, shareId).count()).toBe(0);
    }
    // the second window's refusal says why
    await windows[1]!.page.getByText("Data does not exist").first().waitFor();
    for (const { errors } of windows) expect(errors).toEqual([]);
  });

  test("a user without shares sees No share; a failed load offers a retry", async () => {
    const { page, errors } = await openApp(browser, { width, language: "en" });
    await signIn(page, accountEditAccounts.profile);
    await goTo(page, "/home");
    // The fault is set once the home screen is reached and just before the list is opened. Nothing
    // here removes it, so the test relies on it being spent by the time of the retry, which must
    // succeed.
    await devControl("/__dev/switches", {
      addRouteFaults: [{ method: "GET", path: "/v1/share", code: 100001 }],
    });
    await openMyShare(page, width);
    const error = page.getByTestId("my-share").getByTestId("orvo-state-error");
    await error.waitFor();
    await error.click();
    await page.getByTestId("my-share").getByText("No share").waitFor();
    // The console lines caused by the planted fault are let through by its code or by 500; any
    // other error still fails the test.
    expect(errors.filter((e) => !/100001|500/.test(e))).toEqual([]);
  });
});
