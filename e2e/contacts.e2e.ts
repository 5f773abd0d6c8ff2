/*
 * Drives the contacts screens in a real browser against a running service, at phone and wide
 * widths, and checks what is drawn, which requests go out and that no unplanned console error
 * appears. Tests open a signed-in page through the shared helpers, act on it, and change the
 * service through direct calls where another person has to act. The tests that sign in as Ann
 * share her stored contacts and depend on their order: friends deleted, moved or removed and
 * applications answered in one stay so for the next. The later tests seed people, groups and teams
 * of their own, so they depend neither on that order nor on each other. Request recorders are
 * started just before the step they watch, because they see only what is sent after that.
 */
import type { Locator, Page, Request, Route } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import {
  aiTopicAccount,
  consoleAccounts,
  contactsAccounts,
  personalAccounts,
} from "../dev_service/src";
import { animationsSettled, expectConsoleErrors, fileBrowser } from "./harness/browser";
import { contrastOnGround } from "./harness/contrast";
import { typeRefusedRemark } from "./harness/friend_card";
import { refuseCalls } from "./harness/refuse_calls";
import { goTo, openApp, routerAt, signIn } from "./harness/session";
import { tapAndSee } from "./harness/taps";

// The contacts of Ann (seeded for these tests): friends Amy, Alex (Work), Bob, 陈晨 (Family),
// 張偉, 赵六 (Family), 9号 and Gina (Work); requests from Erin and Frank and an invitation into
// Support and East waiting; her request to Dave refused. Bob is the other side of the live events.

const browser = fileBrowser();

/**
 * The address is asked for at each call rather than once at import, so nothing here needs it
 * before a test runs.
 */
const api = () => inject("apiUrl");

/**
 * The one way these tests reach the service without a page. Headers are built here and placed
 * after the spread of init, so headers given in init would be replaced; a token goes in as a
 * bearer header. Callers get only the data part of the reply, and neither the HTTP status nor the
 * reply's code is looked at, so a refused call shows up later, in what the test then waits for.
 */
async function call(path: string, init: RequestInit & { token?: string } = {}) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  const reply = await fetch(`${api()}${path}`, { ...init, headers });
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

/** An access token of an account, signed in by SMS code. */
async function tokenOf(mobile: string): Promise<string> {
  // Signing in takes two calls in this order: the first returns an smsToken, and the second must
  // send that token back together with the code. The session is separate from that of any open
  // page, so a test can act as Bob while Ann's page stays open.
  const { smsToken } = await call("/v1/user/smsCode", {
    method: "POST",
    body: JSON.stringify({ mobile }),
  });
  const account = await call("/v1/user/smsCodeRegLogin", {
    method: "POST",
    body: JSON.stringify({ mobile, smsToken, smsCode: "123456" }),
  });
  return account.accessToken as string;
}

/** Ann (or `account`) signed in at the contacts home. */
async function openContacts(
  width: number,
  language = "en",
  account: { account: string; password: string } = contactsAccounts.ann,
) {
  // Widths below 600 get a touch screen, the same limit that the tests run at two widths use for
  // narrow. So 390 is a phone and 1280 a wide window.
  const watched = await openApp(browser, { width, language, hasTouch: width < 600 });
  await signIn(watched.page, account);
  await goTo(watched.page, "/home");
  // Contacts may be a button of the nav or an entry of the home menu, depending on the layout, and
  // or() takes whichever is there. The last first() is needed because Playwright refuses to click
  // a locator that matches more than one element.
  await watched.page
    .locator("nav button", { hasText: "Contacts" })
    .first()
    .or(watched.page.getByTestId("home-main-menu").getByText("Contacts"))
    .first()
    .click();
  // Tests start working on the page at once, so the route has to have arrived before the page is
  // handed over.
  await routerAt(watched.page, "/contacts");
  return watched;
}

/**
 * first() lets the locator work when the same friend is drawn in more than one place, such as a
 * tree and search results. It also means its count is never above 1, so a test that must prove a
 * friend is drawn only once counts the bare selector instead.
 */
const friendRow = (page: Page, uid: string) =>
  page.locator(`[data-testid="contacts-friend-item"][data-id="${uid}"]`).first();
/** Whether a friend group's row tells its button open. */
const expanded = (group: Locator) => group.locator("[aria-expanded]").getAttribute("aria-expanded");
const applicationRow = (page: Page, id: number) =>
  page.locator(`[data-testid="contacts-application-item"][data-id="${id}"]`).first();
/**
 * Looks for the exact text anywhere on the page, not just among the toasts, so it suits texts that
 * nothing else on the screen shows.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

/** Closes the presented page on top with one tap on its back arrow. */
async function closeTop(page: Page) {
  // Presented pages are stacked, each with its own back arrow, and the last arrow in the document
  // belongs to the top one. The count is read before the tap so the wait can ask for exactly one
  // fewer: with two pages open it waits for 1. Without that wait the next step could still hit the
  // closing page.
  const back = page.getByTestId("orvo-screen-back");
  const count = await back.count();
  await back.last().click();
  await expect.poll(() => back.count()).toBe(count - 1);
}

/** A touch drag down from the top of the element. */
async function pullDown(page: Page, testId: string) {
  // Touches are sent through a DevTools session because the test needs a drag made of separate
  // moves. The finger lands 40 px below the element's top, then moves in ten steps of 20 px, so it
  // lifts 200 px lower than it began. A single jump would not look like a pull to code that
  // follows the moves. The element must be on screen, or it has no box to start from.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x: box.x + box.width / 2, y: box.y + 40 + dy, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(0) });
  for (let step = 1; step <= 10; step++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(20 * step),
    });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** An inbox reply of `count` friend requests waiting for Ann. */
function inbox(count: number) {
  // Gives the same envelope as the service, with code 0 and the list under data. Each entry has
  // its own id, from 5000 up, and each is unaccepted, so the badge should count them all.
  return {
    code: 0,
    msg: "",
    data: {
      list: Array.from({ length: count }, (_, i) => ({
        id: 5000 + i,
        type: 1,
        applicant: { uid: `u-x${i}`, name: `Person ${i}` },
        receiver: { uid: "u-ann", name: "Ann Lee" },
        status: "unaccepted",
        source: {},
        msg: "",
      })),
    },
  };
}

/** Pushes a sync frame to Ann's socket. */
const pushToAnn = (body: Record<string, unknown>) =>
  call("/__dev/socket/push", {
    method: "POST",
    body: JSON.stringify({
      userId: "u-ann",
      frame: { type: "syncMessage", ack: `a-${Date.now()}`, body },
    }),
  });

describe("on a phone (390 px)", () => {
  test("the home's tiles and badge; a pull reloads the four lists and ends once all answered", async () => {
    const { page, errors } = await openContacts(390);
    const home = page.getByTestId("contacts-home");
    for (const title of ["New invitation", "My Friend", "My team"])
      await home.getByText(title).waitFor();
    // a tile's icon is its picture, not a control of its own without a name
    expect(await home.locator("button").count()).toBe(0);
    // The route handler reads count when a request arrives, so setting the variable before a pull
    // is enough to change the next answer, without installing another route.
    let count = 0;
    await page.route(
      (url) => url.pathname === "/v1/application/inbox",
      (route) =>
        route.fulfill({ contentType: "application/json", body: JSON.stringify(inbox(count)) }),
    );
    const badge = home.locator("[data-orvo-badge]");
    // Written in sorted order, because the recorded paths are sorted before they are compared. The
    // four reads may go out in any order, but each has to be sent exactly once for the arrays to
    // be equal.
    const lists = ["/v1/application/inbox", "/v1/friend/", "/v1/friend/group", "/v1/team/"];
    const asked: string[] = [];
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (lists.includes(path)) asked.push(path);
    });
    // The three cases cover no badge at all for 0, the plain number for 7, and the cap, where 120
    // is shown as 99+.
    for (const [n, shown] of [
      [0, null],
      [7, "7"],
      [120, "99+"],
    ] as const) {
      count = n;
      // Drops what the opening of the page or the previous pull asked for. Otherwise the second
      // round would compare eight paths with four.
      asked.length = 0;
      await pullDown(page, "contacts-home");
      await expect.poll(() => [...asked].sort()).toEqual(lists);
      if (shown === null) await expect.poll(() => badge.count()).toBe(0);
      else await expect.poll(() => badge.textContent()).toBe(shown);
    }
    // aria-busy marks a refresher that is still running, so a count of 0 shows that the last pull
    // has come to its end and does not hang after its answers.
    await expect
      .poll(() => page.locator("[data-testid='orvo-smart-refresher'][aria-busy='true']").count())
      .toBe(0);
    expect(errors).toEqual([]);
  });

  test("friends A–Z; a friend's remark saved, group changed, friend deleted", async () => {
    const { page, errors } = await openContacts(390);
    await page.getByTestId("contacts-home").getByText("My Friend").click();
    await routerAt(page, "/contacts/friends");
    await expect
      .poll(() => page.getByTestId("my-friend-header").allTextContents())
      .toEqual(["A", "B", "C", "Z", "#", "G"]);
    // the index bar is a thumb wide; a press on a letter shows it and brings its run into view
    const bar = page.getByTestId("my-friend-index");
    // A box measured while the page is still sliding in would give coordinates that are stale by
    // the time the mouse goes down.
    await animationsSettled(page);
    expect((await bar.boundingBox())!.width).toBeGreaterThanOrEqual(44);
    const letter = (await bar.locator('[data-tag="G"]').boundingBox())!;
    // The press is held on purpose: the hint has to show while the button is down and leave the
    // document once it is up. A plain click could be over before the hint was read.
    await page.mouse.move(letter.x + letter.width / 2, letter.y + letter.height / 2);
    await page.mouse.down();
    const hint = page.getByTestId("my-friend-hint");
    await expect.poll(() => hint.textContent()).toBe("G");
    await page.mouse.up();
    await hint.waitFor({ state: "detached" });
    // The list's box is read once, since only its content scrolls. G is the last of the headers,
    // so its run is the one that has furthest to come into view.
    const list = (await page.getByTestId("my-friend-list").boundingBox())!;
    const run = page.getByTestId("my-friend-header").filter({ hasText: /^G$/ });
    await expect
      .poll(async () => {
        // The header has no box while it is not drawn, which counts as not yet in view and makes
        // the poll try again. It passes only when the whole header lies between the top and bottom
        // edges of the list, not when a part of it peeks in.
        const header = await run.boundingBox();
        return (
          header !== null && header.y >= list.y && header.y + header.height <= list.y + list.height
        );
      })
      .toBe(true);
    await friendRow(page, "u-zhang").click();
    const detail = page.getByTestId("friend-detail");
    await detail.getByText("張偉").first().waitFor();
    await detail.getByText("Remark").click();
    const remark = page.getByTestId("edit-remark");
    await remark.locator("input").fill("Wei");
    await remark.getByRole("button", { name: "Complete" }).click();
    await toast(page, "Successfully saved");
    await detail.getByText("Nickname：張偉").waitFor();
    const move = page.getByTestId("friend-setting-group");
    await tapAndSee(detail.getByText("Group"), move);
    await move.getByText("Family").click();
    await toast(page, "Successfully set");
    await move.waitFor({ state: "detached" });
    await detail.getByText("Family").waitFor();
    // This removes the friend from the stored contacts for the tests that follow. They can still
    // expect a Z header, because 赵六 also sorts under Z.
    await detail.getByRole("button", { name: "Delete Friend" }).click();
    await page.getByTestId("orvo-dialog").getByRole("button", { name: "Delete" }).click();
    await detail.waitFor({ state: "detached" });
    await expect.poll(() => friendRow(page, "u-zhang").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("friends A–Z when the index tags' worker cannot load: the page works the tags out itself", async () => {
    const { page, errors } = await openContacts(390);
    // The count proves that the page did ask for the worker and was refused. Without it the test
    // would also pass if the worker's file had another name and loaded as usual.
    let refused = 0;
    await page.route(/friend_index_worker/, (route) => {
      refused += 1;
      return route.abort();
    });
    await page.getByTestId("contacts-home").getByText("My Friend").click();
    await expect
      .poll(() => page.getByTestId("my-friend-header").allTextContents())
      .toEqual(["A", "B", "C", "Z", "#", "G"]);
    expect(refused).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test("friends A–Z when no code of the index tags can load: the list says so, and its retry shows the list", async () => {
    const watched = await openContacts(390);
    const { page, errors } = watched;
    // the worker and the page's own copy of the pinyin library (told by its phrase tree's code)
    const refuse = async (route: Route) => {
      if (/friend_index_worker/.test(route.request().url())) return route.abort();
      const response = await route.fetch();
      if ((await response.text()).includes("buildFailPointer")) return route.abort();
      return route.fulfill({ response });
    };
    // Installed after the contacts home has loaded and before My Friend is opened, so the app
    // itself is up and only scripts asked for from here on go through the check.
    await page.route(/\.js$/, refuse);
    // Tells the harness that these errors belong to the test. They are still collected in errors,
    // which is why the last check filters them out instead of expecting an empty list.
    expectConsoleErrors(watched, /Failed to load resource/);
    await page.getByTestId("contacts-home").getByText("My Friend").click();
    const failed = page.getByTestId("orvo-state-error");
    await failed.getByText("Click to try again").waitFor();
    // The route has to go before the retry is tapped; otherwise the retry would be refused like
    // the first attempt.
    await page.unroute(/\.js$/, refuse);
    await failed.click();
    await expect
      .poll(() => page.getByTestId("my-friend-header").allTextContents())
      .toEqual(["A", "B", "C", "Z", "#", "G"]);
    expect(errors.filter((error) => !/Failed to load resource/.test(error))).toEqual([]);
  });

  test("the search page fills the screen whatever its hint and results; Cancel closes it", async () => {
    const { page, errors } = await openContacts(390);
    await page.getByTestId("contacts-home").getByText("My Friend").click();
    await page.getByTestId("contacts-search-field").locator("[role=button]").click();
    const search = page.getByTestId("contacts-search-page");
    await search.waitFor();
    // Layout boxes can have fractional sizes, so the width is rounded before it is compared with
    // the window's 390. It is read twice, once with only the hint and once with a result, because
    // a page sized by its content would change between the two.
    const width = async () => Math.round((await search.boundingBox())!.width);
    expect(await width()).toBe(390);
    await page.keyboard.type("Amy");
    await search.locator('[data-testid="contacts-friend-item"][data-id="u-amy"]').waitFor();
    expect(await width()).toBe(390);
    await search.getByText("Cancel", { exact: true }).click();
    await expect.poll(() => search.count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("on a phone (390 px), groups, adding and the inbox", () => {
  test("a 500-character group name in the friend's Group tile ends in an ellipsis inside the window", async () => {
    const [host, mate] = freshPeople("Lena", "Omar");
    const group = `fg-${host!.uid}-long`;
    // Four letters and 496 wide characters make the 500 of the test's title. With no space in it,
    // the name gives the layout no easy place to break.
    const name = `Long${"名".repeat(496)}`;
    // The long name is the host's group, so it is the host's side of the friendship that carries
    // its id. The host is the one who signs in and sees the tile.
    await seedContacts({
      people: [host!, mate!],
      groups: [{ groupId: group, ownerUid: host!.uid, groupName: name }],
      friendships: befriend(host!.uid, mate!.uid, group),
    });
    const { page, errors } = await openContacts(390, "en", host!);
    await page.getByTestId("contacts-home").getByText("My Friend").click();
    await friendRow(page, mate!.uid).click();
    const value = page
      .getByTestId("friend-detail")
      .getByTestId("orvo-tile-value")
      .filter({ hasText: name });
    await value.waitFor();
    // read once the page has slid in
    const fit = () =>
      value.evaluate((el) => {
        // The ellipsis style alone does not show that text was cut, so the content's width is also
        // compared with the visible width. The label is found by its exact text within the same
        // row, to measure that the value begins to the right of it. The document's scroll width
        // would exceed 390 if the name pushed the page sideways.
        const box = el.getBoundingClientRect();
        const row = el.closest('[role="listitem"]')!;
        const label = [...row.querySelectorAll("span")].find((s) => s.textContent === "Group")!;
        return {
          cut: el.scrollWidth > el.clientWidth,
          ellipsis: getComputedStyle(el).textOverflow,
          inside: box.left >= 0 && box.right <= window.innerWidth,
          clearOfLabel: box.left >= label.getBoundingClientRect().right,
          pageWidth: document.documentElement.scrollWidth,
        };
      });
    // Polled as one object, so all five conditions have to hold in the same reading. While the
    // page still slides in, its left and right edges can lie outside the window, and the poll
    // simply reads again.
    await expect.poll(fit).toEqual({
      cut: true,
      ellipsis: "ellipsis",
      inside: true,
      clearOfLabel: true,
      pageWidth: 390,
    });
    expect(errors).toEqual([]);
  });

  test("friend groups: the default group's name, a refused name, a friend moved from Work to Family", async () => {
    const { page, errors } = await openContacts(390);
    await page.getByTestId("contacts-home").getByText("My Friend").click();
    await page.getByRole("tab", { name: "Group" }).click();
    const group = (id: string) => page.locator(`[data-testid="friend-group-row"][data-id="${id}"]`);
    const nil = "00000000-0000-0000-0000-000000000000";
    await group(nil).getByText("My Friend").waitFor();
    // the default group offers only "Create Group"
    await group(nil).getByRole("button", { name: "Set Grouping" }).click();
    const sheet = page.getByTestId("orvo-action-sheet");
    await sheet.getByText("Create Group").waitFor();
    // Asked only after Create Group is visible. Before the sheet is drawn the count would be 0
    // whatever the sheet offers.
    expect(await sheet.getByText("Rename").count()).toBe(0);
    await sheet.getByText("Create Group").click();
    const dialog = page.getByTestId("orvo-dialog");
    // The two refusals differ: Confirm on an empty field asks for a group name, while a name of
    // three blanks gets past that and is answered as a parameter abnormality. Both leave the
    // dialog open, so Cancel is needed to go on to the groups behind it.
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await dialog.getByText("Enter Group Name").first().waitFor();
    await dialog.locator("input").fill("   ");
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await dialog.getByText("Parameter abnormality").waitFor();
    await dialog.getByRole("button", { name: "Cancel" }).click();
    // Work's members load when it is opened; Alex moves to Family, which ends open
    await group("fg-ann-work").click();
    await friendRow(page, "u-alex").waitFor();
    await friendRow(page, "u-alex").click();
    await tapAndSee(
      page.getByTestId("friend-detail").getByText("Group"),
      page.getByTestId("friend-setting-group"),
    );
    await page.getByTestId("friend-setting-group").getByText("Family").click();
    await toast(page, "Successfully set");
    await page.getByTestId("friend-setting-group").waitFor({ state: "detached" });
    await closeTop(page);
    // Nothing in the test taps Family, so an open row here comes from the move itself.
    await expect.poll(() => expanded(group("fg-ann-family"))).toBe("true");
    // The bare selector is used because friendRow would hide a second copy. Work was opened above
    // and Family is open now, so a row left behind in Work would make the count 2.
    await expect
      .poll(() => page.locator('[data-testid="contacts-friend-item"][data-id="u-alex"]').count())
      .toBe(1);
    expect(errors).toEqual([]);
  });

  test("adding a friend: a refused number asks nothing; a found user is asked once; the inbox shows it sent", async () => {
    const { page, errors } = await openContacts(390);
    // Records method and path together, so that sending a request, POST /v1/application, can be
    // told from reading or answering the inbox under a longer path.
    const asked: string[] = [];
    page.on("request", (request) =>
      asked.push(`${request.method()} ${new URL(request.url()).pathname}`),
    );
    await page.getByRole("button", { name: "Add Friends" }).click();
    await page.getByTestId("orvo-action-sheet").getByText("Add Friends").click();
    const screen = page.getByTestId("add-friend");
    await screen.locator("input").fill("12812345678");
    await screen.locator("input").press("Enter");
    await toast(page, "Enter correct phone number");
    // The toast has already come, so the page has finished with this number. An empty list means
    // it was turned down in the page, without a lookup.
    expect(asked.filter((a) => a.includes("/v1/friend/user"))).toEqual([]);
    await screen.locator("input").fill("13800000047");
    await screen.locator("input").press("Enter");
    await screen.getByText("Carol King").waitFor();
    await screen.getByRole("button", { name: "Add", exact: true }).click();
    await toast(page, "Friend request sent");
    // The request stays unanswered in the service. The inbox check below needs it as Pending, and
    // the test of the three locales later expects a Pending text too.
    expect(asked.filter((a) => a === "POST /v1/application")).toHaveLength(1);
    await closeTop(page);
    await page.getByTestId("contacts-home").getByText("New invitation").click();
    const sent = page.locator('[data-testid="contacts-application-item"]', {
      hasText: "Carol King",
    });
    await sent.getByText("Pending").waitFor();
    expect(await sent.getByTestId("application-outgoing").count()).toBe(1);
    expect(errors).toEqual([]);
  });

  test("the inbox: Agree gives Added or Joined, Refuse gives Refused, each lowering the count; a refused request offers Add again", async () => {
    const { page, errors } = await openContacts(390);
    const badge = page.getByTestId("contacts-home").locator("[data-orvo-badge]");
    // The badge starts at 4 and three applications are answered here, 101, 102 and 105, which
    // gives the 1 expected at the end. Number 103 is only looked at and has to stay open, because
    // the live events test starts from that count and that row.
    await expect.poll(() => badge.textContent()).toBe("4");
    await page.getByTestId("contacts-home").getByText("New invitation").click();
    await applicationRow(page, 101).getByRole("button", { name: "Agree", exact: true }).click();
    await applicationRow(page, 101).getByText("Added").waitFor();
    await applicationRow(page, 102).getByRole("button", { name: "Agree", exact: true }).click();
    await applicationRow(page, 102).getByText("Joined").waitFor();
    await tapAndSee(applicationRow(page, 105), page.getByTestId("application-actions"));
    await page.getByTestId("application-actions").getByRole("button", { name: "Refuse" }).click();
    await expect
      .poll(() => page.getByTestId("application-actions").getByRole("button").count())
      .toBe(0);
    await closeTop(page);
    await applicationRow(page, 105).getByText("Refused").waitFor();
    await tapAndSee(applicationRow(page, 103), page.getByTestId("application-actions"));
    await page
      .getByTestId("application-actions")
      .getByRole("button", { name: "Agree", exact: true })
      .waitFor();
    // Checked after Agree is visible, so the actions are drawn and the missing Refuse is not just
    // a matter of time. This application can be agreed to but not refused.
    expect(
      await page.getByTestId("application-actions").getByRole("button", { name: "Refuse" }).count(),
    ).toBe(0);
    await closeTop(page);
    await tapAndSee(applicationRow(page, 104), page.getByTestId("application-actions"));
    await page
      .getByTestId("application-actions")
      .getByRole("button", { name: "Add again" })
      .waitFor();
    await closeTop(page);
    await page.goBack();
    await expect.poll(() => badge.textContent()).toBe("1");
    expect(errors).toEqual([]);
  });
});

describe("on a wide window (1280 px)", () => {
  test("the tabs follow the route; a friend opens beside the tree; the search box", async () => {
    const { page, errors } = await openContacts(1280);
    const tabs = page.getByTestId("contacts-tabs");
    await tabs.getByText("My Friend").click();
    await routerAt(page, "/contacts/friends");
    await expect
      .poll(() => tabs.locator("[aria-current=page]").textContent())
      .toContain("My Friend");
    // The route now goes deeper than the tab's own path, and the tab still has to be marked as the
    // current page.
    await friendRow(page, "u-bob").click();
    await routerAt(page, "/contacts/friends/detail/u-bob");
    await page.getByTestId("friend-detail").getByText("Bob Stone").first().waitFor();
    await expect
      .poll(() => tabs.locator("[aria-current=page]").textContent())
      .toContain("My Friend");

    const searches: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      const keyword = url.searchParams.get("keyword") ?? "";
      // an emptied box settles the empty keyword too
      if (url.pathname === "/v1/search" && keyword !== "") searches.push(keyword);
    });
    const box = page.getByTestId("contacts-top-bar").locator("input");
    await box.click();
    // One letter and a pause make one search. The three letters further down come 100 ms apart and
    // must give a single search for the whole word, so a search waits until typing rests and A or
    // An must not appear in the list.
    await page.keyboard.type("a", { delay: 50 });
    await expect.poll(() => searches).toEqual(["a"]);
    await box.fill("");
    await page.waitForTimeout(100);
    await page.keyboard.type("Ann", { delay: 100 });
    await expect.poll(() => searches).toEqual(["a", "Ann"]);
    // There is no event for a search that does not happen, so the test gives a late one 700 ms to
    // show up before it compares the list again.
    await page.waitForTimeout(700);
    expect(searches).toEqual(["a", "Ann"]);
    await box.fill("a");
    const members = page.locator('[data-testid="contacts-search-group"][data-group="member"]');
    // A group of results first shows three members. See more then has to bring at least five, so
    // the check proves that the group grew without fixing how many members match.
    await expect.poll(() => members.getByTestId("contacts-member-item").count()).toBe(3);
    await members.getByTestId("contacts-search-see-more").click();
    await expect
      .poll(() => members.getByTestId("contacts-member-item").count())
      .toBeGreaterThanOrEqual(5);
    await page
      .locator('[data-testid="contacts-search-group"][data-group="friend"]')
      .locator('[data-testid="contacts-friend-item"][data-id="u-amy"]')
      .click();
    await routerAt(page, "/contacts/friends/detail/u-amy");
    // Opening a result ends the search: the box is emptied and the group tree is shown again in
    // place of the results.
    await expect.poll(() => box.inputValue()).toBe("");
    await page.getByTestId("friend-group-tree").waitFor();
    await tabs.getByText("New invitation").click();
    await routerAt(page, "/contacts/applications");
    expect(errors).toEqual([]);
  });

  test("a slow search and a second keyword typed meanwhile end with the second keyword's results", async () => {
    const { page, errors } = await openContacts(1280);
    await page.getByTestId("contacts-tabs").getByText("My Friend").click();
    // Makes the service hold its answer to one keyword for two seconds, so that the answer to the
    // second keyword overtakes it. The switch belongs to the service, not to this page, so it is
    // set back to null at the end or later searches for that word would be slow as well.
    await call("/__dev/switches", {
      method: "POST",
      body: JSON.stringify({ searchDelay: { keyword: "Gina", ms: 2000 } }),
    });
    const box = page.getByTestId("contacts-top-bar").locator("input");
    const isGina = (request: Request) => {
      const url = new URL(request.url());
      return url.pathname === "/v1/search" && url.searchParams.get("keyword") === "Gina";
    };
    // Both waits are set up before the box is filled, since Playwright reports only events that
    // come after the wait begins. The second keyword is typed only once the first request has
    // really left; typed sooner, it could replace the first before any search was sent, and no
    // slow answer would exist.
    const ginaSent = page.waitForRequest(isGina);
    const ginaAnswered = page.waitForEvent("requestfinished", isGina);
    await box.fill("Gina");
    await ginaSent;
    await box.fill("Amy");
    const results = page.getByTestId("contacts-search-results");
    await friendRow(page, "u-amy").waitFor();
    // the slow reply has come, and a frame has drawn whatever it brought
    await ginaAnswered;
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await results.locator('[data-id="u-gina"]').count()).toBe(0);
    await friendRow(page, "u-amy").waitFor();
    await call("/__dev/switches", { method: "POST", body: JSON.stringify({ searchDelay: null }) });
    expect(errors).toEqual([]);
  });

  test("the side panel's create menu opens the add-friend screen", async () => {
    const { page, errors } = await openContacts(1280);
    await page.getByRole("button", { name: "Create", exact: true }).click();
    await page.getByTestId("orvo-actions-list").getByText("Add Friends", { exact: true }).click();
    const screen = page.getByTestId("add-friend");
    await screen.locator("input").fill("13800000047");
    await screen.locator("input").press("Enter");
    await screen.getByText("Carol King").waitFor();
    expect(errors).toEqual([]);
  });

  test("the add-friend screen finds each account by its number, and each number is one person's", async () => {
    const { page, errors } = await openContacts(1280);
    await page.getByRole("button", { name: "Create", exact: true }).click();
    await page.getByTestId("orvo-actions-list").getByText("Add Friends", { exact: true }).click();
    const screen = page.getByTestId("add-friend");
    const results = screen.getByTestId("add-friend-results");
    // All four numbers are entered in the same open screen, so each search also has to replace the
    // person found before. The poll allows for the earlier result staying until the new answer
    // comes.
    for (const [phone, name] of [
      [aiTopicAccount.account, "Topic Tester"],
      [consoleAccounts.manager.account, consoleAccounts.manager.nickname],
      [personalAccounts.wide.account, "Personal 1"],
      ["13800000041", "Amy Park"],
    ]) {
      await screen.locator("input").fill(phone);
      await screen.locator("input").press("Enter");
      await expect.poll(() => results.innerText()).toContain(name);
    }
    // a refused number leaves no earlier person under it, nor their Add
    await screen.locator("input").fill("12812345678");
    await screen.locator("input").press("Enter");
    await toast(page, "Enter correct phone number");
    expect(await screen.getByTestId("add-friend-results").count()).toBe(0);
    expect(await screen.getByRole("button", { name: "Add", exact: true }).count()).toBe(0);
    // a number pasted with its country code and dots is the number it carries
    await screen.locator("input").fill("(+86) 138.0000.0041");
    await screen.locator("input").press("Enter");
    await results.getByText("Amy Park").waitFor();
    await screen.locator("input").fill(aiTopicAccount.account);
    await screen.locator("input").press("Enter");
    await results.getByText("Topic Tester").waitFor();
    await screen.getByRole("button", { name: "Add", exact: true }).click();
    await toast(page, "Friend request sent");
    expect(errors).toEqual([]);
  });

  test("a live removal empties the friend's open page only for that friend", async () => {
    const { page, errors } = await openContacts(1280);
    await page.getByTestId("contacts-tabs").getByText("My Friend").click();
    await friendRow(page, "u-bob").click();
    const detail = page.getByTestId("friend-detail");
    await detail.getByText("Bob Stone").first().waitFor();
    // A removal by some other friend is pushed first. Nothing should happen, which cannot be
    // waited for, so the page gets half a second to react before the card is counted.
    await pushToAnn({ action: "friendRemoveMe", uid: "u-nine" });
    await page.waitForTimeout(500);
    expect(await detail.count()).toBe(1);
    // The second removal is a real one, made in the service by Bob, and not just a pushed frame.
    // It stays in force, and the live events test begins by checking that he is no longer a
    // friend.
    const bob = await tokenOf(contactsAccounts.bob.account);
    await call("/v1/friend/u-ann", { method: "DELETE", token: bob });
    await detail.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });
});

describe("live events (390 px)", () => {
  test("friendAddMe adds a row, friendRemoveMe removes one; applicationResult changes a row and the count, an unknown one reloads the inbox", async () => {
    const { page, errors } = await openContacts(390);
    await page.getByTestId("contacts-home").getByText("My Friend").click();
    await friendRow(page, "u-amy").waitFor();
    // Bob (no friend since the wide test) accepts a request of Ann's
    expect(await friendRow(page, "u-bob").count()).toBe(0);
    const ann = await tokenOf(contactsAccounts.ann.account);
    const bob = await tokenOf(contactsAccounts.bob.account);
    // Both the request and its answer go straight to the service, so the page learns of the new
    // friend only from the live event. The id returned here is what Bob's answer has to name.
    const { id } = await call("/v1/application", {
      method: "POST",
      token: ann,
      body: JSON.stringify({ uid: "u-bob", type: 1, msg: "" }),
    });
    await call(`/v1/application/inbox/${id}`, {
      method: "PUT",
      token: bob,
      body: JSON.stringify({ id, status: "accepted", remark: "" }),
    });
    await friendRow(page, "u-bob").waitFor();
    // Takes the friendship back, so Ann's contacts end as they were when this test began.
    await call("/v1/friend/u-ann", { method: "DELETE", token: bob });
    await friendRow(page, "u-bob").waitFor({ state: "detached" });
    await page.goBack();
    const badge = page.getByTestId("contacts-home").locator("[data-orvo-badge]");
    await expect.poll(() => badge.textContent()).toBe("1");
    await page.getByTestId("contacts-home").getByText("New invitation").click();
    await applicationRow(page, 103).getByRole("button", { name: "Agree", exact: true }).waitFor();
    // Only the page is told that 103 was refused; the record in the service is untouched. The row
    // changes and the badge goes from 1 to none because of the frame alone, and the reload below
    // can bring the Agree button back.
    await pushToAnn({ action: "applicationResult", applicationId: 103, status: "refused" });
    await applicationRow(page, 103).getByText("Refused").waitFor();
    await page.goBack();
    await expect.poll(() => badge.count()).toBe(0);
    // an application the inbox does not hold: the inbox reloads (and the service still waits on 103)
    await page.getByTestId("contacts-home").getByText("New invitation").click();
    // The wait begins before the frame is pushed, since the reload could otherwise be sent before
    // anyone listens for it.
    const reload = page.waitForRequest(
      (r) => new URL(r.url()).pathname === "/v1/application/inbox",
    );
    await pushToAnn({ action: "applicationResult", applicationId: 9999, status: "accepted" });
    await reload;
    await applicationRow(page, 103).getByRole("button", { name: "Agree", exact: true }).waitFor();
    expect(errors).toEqual([]);
  });
});

test("the three locales: the home's entries and the application status texts", async () => {
  // The positions matter: the first entry is the one that opens the inbox, and the second status
  // is the waiting one whose colour is measured. The texts of the three rows have to stay in the
  // same order.
  for (const [language, entries, statuses] of [
    ["en", ["New invitation", "My Friend", "My team"], ["Refused", "Pending", "Added", "Joined"]],
    ["zh_CN", ["新的邀请", "我的好友", "我的团队"], ["已拒绝", "待处理", "已添加", "已加入"]],
    ["zh_TW", ["新的邀請", "我的好友", "我的團隊"], ["已拒絕", "待處理", "已新增", "已加入"]],
  ] as const) {
    const { page } = await openApp(browser, { width: 1280, language });
    await signIn(page, contactsAccounts.ann);
    await goTo(page, "/contacts");
    const tabs = page.getByTestId("contacts-tabs");
    for (const entry of entries) await tabs.getByText(entry, { exact: true }).waitFor();
    await tabs.getByText(entries[0], { exact: true }).click();
    // the inbox the tests above answered holds every status, once it has loaded
    const texts = () => page.getByTestId("application-status").allInnerTexts();
    // Needs an application in each of the four states, which the earlier tests leave behind:
    // refused, still pending, accepted as a friend and accepted into a team. Run alone, this test
    // would not find them all.
    for (const status of statuses) await expect.poll(texts).toContain(status);
    const pending = page.getByTestId("application-status").getByText(statuses[1], { exact: true });
    // 4.5 to 1 is the least contrast that WCAG level AA accepts for text of normal size.
    expect(await contrastOnGround(pending.first())).toBeGreaterThanOrEqual(4.5);
  }
});

// Tests with contacts of their own: people made for the test, who sign in with "Nadra123".

const NIL = "00000000-0000-0000-0000-000000000000";
/**
 * Counts the calls to freshPeople, so two calls within the same millisecond still get different
 * stamps.
 */
let made = 0;

/** People no other test (nor a retry) knows: fresh uids, names and phones. */
function freshPeople(...names: string[]) {
  const stamp = `${Date.now().toString(36)}${made++}`;
  return names.map((name, i) => {
    // Puts eight digits after 166 to make an eleven-digit number. If the clock ends in 1234567,
    // made is 1 and i is 1, the sum ends in 12345670 + 5 + 1, so the phone is 16612345676. The
    // padding keeps the length when the remainder is small. Within one call i rises along with the
    // clock, so its people get different numbers.
    const phone = `166${String((Date.now() * 10 + made * 5 + i) % 1e8).padStart(8, "0")}`;
    return {
      uid: `u-${stamp}-${i}`,
      name: `${name} ${stamp}`,
      phone,
      account: phone,
      password: "Nadra123",
    };
  });
}

/**
 * Sends any value as JSON, for the service's own seeding paths below.
 */
const post = (path: string, body: unknown) =>
  call(path, { method: "POST", body: JSON.stringify(body) });

/** Seeds the test's own people, friend groups, friendships and applications; gives the applications' ids. */
async function seedContacts(body: {
  /**
   * Each list may be left out, so a test can seed in steps. In applications, type 1 is a friend
   * request and type 2 an invitation into the team named by teamId.
   */
  people?: { uid: string; name: string; phone: string }[];
  groups?: { groupId: string; ownerUid: string; groupName: string }[];
  friendships?: { ownerUid: string; uid: string; remarkName: string; groupId: string }[];
  applications?: { type: number; applicantUid: string; receiverUid: string; teamId?: string }[];
}) {
  // The ids come back in the order in which the applications were given, and callers take them
  // apart by position.
  return (await post("/__dev/contacts", body)).applications as number[];
}

/** Both sides of a friendship, each in the group given (the default one otherwise). */
const befriend = (a: string, b: string, groupOfB = NIL) => [
  { ownerUid: a, uid: b, remarkName: "", groupId: groupOfB },
  { ownerUid: b, uid: a, remarkName: "", groupId: NIL },
];

/** A root team of the test's own, owned by `ownerUid`. */
const seedTeam = (id: string, name: string, ownerUid: string) =>
  post("/__dev/team", { id, name, ownerUid, members: [] });

/** The reads of the page whose path is one of `paths`, from now on. */
function asked(page: Page, paths: string[]) {
  // The array is returned at once and goes on filling as the page sends requests, so callers poll
  // it. Only GETs with exactly one of the paths count: a change sent to the same path is left out,
  // and a query string makes no difference.
  const seen: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === "GET" && paths.includes(path)) seen.push(path);
  });
  return seen;
}

const teamRow = (page: Page, id: string) =>
  page.locator(`[data-testid="team-container-item"][data-id="${id}"]`).first();

/** Opens a section of the contacts: the home's tile on a phone, the tab on a wide window. */
async function openSection(page: Page, narrow: boolean, title: string) {
  // The two layouts show the same titles, so one name opens the section in either of them.
  if (narrow) await page.getByTestId("contacts-home").getByText(title).click();
  else await page.getByTestId("contacts-tabs").getByText(title).click();
}

/** Back from a section to the home (a phone), or nothing (a wide window's tabs stay). */
async function leaveSection(page: Page, narrow: boolean) {
  if (!narrow) return;
  // a back while the loading box shows is held back
  await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
  // The route is waited for because the tiles that openSection taps next belong to the home.
  await page.goBack();
  await routerAt(page, "/contacts");
}

/** Agrees to an application: its row's button on a phone, the detail beside the inbox on a wide window. */
async function agree(page: Page, narrow: boolean, id: number) {
  if (narrow) {
    await applicationRow(page, id).getByRole("button", { name: "Agree", exact: true }).click();
    return;
  }
  const actions = page.getByTestId("application-actions");
  // the detail of the application opened before shows until this one's
  const button = actions.getByRole("button", { name: "Agree", exact: true });
  // The tap on the row and the wait for the button go together, so the click that follows has a
  // button to land on. Waiting for the loading box to go afterwards keeps it from covering the
  // next row.
  await tapAndSee(applicationRow(page, id), button);
  await button.click();
  await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
}

/** The ids of the friend tree's rows in their order: groups and friends. */
const treeOrder = (page: Page) =>
  page
    .getByTestId("friend-group-tree")
    .locator('[data-testid="friend-group-row"], [data-testid="contacts-friend-item"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-id")));

// Each test in this block runs once per width. People are made inside the tests, so the second run
// meets nothing left by the first.
describe.each([390, 1280])("own contacts at %i px", (width) => {
  const narrow = width < 600;

  test("Agree on a friend request and a team invitation reloads the friends and the teams already shown", async () => {
    const [host, old, asker] = freshPeople("Hana", "Olga", "Piet");
    const homeTeam = `team-${host!.uid}-home`;
    const newTeam = `team-${host!.uid}-new`;
    await seedContacts({
      people: [host!, old!, asker!],
      friendships: befriend(host!.uid, old!.uid),
    });
    await seedTeam(homeTeam, `Home ${host!.name}`, host!.uid);
    // The team belongs to the one who asks, so the host is not in it yet. It is seeded before the
    // applications, because the invitation names its id.
    await seedTeam(newTeam, `Crew ${host!.name}`, asker!.uid);
    const [friendAsk, teamAsk] = await seedContacts({
      applications: [
        { type: 1, applicantUid: asker!.uid, receiverUid: host!.uid },
        { type: 2, applicantUid: asker!.uid, receiverUid: host!.uid, teamId: newTeam },
      ],
    });
    const { page, errors } = await openContacts(width, "en", host!);
    // the friends and the teams are shown once before the inbox
    await openSection(page, narrow, "My Friend");
    await friendRow(page, old!.uid).waitFor();
    expect(await friendRow(page, asker!.uid).count()).toBe(0);
    await leaveSection(page, narrow);
    await openSection(page, narrow, "My team");
    await teamRow(page, homeTeam).waitFor();
    expect(await teamRow(page, newTeam).count()).toBe(0);
    await leaveSection(page, narrow);

    await openSection(page, narrow, "New invitation");
    // The narrow list from A to Z is read as a whole, while the wide tree reads the members of one
    // group. A new friend lands in the default group, so on a wide window it is that group's read
    // that has to be repeated.
    const friends = narrow ? "/v1/friend/" : `/v1/friend/group/${NIL}/member`;
    // Recording starts after both sections were shown and the inbox opened, so what is seen from
    // here on is a reload and not a first load.
    const reloads = asked(page, [friends, "/v1/team/"]);
    await agree(page, narrow, friendAsk!);
    await applicationRow(page, friendAsk!).getByText("Added").waitFor();
    // The comparison is with the whole array: agreeing to a friend request reloads the friends and
    // leaves the teams alone. The later check then allows just one more read, that of the teams.
    await expect.poll(() => reloads).toEqual([friends]);
    await agree(page, narrow, teamAsk!);
    await applicationRow(page, teamAsk!).getByText("Joined").waitFor();
    await expect.poll(() => reloads).toEqual([friends, "/v1/team/"]);
    await leaveSection(page, narrow);

    await openSection(page, narrow, "My Friend");
    await friendRow(page, asker!.uid).waitFor();
    await leaveSection(page, narrow);
    await openSection(page, narrow, "My team");
    await teamRow(page, newTeam).waitFor();
    expect(errors).toEqual([]);
  });

  test("a friend moved from one group to another reloads both and ends with the second open", async () => {
    const [host, mate] = freshPeople("Hugo", "Mila");
    const alpha = `fg-${host!.uid}-alpha`;
    const beta = `fg-${host!.uid}-beta`;
    await seedContacts({
      people: [host!, mate!],
      groups: [
        { groupId: alpha, ownerUid: host!.uid, groupName: "Alpha" },
        { groupId: beta, ownerUid: host!.uid, groupName: "Beta" },
      ],
      friendships: befriend(host!.uid, mate!.uid, alpha),
    });
    const { page, errors } = await openContacts(width, "en", host!);
    await openSection(page, narrow, "My Friend");
    if (narrow) await page.getByRole("tab", { name: "Group" }).click();
    const group = (id: string) => page.locator(`[data-testid="friend-group-row"][data-id="${id}"]`);
    await group(alpha).click();
    // A group's friends follow directly after its own row, so the order shows who is in which open
    // group. The friend stands between Alpha and Beta now and after Beta once moved.
    await expect.poll(() => treeOrder(page)).toEqual([NIL, alpha, mate!.uid, beta]);
    await page.getByTestId("friend-group-tree").locator(`[data-id="${mate!.uid}"]`).click();
    const detail = page.getByTestId("friend-detail");
    await detail.getByText(mate!.name).first().waitFor();
    const members = (id: string) => `/v1/friend/group/${id}/member`;
    // The move itself is sent to the member path of the target group. It is not a GET, so it is
    // not recorded, and the two entries expected below are the reloads of the group left and the
    // group entered, in that order.
    const reloads = asked(page, [members(alpha), members(beta)]);
    await tapAndSee(detail.getByText("Group"), page.getByTestId("friend-setting-group"));
    // a phone moves at a tap and says so; a wide window's Confirm moves and closes
    const setting = page.getByTestId("friend-setting-group");
    if (narrow) {
      await setting.getByText("Beta").click();
      await toast(page, "Successfully set");
    } else {
      await setting.getByRole("button").first().click();
      await page.getByTestId("orvo-popover-panel").getByText("Beta", { exact: true }).click();
      await setting.getByRole("button", { name: "Confirm" }).click();
    }
    await setting.waitFor({ state: "detached" });
    if (narrow) await closeTop(page);
    await expect.poll(() => reloads).toEqual([members(alpha), members(beta)]);
    await expect.poll(() => treeOrder(page)).toEqual([NIL, alpha, beta, mate!.uid]);
    expect(await expanded(group(beta))).toBe("true");
    expect(errors).toEqual([]);
  });
});

test("a refused move on a phone leaves the check on the friend's own group and the screen open (390 px)", async () => {
  const [host, mate] = freshPeople("Rolf", "Sina");
  const alpha = `fg-${host!.uid}-alpha`;
  const beta = `fg-${host!.uid}-beta`;
  await seedContacts({
    people: [host!, mate!],
    groups: [
      { groupId: alpha, ownerUid: host!.uid, groupName: "Alpha" },
      { groupId: beta, ownerUid: host!.uid, groupName: "Beta" },
    ],
    friendships: befriend(host!.uid, mate!.uid, alpha),
  });
  const { page, errors } = await openContacts(390, "en", host!);
  await openSection(page, true, "My Friend");
  await friendRow(page, mate!.uid).click();
  const detail = page.getByTestId("friend-detail");
  await detail.getByText(mate!.name).first().waitFor();
  const setting = page.getByTestId("friend-setting-group");
  await tapAndSee(detail.getByText("Group"), setting);
  // Finds the elements with a button role that contain the check. The check is drawn inside the
  // row of the chosen group, so the text of the match tells which group that is.
  const checked = () =>
    setting.locator("[role=button]").filter({ has: page.getByTestId("friend-group-check") });
  await setting.getByTestId("friend-group-check").waitFor();
  // Matches the member path of Beta only, so just the move into that group is refused and the rest
  // of the page keeps working with the real service.
  const moves = `**/v1/friend/group/${beta}/member`;
  // The reply is an ordinary HTTP answer whose envelope carries a code other than 0. The page has
  // to read the refusal from the body, not from a failed request.
  await page.route(moves, (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ code: 100500, msg: "refused", data: null }),
    }),
  );
  await setting.getByText("Beta").click();
  await page.getByTestId("orvo-toast").last().waitFor();
  await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
  // A success text or a moved check would come late, after the box is gone, so the page gets 700
  // ms before the test looks at what must not have changed.
  await page.waitForTimeout(700);
  expect(await page.getByText("Successfully set", { exact: true }).count()).toBe(0);
  expect(await setting.isVisible()).toBe(true);
  // Exactly one check has to be left. Two would mean that Beta was marked while Alpha kept its
  // own.
  expect(await setting.getByTestId("friend-group-check").count()).toBe(1);
  expect(await checked().last().innerText()).toContain("Alpha");
  // once the service takes it, the same tap moves the friend
  await page.unroute(moves);
  await setting.getByText("Beta").click();
  await toast(page, "Successfully set");
  await setting.waitFor({ state: "detached" });
  await detail.getByText("Beta").waitFor();
  expect(errors).toEqual([]);
});

/** A fresh host's wide card of a fresh friend, opened from My Friend. */
async function openFreshFriendCard(hostName: string, mateName: string) {
  const [host, mate] = freshPeople(hostName, mateName);
  // The friendship uses the default group on both sides, which is what lets the card be opened
  // below without first opening a group.
  await seedContacts({ people: [host!, mate!], friendships: befriend(host!.uid, mate!.uid) });
  const { page, errors } = await openContacts(1280, "en", host!);
  await openSection(page, false, "My Friend");
  // the default group opens by itself with its friends
  await friendRow(page, mate!.uid).click();
  const detail = page.getByTestId("friend-detail");
  await detail.getByText(mate!.name).first().waitFor();
  return { page, errors, detail, mate: mate! };
}

test.each([30, 500])(
  "the default friend group of %i friends arrives open with its friends drawn; each single tap closes or opens it (1280 px)",
  async (count) => {
    const [host, ...mates] = freshPeople(
      "Ines",
      ...Array.from({ length: count }, (_, i) => `Mate${i}`),
    );
    // Each friendship is two records, one for each side, so the larger case seeds 1000 of them for
    // 500 friends.
    await seedContacts({
      people: [host!, ...mates],
      friendships: mates.flatMap((mate) => befriend(host!.uid, mate.uid)),
    });
    const { page, errors } = await openContacts(1280, "en", host!);
    await openSection(page, false, "My Friend");
    const group = page.locator(`[data-testid="friend-group-row"][data-id="${NIL}"]`);
    const first = friendRow(page, mates[0]!.uid);
    await first.waitFor();
    expect(await expanded(group)).toBe("true");
    // Plain clicks, not repeated ones: a tap that is lost, or that counts twice, leaves the group
    // in the wrong state and the wait after it fails. The friend's row and the button's state are
    // both checked, because one could change without the other.
    await group.click();
    await first.waitFor({ state: "detached" });
    expect(await expanded(group)).toBe("false");
    await group.click();
    await first.waitFor();
    expect(await expanded(group)).toBe("true");
    expect(errors).toEqual([]);
  },
);

test("a refused remark on a wide window comes back into its field as typed, not shown as saved (1280 px)", async () => {
  const { page, errors, detail, mate } = await openFreshFriendCard("Tove", "Udo");
  const { field, acceptSaves } = await typeRefusedRemark(page, detail, mate.uid, "Buddy");
  // Text lookup does not see the value of an input, so a count of 0 means the remark is not drawn
  // as a saved one, even though it stands in the field.
  expect(await detail.getByText("Buddy", { exact: true }).count()).toBe(0);
  await acceptSaves();
  // The field is not filled again: Enter sends what the refusal left in it, which also proves that
  // the typed text was kept.
  await field.press("Enter");
  await expect.poll(() => detail.getByTestId("friend-remark").innerText()).toBe("Buddy");
  expect(errors).toEqual([]);
});

test("a remark on a wide window is sent under the loading box, which goes once the service took it (1280 px)", async () => {
  const { page, errors, detail, mate } = await openFreshFriendCard("Tova", "Ugo");
  // The promise's function runs at once, so answer is already the real resolver before any request
  // can arrive. The first value only satisfies the compiler.
  let answer = () => {};
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  await page.route(`**/v1/friend/${mate.uid}`, async (route) => {
    // Only the saving POST is held back until the test calls answer; other calls to the same path
    // go on at once. fallback then passes the request along, so the service really stores the
    // remark.
    if (route.request().method() === "POST") await answered;
    await route.fallback();
  });
  await detail.getByRole("button", { name: "Modify remark", exact: true }).click();
  await detail.getByRole("textbox", { name: "Remark" }).fill("Pal");
  await detail.getByRole("textbox", { name: "Remark" }).press("Enter");
  // the box holds the card until the service answers
  await page.getByTestId("orvo-loading").waitFor();
  answer();
  await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
  await expect.poll(() => detail.getByTestId("friend-remark").innerText()).toBe("Pal");
  // the remark is named by what it does and what it shows
  await detail.getByRole("button", { name: "Modify remark Pal", exact: true }).waitFor();
  expect(errors).toEqual([]);
});

test("a refused team name or description in the wide header stays typed in its open field (1280 px)", async () => {
  const [host] = freshPeople("Vera");
  const id = `team-${host!.uid}-kept`;
  await seedContacts({ people: [host!] });
  await seedTeam(id, `Kept ${host!.name}`, host!.uid);
  const { page, errors } = await openContacts(1280, "en", host!);
  await openSection(page, false, "My team");
  await teamRow(page, id).click();
  const pane = page.locator(`[data-screen="TeamScreen.view"][data-id="${id}"]`).last();
  await pane.getByText("Management", { exact: true }).click();
  // Compares the whole path, so calls below the team's path, such as those for its members, are
  // not refused.
  const changes = (url: URL) => url.pathname === `/v1/team/${id}`;
  // the name ends with Enter, the description with a tap outside it
  const endName = (input: Locator) => input.press("Enter");
  const endDesc = () => pane.getByTestId("team-member-table").click();
  // Each row gives what the field shows when closed, the text to type and the way to end the edit.
  // The id of the open field is the first value with -field added, so team-name opens
  // team-name-field.
  for (const [shown, typed, end] of [
    ["team-name", `Renamed ${host!.name}`, endName],
    ["team-desc", "Described anew", endDesc],
  ] as const) {
    // The refusal is set up anew for each of the two fields, since acceptChanges takes it away
    // halfway through a round.
    const acceptChanges = await refuseCalls(page, changes, "PUT");
    await tapAndSee(pane.getByTestId(shown), pane.getByTestId(`${shown}-field`));
    const input = pane.getByTestId(`${shown}-field`).locator("textarea, input").first();
    await input.fill(typed);
    await end(input);
    await page.getByTestId("orvo-toast").last().waitFor();
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    // The value is read from the same input after the refusal, so the check also fails if the
    // field has closed and gone back to plain text.
    await expect.poll(() => input.inputValue()).toBe(typed);
    expect(
      await page
        .getByTestId("orvo-toast-list")
        .getByText("Successfully saved", { exact: true })
        .count(),
    ).toBe(0);
    await acceptChanges();
    // Ends the edit a second time without typing, so what is saved is the text that survived the
    // refusal.
    await end(input);
    await toast(page, "Successfully saved");
    await pane.getByTestId(shown).getByText(typed).waitFor();
    // the next case's toast is its own
    await page
      .getByTestId("orvo-toast-list")
      .getByText("Successfully saved", { exact: true })
      .waitFor({ state: "detached" });
  }
  expect(errors).toEqual([]);
});

test("a rename of a team among the search's results reloads them and keeps its group open (1280 px)", async () => {
  const [host] = freshPeople("Ida");
  // Characters 2 to 9 of the uid come from the stamp after its u- prefix, so the word is new in
  // each run and a search for it finds this test's teams only.
  const word = `Quill${host!.uid.slice(2, 10)}`;
  // Four teams, because a group of results shows three at first. One more is the least that makes
  // See more appear.
  const ids = [1, 2, 3, 4].map((n) => `team-${host!.uid}-${n}`);
  await seedContacts({ people: [host!] });
  for (const [i, id] of ids.entries()) await seedTeam(id, `${word} ${i + 1}`, host!.uid);
  const { page, errors } = await openContacts(1280, "en", host!);
  await openSection(page, false, "My team");
  // The team is opened before the search, so that its header, where the rename is made, stays open
  // beside the results.
  await teamRow(page, ids[0]!).click();
  const pane = page.locator(`[data-screen="TeamScreen.view"][data-id="${ids[0]}"]`).last();
  await pane.getByText("Management", { exact: true }).click();

  const box = page.getByTestId("contacts-top-bar").locator("input");
  await box.fill(word);
  const teams = page.locator('[data-testid="contacts-search-group"][data-group="team"]');
  await expect.poll(() => teams.getByTestId("contacts-team-item").count()).toBe(3);
  await teams.getByTestId("contacts-search-see-more").click();
  await expect.poll(() => teams.getByTestId("contacts-team-item").count()).toBe(4);
  // Started after the first search and after See more, so the one entry expected below is the
  // reload that the rename causes.
  const searches = asked(page, ["/v1/search"]);
  await pane.getByTestId("team-name").click();
  // The new name still begins with the searched word, so the team stays a match and the count has
  // to remain 4.
  await pane.getByTestId("team-name-field").locator("input").fill(`${word} renamed`);
  await pane.getByTestId("team-name-field").locator("input").press("Enter");
  await toast(page, "Successfully saved");
  await expect.poll(() => searches).toEqual(["/v1/search"]);
  await teams.getByText(`${word} renamed`).waitFor();
  // If the reload closed the group, three teams and the See more entry would be back. The count of
  // 4 and the missing entry together show that it stayed open.
  expect(await teams.getByTestId("contacts-team-item").count()).toBe(4);
  expect(await teams.getByTestId("contacts-search-see-more").count()).toBe(0);
  expect(await box.inputValue()).toBe(word);
  expect(errors).toEqual([]);
});
