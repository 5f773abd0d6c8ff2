/*
 * Drives notes in wide and narrow windows: listing, sorting, creating, renaming, deleting, moving,
 * leaving a new note and opening one at a block. Many checks compare what the page shows with what
 * it sent, and a request listener records only from the moment it is attached, so it is put in
 * place before the action it watches. Data that a test must find again is seeded or created by
 * that test, because tests running side by side share one dev service.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { expectConsoleErrors, fileBrowser } from "./harness/browser";
import { devControl, inWindow } from "./harness/lab_page";
import { tapNewNote } from "./harness/new_note";
import { accessTokenOf } from "./harness/page_editor";
import { goTo, openSignedIn, routerAt } from "./harness/session";
import { seedSpace } from "./harness/space_seed";

const browser = fileBrowser();

const location = (page: Page) =>
  page.getByTestId("nadra-router").getAttribute("data-location") as Promise<string>;

/** The paths and queries of the page's requests to the service, from now on. */
function watchRequests(page: Page): URL[] {
  // The caller gets this very array and it goes on growing, so a later filter sees newer requests
  // too. The `/v` prefix leaves out paths such as `/__dev/page`.
  const seen: URL[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/v")) seen.push(url);
  });
  return seen;
}

/**
 * The query is not part of `pathname`, so a listing matches whatever its sort order; `[^/]+`
 * admits one segment, the space id.
 */
const isListing = (url: URL) => /^\/v3\/space\/[^/]+\/topic\/listView$/.test(url.pathname);
const isConfig = (url: URL) => url.pathname === "/v2/space/notesSpace/info";
const tiles = (page: Page) => page.getByTestId("notes-tile");

describe("notes at 1280 px", () => {
  test("the list loads after the configuration, sorts, creates one note per double ask and follows a rename", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const seen = watchRequests(page);
    await page.getByTestId("home-main-menu").getByText("Notes").click();
    await routerAt(page, "/notes");
    await tiles(page).first().waitFor();
    // Keeps the order of sending, with true for a configuration call: `[true, false]` means one
    // configuration, then one listing, and no repeat of either by the time a tile shows.
    const first = seen.filter((u) => isConfig(u) || isListing(u)).map((u) => isConfig(u));
    expect(first).toEqual([true, false]);
    expect(seen.find(isListing)!.searchParams.get("orderBy")).toBe("updateTime");

    await page.getByTestId("space-list-sort-direction").click();
    // The click may return before its listing is sent, so the latest listing is polled until it
    // carries the new order.
    await expect.poll(() => seen.filter(isListing).at(-1)!.searchParams.get("order")).toBe("asc");
    await page.getByTestId("space-list-sort-key").click();
    await page.getByTestId("orvo-popover-panel").getByText("Create time").click();
    await expect
      .poll(() => seen.filter(isListing).at(-1)!.searchParams.get("orderBy"))
      .toBe("createTime");
    // Two re-sorts later the configuration has still been asked for once.
    expect(seen.filter(isConfig)).toHaveLength(1);

    const before = await tiles(page).count();
    // A function, so that a later call counts afresh; `/topic/x/page` counts and `/topic/listView`
    // does not.
    const creates = () => seen.filter((u) => /\/topic\/[^/]+\/page$/.test(u.pathname)).length;
    await page.getByTestId("orvo-desktop-left").getByRole("button", { name: "create" }).click();
    // the menu's item tapped twice at once
    await page
      .getByTestId("orvo-popover-panel")
      .getByText("Create notes")
      .evaluate((item) => {
        // Both clicks run in one script turn, so the second comes before any answer to the first
        // could arrive. Two Playwright clicks would leave time for the menu to close.
        (item as HTMLElement).click();
        (item as HTMLElement).click();
      });
    await expect.poll(() => location(page)).toMatch(/^\/notes\/[^/]+$/);
    await expect.poll(() => tiles(page).count()).toBe(before + 1);
    expect(creates()).toBe(1);
    // The location holds the id URL-encoded while the tile is looked up by the decoded one:
    // `/notes/a%3A1` gives `a:1`.
    const id = decodeURIComponent((await location(page)).slice("/notes/".length));
    const tile = page.locator(`[data-testid="notes-tile"][data-page-id="${id}"]`);
    expect(await tile.textContent()).toBe("Untitled");
    expect(await tile.getAttribute("aria-current")).toBe("page");

    const editor = page.locator('[data-screen="NotesDetailScreen"]');
    const title = editor.getByRole("textbox").first();
    await title.waitFor();
    await title.click();
    await page.keyboard.type("Reading list");
    await expect.poll(() => tile.textContent()).toBe("Reading list");
    expect(errors).toEqual([]);
  });
});

/** Makes a note from the wide list's header and gives it a title; answers its id. */
async function newNote(page: Page, name: string): Promise<string> {
  await page.getByRole("button", { name: "Create notes" }).click();
  // The caller has to stand at `/notes`. With another note open, its location would match at once
  // and the old id would be answered.
  await expect.poll(() => location(page)).toMatch(/^\/notes\/[^/]+$/);
  const id = decodeURIComponent((await location(page)).slice("/notes/".length));
  const tile = page.locator(`[data-testid="notes-tile"][data-page-id="${id}"]`);
  // Typing waits until the new note's tile is the current one, so the name goes to this note's
  // title.
  await expect.poll(() => tile.getAttribute("aria-current")).toBe("page");
  const title = page.locator('[data-screen="NotesDetailScreen"]').getByRole("textbox").first();
  await title.click();
  await page.keyboard.type(name);
  await expect.poll(() => tile.textContent()).toBe(name);
  return id;
}

/** Picks an item of the wide editor's menu. */
async function moreItem(page: Page, text: string): Promise<void> {
  await page.locator('[data-screen="NotesDetailScreen"] [data-testid="orvo-editor-more"]').click();
  await page.getByTestId("orvo-popover-panel").getByText(text, { exact: true }).click();
}

describe("notes at 1280 px, the editor menu", () => {
  test("a deleted open note leaves for /notes; a moved one leaves the list and shows in its topic", async () => {
    const space = await seedSpace([{ type: "topic", id: "dest", name: `Dest ${process.pid}` }]);
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    await page.getByTestId("home-main-menu").getByText("Notes").click();
    await routerAt(page, "/notes");
    await tiles(page).first().waitFor();

    const gone = await newNote(page, `Gone ${process.pid}`);
    await moreItem(page, "Delete");
    await routerAt(page, "/notes");
    await expect.poll(() => page.locator(`[data-page-id="${gone}"]`).count()).toBe(0);

    const moved = await newNote(page, `Moved ${process.pid}`);
    await moreItem(page, "Move to");
    const picker = page.getByTestId("space-topic-picker");
    await picker.locator(`[data-testid="space-picker-space"][data-space="${space}"]`).click();
    // Node keys join the kind, the space id and the seed's own id: topic `dest` in space `s-9` is
    // `topic:s-9-dest`.
    await picker
      .locator(`[data-testid="space-picker-node"][data-node="topic:${space}-dest"]`)
      .click();
    await picker.getByRole("button", { name: "Confirm" }).click();
    await routerAt(page, "/notes");
    await expect.poll(() => page.locator(`[data-page-id="${moved}"]`).count()).toBe(0);
    await goTo(page, `/space/${space}`);
    const dest = page.locator(
      `[data-testid="space-node-tree-tile"][data-node="topic:${space}-dest"]`,
    );
    await dest.getByTestId("space-node-toggle").click();
    await page.locator(`[data-testid="space-node-tree-tile"][data-node="page:${moved}"]`).waitFor();
    expect(errors).toEqual([]);
  });
});

describe("notes at 390 px", () => {
  test("the home action opens the list; a tile pushes its note, back returns to the list", async () => {
    // a note of its own: the newest tile may be one a test beside it is about to delete
    const { pageId } = await devControl<{ pageId: string }>("/__dev/page", {
      topicId: "t-books",
      title: `Tile ${Date.now()}`,
    });
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    await page.getByTestId("home-action").filter({ hasText: "Notes" }).click();
    await routerAt(page, "/notes");
    await tiles(page).and(page.locator(`[data-page-id="${pageId}"]`)).click();
    await expect.poll(() => location(page)).toMatch(/^\/notes\/[^/]+$/);
    await page.locator('[data-screen="NotesDetailScreen"] [data-testid="space-editor"]').waitFor();
    expect(errors).toEqual([]);
  });

  // `deleted` lists the `noRecovery` flag of each delete request expected: `[true]` is one delete
  // for good, `[]` none at all. A note whose blocks failed to load must be left alone, since
  // nothing shows whether it has text.
  test.each([
    { left: "untouched", typed: "", failBlocks: false, deleted: [true] },
    { left: "with a title", typed: "Kept on back", failBlocks: false, deleted: [] },
    { left: "whose blocks failed to load", typed: "", failBlocks: true, deleted: [] },
  ])("back from a new note $left", async ({ typed, failBlocks, deleted }) => {
    const watched = await openSignedIn(browser, { width: 390, language: "en" });
    const { page, errors } = watched;
    const deletions: boolean[] = [];
    page.on("request", (request) => {
      if (request.method() === "DELETE" && request.url().includes("/v2/space/page/"))
        deletions.push(request.postDataJSON().noRecovery);
    });
    if (failBlocks) expectConsoleErrors(watched, /status of 500|status code 500|Err\.500/);
    // Set before the note is made, so its first block load already fails. The pattern's end takes
    // `/block` and `/block?x=1` but not `/block/7`.
    if (failBlocks)
      await page.route(/\/v2\/space\/page\/[^/]+\/block(\?|$)/, (route) =>
        route.fulfill({ status: 500, body: "" }),
      );
    await tapNewNote(page);
    // Looks in the uncovered route alone, so a screen lying beneath it cannot match.
    const screen = page.locator(
      '[data-route][data-covered="false"] [data-screen="NotesDetailScreen"]',
    );
    if (failBlocks) await screen.getByTestId("orvo-state-error").waitFor();
    else await screen.getByRole("textbox").first().waitFor();
    if (typed) {
      await screen.getByRole("textbox").first().click();
      await page.keyboard.type(typed);
    }
    await screen.getByRole("button", { name: "Back" }).first().click();
    await routerAt(page, "/home");
    // A missing request cannot be waited for, so this leaves time for a late delete to be recorded
    // before the list is compared.
    await page.waitForTimeout(300);
    expect(deletions).toEqual(deleted);
    if (!failBlocks) expect(errors).toEqual([]);
  });

  test("the menu's delete sends a note with text to the bin and an empty one away for good", async () => {
    // Shared by both passes, so the final comparison also checks their order: the titled note
    // first with `noRecovery` false, then the empty one with true.
    const deletions: boolean[] = [];
    for (const typed of ["Kept in the bin", ""]) {
      const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
      page.on("request", (request) => {
        if (request.method() === "DELETE" && request.url().includes("/v2/space/page/"))
          deletions.push(request.postDataJSON().noRecovery);
      });
      await tapNewNote(page);
      const screen = page.locator(
        '[data-route][data-covered="false"] [data-screen="NotesDetailScreen"]',
      );
      const title = screen.getByRole("textbox").first();
      await title.waitFor();
      if (typed) {
        await title.click();
        await page.keyboard.type(typed);
      }
      await screen.getByTestId("orvo-editor-more").click();
      await page.getByTestId("orvo-action-sheet").getByText("Delete", { exact: true }).click();
      await routerAt(page, "/home");
      expect(errors).toEqual([]);
    }
    expect(deletions).toEqual([false, true]);
  });
});

describe.each([390, 1280] as const)("a note opened with a block link at %i px", (width) => {
  test("scrolls to the block", async () => {
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    // The request below is sent from the test process, not the page, so it needs the page's token
    // to get this account's notes topic.
    const token = await accessTokenOf(page);
    const info = await fetch(`${inject("apiUrl")}/v2/space/notesSpace/info`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const { topicId } = ((await info.json()) as { data: { topicId: string } }).data;
    const lines = Array.from({ length: 80 }, (_, i) => `Note line ${i}`);
    const note = await devControl<{ pageId: string }>("/__dev/page", {
      topicId,
      title: `Long note ${width}`,
      paragraphs: lines,
    });
    const blocks = await fetch(`${inject("apiUrl")}/__dev/blocks?pageId=${note.pageId}&version=-1`);
    const { blockId } = ((await blocks.json()) as { data: { blockId: string }[] }).data[70]!;
    await goTo(page, `/notes/${note.pageId}?block-id=${blockId}`);
    const line = page
      .locator('[data-screen="NotesDetailScreen"]:visible')
      .getByText("Note line 70", { exact: true });
    // Loading and scrolling go on after the navigation, so the line's place is polled; with 70
    // lines above it, it would start out of view.
    await expect.poll(() => inWindow(line), { timeout: 20_000 }).toBe(true);
    expect(errors).toEqual([]);
  });
});
