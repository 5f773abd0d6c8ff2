/*
 * Drives the spaces tab at phone and wide widths: the home, the sidebar, the tree of groups, open
 * spaces, moving, pinning, rights, languages and changes made by another account. Most tests seed
 * groups and spaces first and open the page afterwards, so that its first load already holds them.
 * They act through helpers that scroll a row into view and open its menu, then check the drawn
 * tree or the service's log of requests. The tests share one service, so rows and log entries pile
 * up; unique names and counts taken beforehand keep one test from reading another's.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectConsoleErrors, fileBrowser, offlineRequests } from "./harness/browser";
import { ownService, serviceUrl } from "./harness/own_service";
import { dragStrip } from "./harness/resize";
import { as } from "./harness/people";
import { demoAccount } from "../dev_service/src";
import {
  goTo,
  openApp,
  openSignedIn,
  signInConnected,
  signInWithLoginScreen,
} from "./harness/session";

// The spaces tab against a development service of its own: the recently visited list and the
// default group are no other file's. Each test makes the groups and spaces it changes (through the
// service's test control), so the demo data of the other tests stays as it is.

const browser = fileBrowser();
ownService();

/**
 * Keeps the function and not its result, so the address is asked for at each use and not while the
 * module loads, before the service need be running.
 */
const api = serviceUrl;
/**
 * Raised by each call of unique. The time alone would give the same ending to names made within
 * one millisecond, as when three ids are made in one map below.
 */
let serial = 0;
/** A name no other test uses. */
const unique = (prefix: string) => `${prefix}-${Date.now().toString(36)}-${serial++}`;

/**
 * Sends to the service's test control. A status outside 200 to 299 throws, so a test stops at the
 * seeding that failed and not later at a row that never shows.
 */
async function post(path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${api()}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
}

/** A space of the demo user (a creator unless `role` says otherwise), in a group made as needed. */
function addSpace(space: {
  /**
   * The fields go to the service as they are given. groupName can be left out once the group
   * exists, as when Beta joins the group made with Alpha.
   */
  spaceId: string;
  name?: string;
  groupId?: string;
  groupName?: string;
  rank?: number;
  role?: string;
  acts?: string[];
  pinned?: boolean;
  lastVisitTime?: number;
  /** The space's creator; the demo user by default. */
  uid?: string;
}): Promise<void> {
  return post("/__dev/space", space);
}

/**
 * query and body are raw text. Tests search them for a unique name or id first, and parse the body
 * of the one entry they want.
 */
interface SeenRequest {
  method: string;
  path: string;
  query: string;
  body: string;
}

/**
 * The log also holds what earlier tests caused, so a bare count is safe only for a path with a
 * unique id in it, such as a space's move. Other callers filter by a unique name or compare with
 * an earlier count.
 */
async function requests(method: string, path: string): Promise<SeenRequest[]> {
  const log = (await (await fetch(`${api()}/__dev/requests`)).json()) as { data: SeenRequest[] };
  return log.data.filter((r) => r.method === method && r.path === path);
}

/**
 * Matches drawn rows only. A count of 0 can mean that the row lies outside the part of the tree
 * being drawn, so reveal comes first where the group may be further down.
 */
const group = (page: Page, groupId: string) =>
  page.locator(`[data-testid=space-tree-group][data-group-id="${groupId}"]`);
/**
 * The test id keeps this to the tree; the same space can also be listed elsewhere on the page as a
 * space-desktop-item.
 */
const spaceRow = (page: Page, spaceId: string) =>
  page.locator(`[data-testid=space-tree-space][data-space-id="${spaceId}"]`);
const dialog = (page: Page) => page.getByTestId("orvo-dialog");

/**
 * Scrolls the tree from its top until `row` is drawn, then centres it: the tree draws only the
 * rows near its window, and the spaces and groups earlier tests made push later rows down.
 */
async function reveal(page: Page, row: Locator): Promise<void> {
  // Scrolling a tree that has not loaded would use up steps on an empty list, so the first group
  // has to be there before the search starts.
  await page.getByTestId("space-tree-group").first().waitFor();
  // Counted in window heights, not pixels. With a window of 500 px the tries go to 0, 400, 800 and
  // so on, so neighbouring windows overlap by a fifth and a row on the border is not passed over.
  let from = 0;
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      // Scrolls every list of this kind on the page, since more than one can be there at a time.
      // top is handed over as an argument because the callback runs in the browser.
      await page.evaluate((top) => {
        for (const list of document.querySelectorAll("[data-testid=orvo-smart-refresher]"))
          list.scrollTop = top * list.clientHeight;
      }, from);
      from += 0.8;
      return false;
    })
    .toBe(true);
  await row.first().evaluate((element) => element.scrollIntoView({ block: "center" }));
}

/** Opens a group's actions and chooses one (a sheet on a phone, a popover elsewhere). */
async function groupAction(page: Page, groupId: string, action: string): Promise<void> {
  // The row has to be in the document before its button can be found, and the groups of earlier
  // tests may have pushed it out of the drawn part.
  await reveal(page, group(page, groupId));
  await group(page, groupId).getByTestId("space-group-actions").getByRole("button").click();
  // hasText matches a part of the text, so more than one row may fit; first() avoids the error a
  // click on several matches would give.
  await page
    .locator("[data-testid=orvo-actions-row], [data-testid=orvo-sheet-item]")
    .filter({ hasText: action })
    .first()
    .click();
}

/** Expands a group of the tree when it is collapsed. */
async function expand(page: Page, groupId: string): Promise<void> {
  await reveal(page, group(page, groupId));
  const toggle = group(page, groupId).locator("[aria-expanded]");
  // A click flips the state, so an expanded group must be left alone. That makes the helper fit to
  // call again after a reload or a return, whichever state the group is in.
  if ((await toggle.getAttribute("aria-expanded")) !== "true") await toggle.click();
}

/** The app signed in at a width (390 is a phone, 844 high), in English unless told otherwise. */
const open = (width: number, location: string, language = "en", height = width < 600 ? 844 : 800) =>
  openSignedIn(browser, { width, height, location, language });

/** Closes the default group, which opens after every load and may hold many spaces by now. */
async function collapseDefaultGroup(page: Page): Promise<void> {
  const toggle = group(page, "00000000-0000-0000-0000-000000000000").locator("[aria-expanded]");
  // The group opens by itself after the load. A click made before that would meet it closed and
  // open it, so the open state is awaited first.
  await expect.poll(() => toggle.getAttribute("aria-expanded")).toBe("true");
  await toggle.click();
}

const tabs = (page: Page) => page.getByTestId("space-home").getByRole("tab");

describe("the home", () => {
  test("a phone starts on All space with three tabs, all inside its width, and its search action opens the search", async () => {
    const { page, errors } = await open(390, "/space");
    // Compares the tabs in drawn order, and waits until they are there before their edges are
    // measured.
    await expect
      .poll(() => tabs(page).allTextContents())
      .toEqual(["Common Spaces", "All space", "Access Spaces"]);
    const edges = await tabs(page).evaluateAll((all) =>
      all.map((tab) => tab.getBoundingClientRect()),
    );
    // The edges are in CSS pixels from the left of the window. A tab from 300 to 410 would fail,
    // because 410 is past the width of 390.
    expect(edges.every(({ left, right }) => left >= 0 && right <= 390)).toBe(true);
    expect(await page.getByRole("tab", { selected: true }).textContent()).toBe("All space");
    await expect.poll(() => group(page, "00000000-0000-0000-0000-000000000000").count()).toBe(1);
    // its app bar's search action opens the global search
    await page.getByRole("button", { name: "Search", exact: true }).click();
    await page.getByTestId("search-screen").waitFor();
    expect(errors).toEqual([]);
  });

  test("a wide home shows at most eight pinned spaces and two tabs; crossing 600 px keeps the tabs working", async () => {
    const groupId = unique("g-pins");
    // Ten pinned spaces are more than the home shows, so the count of 8 below is its limit and not
    // a lack of spaces.
    for (let i = 0; i < 10; i++) {
      await addSpace({ spaceId: unique("s-pin"), groupId, groupName: "Pins", pinned: true });
    }
    const { page, errors } = await open(1280, "/space");
    await expect.poll(() => page.getByTestId("space-pinned-cell").count()).toBe(8);
    await expect.poll(() => tabs(page).allTextContents()).toEqual(["My space", "Access Spaces"]);
    await page.setViewportSize({ width: 390, height: 844 });
    // The resize changes the set of tabs from two to three. Waiting for the count keeps the next
    // click from landing on a tab that is about to be replaced; the way back waits for 2 in the
    // same manner.
    await expect.poll(() => tabs(page).count()).toBe(3);
    await tabs(page).filter({ hasText: "Common Spaces" }).click();
    await expect.poll(() => page.getByTestId("space-pinned-list").isVisible()).toBe(true);
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(() => tabs(page).count()).toBe(2);
    await tabs(page).filter({ hasText: "Access Spaces" }).click();
    // This column heading belongs to the list of Access Spaces. isVisible answers at once without
    // waiting, so it is polled.
    await expect
      .poll(() =>
        page.getByTestId("space-table-header").filter({ hasText: "Access time" }).isVisible(),
      )
      .toBe(true);
    expect(errors).toEqual([]);
  });
});

describe("the sidebar", () => {
  test("opening a space shows the sidebar 308 wide, resizable within 164–420; its back title returns home", async () => {
    const { page } = await open(1280, "/space");
    await page.locator("[data-testid=space-desktop-item][data-space-id=s-reading]").first().click();
    // Picks the resizable panel that contains the sidebar, so the measurements below cannot come
    // from another panel.
    const panel = page
      .getByTestId("orvo-resize-panel")
      .filter({ has: page.getByTestId("space-sidebar") });
    // boundingBox gives null while the panel is not drawn; the optional access turns that into
    // undefined and the poll goes on.
    await expect.poll(async () => (await panel.boundingBox())?.width).toBe(308);
    const strip = panel.getByTestId("orvo-resize-strip");
    // Both drags go well past a limit: 308 - 400 is below 164, and 164 + 600 is above 420. The
    // width must stop at the limit each time.
    await dragStrip(page, strip, -400);
    await expect.poll(async () => (await panel.boundingBox())?.width).toBe(164);
    await dragStrip(page, strip, 600);
    await expect.poll(async () => (await panel.boundingBox())?.width).toBe(420);
    await page.getByTestId("space-sidebar-back").click();
    await expect
      .poll(() => page.getByTestId("space-home").getAttribute("data-home-type"))
      .toBe("all");
  });
  test("after a recent space is opened and the recent list re-sorts, only the open space's row is marked, apart from the row under the pointer", async () => {
    const groupId = unique("g-recent");
    const ids = ["a", "b", "c"].map((name) => unique(`s-recent-${name}`));
    const now = Date.now();
    // The times fall by one millisecond per space, so the ids are also the expected order, newest
    // first. All of them lie before now, so a visit made during the test sorts ahead of them.
    for (const [i, spaceId] of ids.entries())
      await addSpace({
        spaceId,
        name: `Recent ${i}`,
        groupId,
        groupName: "Recent",
        lastVisitTime: now - i - 1,
      });
    const { page, errors } = await open(1280, "/space");
    await expand(page, groupId);
    // The first space is already the newest, so this visit leaves the order as it was and the poll
    // below expects ids unchanged.
    await spaceRow(page, ids[0]!).click();
    const recent = page.getByTestId("space-recently").getByTestId("space-desktop-item");
    // Looks at the first three rows only, because spaces visited by other tests or in the demo
    // data may follow them.
    const order = () =>
      recent.evaluateAll((rows) =>
        rows.slice(0, 3).map((row) => row.getAttribute("data-space-id")),
      );
    await expect.poll(order).toEqual(ids);
    // and() asks for both conditions on the same element: a row of the recent list that also
    // carries this space's id.
    const row = (spaceId: string) => recent.and(page.locator(`[data-space-id="${spaceId}"]`));
    // the third row tapped right after the first visit: the later tap is where the user goes
    await row(ids[2]!).click();
    await expect
      .poll(() => page.getByTestId("nadra-router").getAttribute("data-location"))
      .toBe(`/space/${ids[2]}`);
    // The third space moves to the top and the other two slide down by one: a, b, c becomes c, a,
    // b.
    await expect.poll(order).toEqual([ids[2], ids[0], ids[1]]);
    // The tree draws only rows near its window. Bringing the open space's tree row into the
    // document makes the count below take it in, so a second mark there would be noticed.
    await reveal(page, spaceRow(page, ids[2]!));
    const sidebar = page.getByTestId("space-sidebar");
    const current = sidebar.locator("[aria-current=page]");
    await expect.poll(() => current.count()).toBe(1);
    // Reads the computed style, so two rows are compared by what is drawn and not by their class
    // names.
    const look = (row: Locator) =>
      row.evaluate((element) => {
        const style = getComputedStyle(element);
        return { background: style.backgroundColor, boxShadow: style.boxShadow };
      });
    // getAttribute throws when several elements match, so the next line also shows that no second
    // row is selected.
    const selected = sidebar.locator("[data-testid=space-desktop-item][data-selected]");
    expect(await selected.getAttribute("data-space-id")).toBe(ids[2]);
    expect(await selected.locator("[aria-current=page]").count()).toBe(1);
    // the row that took the opened one's place, under the pointer
    const hovered = row(ids[1]!);
    // The click was made on the third row. After the new order b stands in that place, so this is
    // the row that could be mistaken for the open one.
    expect(await recent.nth(2).getAttribute("data-space-id")).toBe(ids[1]);
    await hovered.hover();
    // rgba(0, 0, 0, 0) is a fully transparent background. Waiting for another colour makes sure
    // the hover style is on before the two looks are compared.
    await expect.poll(async () => (await look(hovered)).background).not.toBe("rgba(0, 0, 0, 0)");
    expect(await look(hovered)).not.toEqual(await look(selected));
    expect(errors).toEqual([]);
  });
});

describe("the tree", () => {
  test.each([390, 1280])(
    "at %i px a group expanded before a space is opened is still expanded on return",
    async (width) => {
      const groupId = unique("g-kept");
      const spaceId = unique("s-kept");
      await addSpace({ spaceId, name: "Kept open", groupId, groupName: "Kept" });
      const { page } = await open(width, "/space");
      await expand(page, groupId);
      await spaceRow(page, spaceId).click();
      await expect
        .poll(() => page.getByTestId("nadra-router").getAttribute("data-location"))
        .toBe(`/space/${spaceId}`);
      // A phone returns from the space by the browser's history, a wide window by the sidebar's
      // back title.
      if (width < 600) await page.goBack();
      else await page.getByTestId("space-sidebar-back").click();
      await reveal(page, group(page, groupId));
      await expect
        .poll(() => group(page, groupId).locator("[aria-expanded]").getAttribute("aria-expanded"))
        .toBe("true");
      // The attribute alone could say "true" over an empty group; the space's row shows that the
      // content is drawn too.
      await expect.poll(() => spaceRow(page, spaceId).count()).toBe(1);
    },
  );
});

describe("open spaces", () => {
  test("a phone lists the open spaces", async () => {
    const { page } = await open(390, "/openSpace");
    await expect.poll(() => page.getByTestId("space-open-item").count()).toBeGreaterThan(3);
    await expect(page.getByTestId("space-open-item").first().textContent()).resolves.toContain(
      "Topics",
    );
    // each card's figures are whole: the creator's name gives way to them
    const cut = await page
      .getByTestId("space-open-item")
      .getByText(/Comments \d/)
      .evaluateAll((figures) =>
        figures
          .map((e) => e.closest<HTMLElement>(".orvo-text") ?? e)
          .filter((line) => line.scrollWidth > line.clientWidth)
          .map((line) => line.textContent),
      );
    // A line is cut when its content is wider than its box, as with 210 px of text in 180 px. The
    // texts of such lines are collected, so a failure prints the ones affected.
    expect(cut).toEqual([]);
  });

  test("a wide list's space open on application asks to apply; the end of the list loads the next 50", async () => {
    const { page } = await open(1280, "/openSpace");
    const items = page.getByTestId("space-open-item");
    await expect.poll(() => items.count()).toBeGreaterThan(2);
    const asking = page.locator("[data-testid=space-open-item][data-space-id=s-os-010]");
    // The wheel acts on whatever is under the pointer, so the pointer has to rest on the list
    // first.
    await items.first().hover();
    // The card is not in the document until the list has been scrolled far enough, so the wheel
    // turns in small steps until it appears.
    while ((await asking.count()) === 0) await page.mouse.wheel(0, 600);
    await asking.click();
    await expect
      .poll(() => page.getByTestId("orvo-dialog-title").textContent())
      .toBe("Do you want to request access to this space?");
    await page.keyboard.press("Escape");
    // Taken after the scrolling above and before the scroll to the end. The log is shared, so the
    // load is recognised as one more than this count.
    const before = (await requests("GET", "/v3/space/openSpace")).filter((r) =>
      r.query.includes("page=2"),
    ).length;
    await items.first().hover();
    // Twelve turns of 4000 px add up to 48,000 px, meant to reach the end of the first page of the
    // list from wherever it stands.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 4000);
    await expect
      .poll(async () =>
        (await requests("GET", "/v3/space/openSpace")).filter((r) => r.query.includes("page=2")),
      )
      .toHaveLength(before + 1);
  });
});

describe("groups", () => {
  test("add a group, rename it and delete it; its spaces move to My space", async () => {
    const { page, errors } = await open(1280, "/space");
    await groupAction(page, "00000000-0000-0000-0000-000000000000", "Add Group");
    // These locators are not tied to one dialog. They look up whichever is open, so the same two
    // serve for adding and for renaming.
    const input = dialog(page).locator("input");
    const confirm = dialog(page).getByRole("button", { name: "Confirm" });
    // Types key by key, as a user would, so the field handles the blank as it comes. A blank does
    // not count as a name and Confirm stays disabled.
    await input.pressSequentially(" ");
    expect(await input.inputValue()).toBe("");
    expect(await confirm.isDisabled()).toBe(true);
    const name = unique("Group");
    // The two blanks at the end must not reach the service: the request compared below holds the
    // name without them.
    await input.pressSequentially(`${name}  `);
    expect(await confirm.isDisabled()).toBe(false);
    await confirm.click();
    const row = page.getByTestId("space-tree-group").filter({ hasText: name });
    await reveal(page, row);
    await expect.poll(() => row.count()).toBe(1);
    // The service chose this id, so it can be learned only from the new row. The later steps
    // address the group by it, which still works after the rename.
    const groupId = (await row.getAttribute("data-group-id"))!;
    const [sent] = (await requests("POST", "/v3/space/group")).filter((r) => r.body.includes(name));
    expect(JSON.parse(sent!.body)).toEqual({ groupName: name });

    await groupAction(page, groupId, "Rename");
    expect(await input.inputValue()).toBe(name);
    // The old name entered again is no change, so Confirm stays disabled until the text differs.
    await input.fill(name);
    expect(await confirm.isDisabled()).toBe(true);
    await input.fill(`${name} renamed`);
    await confirm.click();
    await expect.poll(() => group(page, groupId).textContent()).toContain(`${name} renamed`);

    const spaceId = unique("s-in-group");
    // Added behind the page's back. The reload that follows is what brings the space into the tree
    // before the group is deleted.
    await addSpace({ spaceId, groupId });
    await page.reload();
    await groupAction(page, groupId, "Delete Group");
    await dialog(page).getByRole("button", { name: "Delete" }).click();
    await expect
      .poll(() => page.getByTestId("orvo-toast").textContent())
      .toBe("Deleted successfully");
    await expect.poll(() => group(page, groupId).count()).toBe(0);
    // the default group opens after the reload
    await reveal(page, spaceRow(page, spaceId));
    expect(errors).toEqual([]);
  });

  test("on a slow network a renamed group shows its name, and a deleted one is gone, once the loading box goes", async () => {
    const groupId = unique("g-slow");
    const name = unique("Slow group");
    await addSpace({ spaceId: unique("s-slow"), groupId, groupName: name });
    const { page, errors } = await open(1280, "/space");
    await reveal(page, group(page, groupId));
    const api = serviceUrl();
    // Holds the group requests back before they reach the service, so each reply shows the groups
    // as they are after the wait.
    await page.route(
      (url) => url.href.startsWith(api) && url.pathname.startsWith("/v3/space/group"),
      async (route) => {
        // the tree's load is slow, the change itself a little
        const load = route.request().method() === "GET";
        // The change takes 400 ms and the load of the tree after it 1,500 ms. A loading box that
        // went with the change alone would leave the old name on screen for over a second, and the
        // single read after settled would find it.
        await new Promise((done) => setTimeout(done, load ? 1_500 : 400));
        // Continuing rejects if the page has gone in the meantime; without the catch that would
        // surface as an unhandled rejection.
        await route.continue().catch(() => {});
      },
    );
    // Waits for the box to appear before waiting for it to go. The second wait alone would pass at
    // once if the box had not been drawn yet.
    const settled = async () => {
      await page.getByTestId("orvo-loading").waitFor();
      await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    };
    await groupAction(page, groupId, "Rename");
    await dialog(page).locator("input").fill(`${name} renamed`);
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await settled();
    // Read once and not polled: the new name has to be there at the moment the box has gone, not
    // some time later.
    expect(await group(page, groupId).textContent()).toContain(`${name} renamed`);

    await groupAction(page, groupId, "Delete Group");
    await dialog(page).getByRole("button", { name: "Delete" }).click();
    await settled();
    expect(await group(page, groupId).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test.each(["Add Group", "Rename", "Delete Group"])(
    "on a slow network %s meeting a reload under way ends on the service's groups once the loading box goes",
    async (action) => {
      // an account of its own, so that the push that starts the reload reaches this page alone
      const person = {
        uid: unique("u-groups"),
        account: `133${String(Date.now()).slice(-8)}`,
        password: "Nadra123",
      };
      await post("/__dev/contacts", {
        people: [{ uid: person.uid, name: "Grouper", phone: person.account }],
      });
      const groupId = unique("g-meet");
      const name = unique("Met");
      // Given to the new account by its uid, since the demo user would otherwise be the creator
      // and the group would not be in this person's tree.
      await addSpace({ spaceId: unique("s-meet"), groupId, groupName: name, uid: person.uid });
      const { page, errors } = await openApp(browser, { width: 1280, language: "en" });
      await goTo(page, "/login");
      await signInWithLoginScreen(page, person);
      await goTo(page, "/space");
      await reveal(page, group(page, groupId));
      // the tree's replies are held back 2 s after the service answered
      await page.route(
        (url) => url.href.startsWith(api()) && url.pathname.startsWith("/v3/space/group"),
        async (route) => {
          const load = route.request().method() === "GET";
          // The service is asked first and only its reply is held. A load's reply therefore shows
          // the groups as they were when it was requested, and the one already under way arrives
          // without the change made meanwhile. The tree must not fall back to that older list.
          const response = await route.fetch().catch(() => null);
          if (!response) return;
          await new Promise((done) => setTimeout(done, load ? 2_000 : 300));
          await route.fulfill({ response }).catch(() => {});
        },
      );
      // Set up before the push, because a request that left earlier than the wait began would not
      // be seen. It is awaited after the push.
      const reloading = page.waitForRequest(
        (request) => request.method() === "GET" && request.url().includes("/v3/space/group"),
      );
      // The service reports how many sockets it reached. The number is 0 while the page's socket
      // is not connected, so the push is repeated until it arrives somewhere.
      await expect
        .poll(async () => {
          const reply = await fetch(`${api()}/__dev/socket/push`, {
            method: "POST",
            headers: { "content-type": "application/json" },
            body: JSON.stringify({
              userId: person.uid,
              frame: { type: "syncMessage", body: { action: "spaceListUpdate" } },
            }),
          });
          return ((await reply.json()) as { data: { sent: number } }).data.sent;
        })
        .toBeGreaterThan(0);
      // From here a reload is known to be under way, its reply held for 2 s, and the action below
      // starts in the middle of it.
      await reloading;
      const added = unique("Added");
      await groupAction(page, groupId, action);
      if (action === "Delete Group") {
        await dialog(page).getByRole("button", { name: "Delete" }).click();
      } else {
        await dialog(page)
          .locator("input")
          .fill(action === "Rename" ? `${name} renamed` : added);
        await dialog(page).getByRole("button", { name: "Confirm" }).click();
      }
      // Gives 1 when the change is visible, whichever the action. Deleting is turned round: a
      // group no longer drawn counts 0, and 1 - 0 is 1.
      const shows = async () => {
        if (action === "Add Group")
          return page.getByTestId("space-tree-group").filter({ hasText: added }).count();
        if (action === "Rename") return group(page, groupId).filter({ hasText: "renamed" }).count();
        return 1 - (await group(page, groupId).count());
      };
      await page.getByTestId("orvo-loading").waitFor();
      await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
      expect(await shows()).toBe(1);
      // the reload that was under way has landed by now, and the tree still shows the change
      await page.waitForTimeout(2_500);
      // The pause of 2.5 s is longer than the 2 s a reply is held, so a late reply that undid the
      // change would be visible here.
      expect(await shows()).toBe(1);
      expect(errors).toEqual([]);
    },
  );

  test.each([
    ["a group row presets its group", "own"],
    ["the default group sends no group id", "default"],
  ])("creating a space: %s", async (_, kind) => {
    const groupId = kind === "own" ? unique("g-create") : "00000000-0000-0000-0000-000000000000";
    // A group comes into being with a space put into it, so the test seeds one to have a row whose
    // menu it can open.
    if (kind === "own")
      await addSpace({ spaceId: unique("s-seat"), groupId, groupName: "Create here" });
    const { page } = await open(1280, "/space");
    await groupAction(page, groupId, "Create Space");
    if (kind === "own") {
      await expect
        .poll(() => page.getByTestId("space-groups-selected").textContent())
        .toContain("Create here");
    }
    const create = page.getByRole("button", { name: "Create complete" });
    // Without a name the space cannot be created, even though its group is already chosen.
    expect(await create.isDisabled()).toBe(true);
    // a name of blanks is no name; blanks at a name's ends are not sent
    await page.getByPlaceholder("Enter space name").fill("   ");
    await expect.poll(() => create.isDisabled()).toBe(true);
    const name = unique("Created");
    await page.getByPlaceholder("Enter space name").fill(` ${name}  `);
    await create.click();
    // Waits for the request to reach the log and at the same time checks that one click sent one
    // request with this name.
    await expect
      .poll(async () => (await requests("POST", "/v2/space/")).filter((r) => r.body.includes(name)))
      .toHaveLength(1);
    const [sent] = (await requests("POST", "/v2/space/")).filter((r) => r.body.includes(name));
    // The group's own id is sent when its row started the creation, and null when the default
    // group's row did.
    expect(JSON.parse(sent!.body).groupId).toBe(kind === "own" ? groupId : null);
    expect(JSON.parse(sent!.body).name).toBe(name);
  });
});

describe("moving and pinning", () => {
  test("a space dropped on the lower part of another row takes its rank + 1 in its group", async () => {
    const groupId = unique("g-drag");
    const [a, b, c] = [unique("s-a"), unique("s-b"), unique("s-c")];
    // The ranks 3 and 5 leave 4 free. A space dropped on the lower part of Alpha gets 3 + 1 = 4
    // and so lands between the two without touching Beta's rank.
    await addSpace({ spaceId: a, name: "Alpha", groupId, groupName: "Drag here", rank: 3 });
    await addSpace({ spaceId: b, name: "Beta", groupId, rank: 5 });
    const fromGroup = unique("g-from");
    // Gamma starts in another group, so the one drag has to change both its group and its rank.
    await addSpace({ spaceId: c, name: "Gamma", groupId: fromGroup, groupName: "From" });
    // tall, so that both rows show away from the edges where the tree scrolls by itself, even
    // below the groups other tests made
    const { page } = await open(1280, "/space", "en", 2400);
    // An open default group could put many rows above or between the two groups, and both ends of
    // the drag have to be on screen together.
    await collapseDefaultGroup(page);
    await expand(page, groupId);
    await expand(page, fromGroup);
    await spaceRow(page, c).scrollIntoViewIfNeeded();
    // Both boxes are measured after the scrolling is done. A scroll between measuring and dragging
    // would send the pointer to where the rows used to be.
    const from = (await spaceRow(page, c).boundingBox())!;
    const to = (await spaceRow(page, a).boundingBox())!;
    await page.mouse.move(from.x + 40, from.y + from.height / 2);
    await page.mouse.down();
    // A short move near Gamma's own row comes first, with the button down, so that the drag is
    // under way before the pointer sets off for the target.
    await page.mouse.move(from.x + 44, from.y + from.height / 2 + 6, { steps: 3 });
    // 0.8 of the height lies in the lower part of the row: 32 px down in a row of 40 px. The
    // twelve steps send moves along the way instead of one jump.
    await page.mouse.move(to.x + 40, to.y + to.height * 0.8, { steps: 12 });
    // The row has to show that it takes the drop below itself before the button is let go, or the
    // release could come before the target is known.
    await expect.poll(() => spaceRow(page, a).getAttribute("data-drop-indicator")).toBe("bottom");
    await page.mouse.up();
    await expect.poll(async () => (await requests("POST", `/v3/space/${c}/move`)).length).toBe(1);
    const [sent] = await requests("POST", `/v3/space/${c}/move`);
    expect(JSON.parse(sent!.body)).toEqual({ spaceId: c, toGroupId: groupId, toRank: 4 });
    // the reloaded tree shows the space between A and B
    const top = async (spaceId: string) => (await spaceRow(page, spaceId).boundingBox())?.y ?? 0;
    // the tree loads again after the move, its default group open
    await reveal(page, spaceRow(page, c));
    // The order is read from the rows' vertical positions, which are measured again on each try
    // while the tree is being redrawn.
    await expect
      .poll(async () => (await top(a)) < (await top(c)) && (await top(c)) < (await top(b)))
      .toBe(true);
  });

  test("pin and unpin from the row's pin button", async () => {
    const spaceId = unique("s-pinme");
    const groupId = unique("g-pinme");
    await addSpace({ spaceId, name: "Pin me", groupId, groupName: "Pin group" });
    const { page } = await open(1280, "/space");
    await expand(page, groupId);
    const row = spaceRow(page, spaceId);
    await row.hover();
    // Pinning and unpinning use the same path and differ by method, PUT and DELETE. The id in the
    // body leaves out the pins of other tests.
    const pinned = async () =>
      (await requests("PUT", "/v3/space/pin")).filter((r) => r.body.includes(spaceId)).length;
    const unpinned = async () =>
      (await requests("DELETE", "/v3/space/pin")).filter((r) => r.body.includes(spaceId)).length;
    await row.getByRole("button", { name: "Set common", exact: true }).click();
    await expect.poll(pinned).toBe(1);
    // The button's name tells the state it would change, so finding "Cancel common" already shows
    // that the row was redrawn as pinned.
    await row.getByRole("button", { name: "Cancel common", exact: true }).click();
    await expect.poll(unpinned).toBe(1);
    await expect
      .poll(() => row.getByRole("button", { name: "Set common", exact: true }).count())
      .toBeGreaterThan(0);
  });
});

describe("a space's cards from its More menu (1280 px)", () => {
  test.each(["Space file", "Space Group"])(
    "%s closes back to the space list, not the home",
    async (entry) => {
      const spaceId = unique("s-cards");
      const groupId = unique("g-cards");
      await addSpace({ spaceId, name: "Cards", groupId, groupName: "Cards group" });
      const { page, errors } = await open(1280, "/space");
      await expand(page, groupId);
      const row = spaceRow(page, spaceId);
      await row.hover();
      await row.getByTestId("space-more-button").getByRole("button", { name: "More" }).click();
      await page.getByTestId("orvo-actions-row").filter({ hasText: entry }).click();
      // Both conditions have to hold for one element: a card of the kit that also has the role of
      // a dialog.
      const card = page.getByRole("dialog").and(page.getByTestId("orvo-screen-card"));
      await card.waitFor();
      // the card's close: the kit's own (Close) or the files card's (Cancel)
      await card
        .getByTestId("orvo-screen-close")
        .or(card.getByRole("button", { name: "Cancel", exact: true }))
        .first()
        .click();
      await expect.poll(() => card.count()).toBe(0);
      // The count of 0 says the card is gone; the address says where that led. Closing must leave
      // the user on the list the card was opened from.
      expect(new URL(page.url()).hash).toBe("#/space");
      expect(errors).toEqual([]);
    },
  );
});

describe("rights", () => {
  const openMore = async (page: Page, row: Locator) => {
    await row.getByTestId("space-more-button").getByRole("button", { name: "More" }).click();
  };

  // The same entry has a different label in each layout, so the expected text is given with the
  // width. The first column serves the title alone.
  test.each([
    ["wide", 1280, "Settings"],
    ["narrow", 390, "Space settings"],
  ])(
    "a space where the user may only edit visitors shows settings (%s)",
    async (_, width, entry) => {
      const spaceId = unique("s-visitor-edit");
      const groupId = unique("g-rights");
      await addSpace({
        spaceId,
        name: "Visitors only",
        groupId,
        groupName: "Rights",
        role: "participator",
        acts: ["visit", "visitorEdit"],
      });
      const { page } = await open(width, "/space");
      await expand(page, groupId);
      await openMore(page, spaceRow(page, spaceId));
      // allTextContents does not wait for the menu and gives an empty list before it opens, so it
      // is polled. On an array toContain asks for an entry equal to the label, not one that merely
      // includes it.
      await expect
        .poll(() =>
          page
            .locator("[data-testid=orvo-actions-row], [data-testid=orvo-sheet-item]")
            .allTextContents(),
        )
        .toContain(entry);
    },
  );
});

describe("in each language", () => {
  // The expected texts are written out here and not read from the string files, so a changed
  // translation shows up as a failure.
  test.each([
    ["en", "Data Space", "Add Group", "Deleted successfully"],
    ["zh_CN", "数据空间", "添加分组", "删除成功"],
    ["zh_TW", "資料空間", "新增分組", "刪除成功"],
  ])(
    "%s: the title, the group dialog and the toast",
    async (language, title, addGroup, deleted) => {
      const groupId = unique("g-lang");
      await addSpace({ spaceId: unique("s-lang"), groupId, groupName: `Lang ${language}` });
      // tall, so that the rows of the groups earlier tests made leave room for the popover
      const { page } = await open(1280, "/space", language, 1600);
      await expect
        .poll(() =>
          page.getByTestId("space-home").getByRole("heading", { level: 3 }).first().textContent(),
        )
        .toBe(title);
      await collapseDefaultGroup(page);
      await group(page, "00000000-0000-0000-0000-000000000000")
        .getByTestId("space-group-actions")
        .getByRole("button")
        .click();
      await page.getByTestId("orvo-actions-row").filter({ hasText: addGroup }).click();
      await expect
        .poll(() => dialog(page).getByTestId("orvo-dialog-title").textContent())
        .toBe(addGroup);
      // Closes the dialog without adding a group, so the next dialog is the only one that the
      // locators can find.
      await page.keyboard.press("Escape");
      await groupAction(
        page,
        groupId,
        { en: "Delete Group", zh_CN: "删除分组", zh_TW: "刪除分組" }[language]!,
      );
      // The confirming button is the last in the dialog. Taking it by position avoids a translated
      // label for each language.
      await dialog(page).getByRole("button").last().click();
      await expect.poll(() => page.getByTestId("orvo-toast").textContent()).toBe(deleted);
    },
  );
});

test("the demo user reaches the spaces tab and a space from the app's own routes", async () => {
  const { page } = await open(390, "/space");
  // the tab not shown keeps its own, hidden, list
  await page
    .locator("[data-testid=space-mobile-item][data-space-id=s-reading]")
    .filter({ visible: true })
    .click();
  await expect
    .poll(() => page.getByTestId("nadra-router").getAttribute("data-location"))
    .toBe("/space/s-reading");
  await goTo(page, "/space");
});

describe("a space that cannot load on a phone", () => {
  test("its error page has the back arrow, which returns to the list, and the space opens once online", async () => {
    const groupId = unique("g-unreached");
    const [seen, unreached] = [unique("s-seen"), unique("s-unreached")];
    await addSpace({ spaceId: seen, name: "Seen", groupId, groupName: "Unreached" });
    await addSpace({ spaceId: unreached, name: "Unreached", groupId, groupName: "Unreached" });
    const watched = await open(390, "/space");
    const { page } = watched;
    // Requests made offline log errors to the console. They are declared as expected before the
    // network is cut, so that they are not taken for faults of the page.
    expectConsoleErrors(watched, offlineRequests);
    // The id in the selector keeps the screen of the space opened first from being taken for that
    // of the second.
    const detail = (spaceId: string) =>
      page.locator(`[data-testid=space-detail][data-space-id="${spaceId}"]`);
    const location = () => page.getByTestId("nadra-router").getAttribute("data-location");
    // a space opened once, so that the screen's code is there when the network goes
    await expand(page, groupId);
    await spaceRow(page, seen).click();
    await detail(seen).waitFor();
    await page.goBack();
    await expect.poll(location).toBe("/space");
    // Cuts the network for the whole browser context. The second space has not been opened yet, so
    // its screen has to ask the service and fail.
    await page.context().setOffline(true);
    await spaceRow(page, unreached).click();
    await page.getByTestId("orvo-state-error").waitFor();
    await page.getByTestId("orvo-screen-app-bar").getByRole("button", { name: "Back" }).click();
    await expect.poll(location).toBe("/space");
    await page.context().setOffline(false);
    // The same row is tapped again without a reload, so the earlier failure must not stick to the
    // space.
    await spaceRow(page, unreached).click();
    await detail(unreached).waitFor();
  });
});

describe("another account's changes (1280 px)", () => {
  /** An access token of an account, signed in by SMS code. */
  /** An account of its own, signed in on the space list with its socket connected. */
  async function openAsNewcomer(uid: string) {
    // The prefix differs from that of the accounts made for the slow-network test, so the two
    // kinds cannot meet in one number even when made at the same time.
    const account = { account: `139${String(Date.now()).slice(-8)}`, password: "Nadra123" };
    await post("/__dev/contacts", { people: [{ uid, name: "Lina Live", phone: account.account }] });
    const watched = await openApp(browser, { width: 1280, height: 800, language: "en" });
    // The changes in these tests reach the page by its socket. The connection has to stand before
    // the other account acts, or the message would be missed and the list would stay as it was.
    await signInConnected(watched.page, account);
    await goTo(watched.page, "/space");
    await group(watched.page, "00000000-0000-0000-0000-000000000000").waitFor();
    return watched;
  }

  test("a space its creator adds this account to shows in the list without a reload", async () => {
    const uid = unique("u-live");
    const [groupId, spaceId] = [unique("g-live"), unique("s-live")];
    await addSpace({ spaceId, name: "Shared later", groupId, groupName: "Live" });
    // Opened before the membership is given, so the first load of the tree cannot contain the
    // space and its later appearance comes from an update.
    const { page, errors } = await openAsNewcomer(uid);
    await as(demoAccount, "PUT", `/v3/space/${spaceId}/member`, {
      role: "participator",
      members: [{ type: "friend", member: { uid } }],
    });
    // Also does the waiting: the group is not in this account's tree until the update arrives, and
    // the search inside goes on until its row is drawn.
    await expand(page, groupId);
    await spaceRow(page, spaceId).waitFor();
    expect(errors).toEqual([]);
  });

  test("a space its creator renames, then deletes, changes in the list without a reload", async () => {
    const uid = unique("u-live");
    const [groupId, spaceId] = [unique("g-live"), unique("s-live")];
    // Sent with post directly, since addSpace takes no members. The newcomer belongs to the space
    // from the start, so the changes below concern a row already drawn.
    await post("/__dev/space", {
      spaceId,
      name: "Before",
      groupId,
      groupName: "Live",
      members: [{ role: "participator", uid }],
    });
    const { page, errors } = await openAsNewcomer(uid);
    await expand(page, groupId);
    await spaceRow(page, spaceId).getByText("Before").waitFor();
    await as(demoAccount, "PUT", `/v2/space/${spaceId}`, { name: "After" });
    // Looks for the new name inside the row with the same id, so the row was renamed in place and
    // not replaced by another space.
    await spaceRow(page, spaceId).getByText("After").waitFor();
    await as(demoAccount, "DELETE", `/v2/space/${spaceId}`, {
      spaceId,
      // the demo account's password as the client hashes it
      auth: {
        type: "password",
        args: { password: "d252ef900c4fb565dd7eb0b725c0c224b1fa716f27a394152b380bb76a0691b6" },
      },
    });
    await spaceRow(page, spaceId).waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  test("a space one account pins stays unpinned in the other's list", async () => {
    const uid = unique("u-live");
    const [groupId, spaceId] = [unique("g-live"), unique("s-live")];
    await post("/__dev/space", {
      spaceId,
      name: "Pinned by one",
      groupId,
      groupName: "Both",
      members: [{ role: "participator", uid }],
    });
    const theirs = await openAsNewcomer(uid);
    const mine = await open(1280, "/space");
    // Gives the locator inside a promise, so callers await twice: once for the expanding and
    // hovering, once for the action on the button. The group is expanded each time because a
    // reload may have closed it.
    const pinButton = async (page: Page, name: string) => {
      await expand(page, groupId);
      await spaceRow(page, spaceId).hover();
      return spaceRow(page, spaceId).getByRole("button", { name, exact: true });
    };
    // The wait is set up before the click, as a quick reply could otherwise pass before anyone
    // listens.
    const sent = mine.page.waitForResponse((reply) => reply.url().endsWith("/v3/space/pin"));
    await (await pinButton(mine.page, "Set common")).click();
    // The other account reloads only after the pin has been answered. A reload made earlier would
    // show the space unpinned simply because the pin had not been stored.
    await sent;
    await (await pinButton(mine.page, "Cancel common")).waitFor();

    await theirs.page.reload();
    await (await pinButton(theirs.page, "Set common")).waitFor();
    expect(
      await spaceRow(theirs.page, spaceId).getByRole("button", { name: "Cancel common" }).count(),
    ).toBe(0);
    // The pin is still there after a reload, so it comes from the service and not from the state
    // of the page. Taking it off then has to bring "Set common" back.
    await mine.page.reload();
    await (await pinButton(mine.page, "Cancel common")).click();
    await (await pinButton(mine.page, "Set common")).waitFor();
    expect(mine.errors).toEqual([]);
    expect(theirs.errors).toEqual([]);
  });
});
