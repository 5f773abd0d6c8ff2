/*
 * Follows notes, pages, topics and disk files into the recycle bin and out again, at phone and
 * desktop widths and in three languages. Items get there either through the editor's menu, with
 * binnedNote, or through the service's delete routes with the page's own access token. The tests
 * then restore or remove them on the bin's screen and check that rows go, stay after a refusal or
 * a cancel, and that restored items reappear. Rows are found by a name from word(), so tests
 * sharing an account do not meet each other's items. Between actions the tests wait with
 * settled(), since a loading box would take the next click.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import en from "../packages/nadra_intl/src/l10n/nadra/en.json";
import zhCn from "../packages/nadra_intl/src/l10n/nadra/zh_CN.json";
import zhTw from "../packages/nadra_intl/src/l10n/nadra/zh_TW.json";
import { recycleAccounts } from "../dev_service/src";
import { fileBrowser } from "./harness/browser";
import { devControl } from "./harness/lab_page";
import { tapNewNote } from "./harness/new_note";
import { accessTokenOf } from "./harness/page_editor";
import { goTo, openSignedIn, routerAt } from "./harness/session";
import { seedSpace } from "./harness/space_seed";

const browser = fileBrowser();

/** Waits until no loading box takes the clicks. */
const settled = (page: Page) => page.getByTestId("orvo-loading").waitFor({ state: "detached" });

let made = 0;
/**
 * The process id separates parallel workers and the counter separates calls: process 4123 gives
 * "Bin4123n1", then "Bin4123n2".
 */
const word = () => `Bin${process.pid}n${++made}`;

/**
 * Reads the app's route from the router element. The cast drops the null that getAttribute may
 * return, so the element is expected to carry the attribute.
 */
const location = (page: Page) =>
  page.getByTestId("nadra-router").getAttribute("data-location") as Promise<string>;

/** Writes a note of the given title and sends it to the bin from the editor's menu. */
async function binnedNote(page: Page, name: string, phone: boolean): Promise<void> {
  if (phone) await tapNewNote(page);
  else await page.getByRole("button", { name: "Create notes" }).click();
  // Exactly one segment after /notes/ means the new note is open: "/notes/abc" matches, the list
  // at "/notes" does not.
  await expect.poll(() => location(page)).toMatch(/^\/notes\/[^/]+$/);
  // Covered routes can stay in the page, so the editor is looked up in the route that is on top.
  const screen = page.locator(
    '[data-route][data-covered="false"] [data-screen="NotesDetailScreen"]',
  );
  const title = screen.getByRole("textbox").first();
  await title.click();
  // The wait is set up before typing, so a quick save cannot slip past it.
  const saved = page.waitForResponse(
    (r) => r.request().method() === "PUT" && /\/v2\/space\/page\/[^/]+$/.test(r.url()),
  );
  await page.keyboard.type(name);
  // The note must be saved under its title before it is deleted, because its row in the bin is
  // later found by that title.
  await saved;
  await screen.getByTestId("orvo-editor-more").click();
  // The same menu is a sheet on the phone and a popover on the desktop.
  const menu = phone
    ? page.getByTestId("orvo-action-sheet")
    : page.getByTestId("orvo-popover-panel");
  await menu.getByText("Delete", { exact: true }).click();
  // Leaving the note's own address shows that the delete went through and the caller can navigate
  // on.
  await expect.poll(() => location(page)).not.toMatch(/^\/notes\/[^/]+$/);
}

describe("recycle bin at 390 px", () => {
  test("the Mine panel's Recycle Bin lists the note; the row's sheet recovers it", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    const name = word();
    await binnedNote(page, name, true);
    await page.getByTestId("my-data-asset-account").click();
    await page
      .getByTestId("mine-screen")
      .locator("[role=listitem]")
      .filter({ hasText: "Recycle Bin" })
      .click();
    await routerAt(page, "/recycle");
    const item = page.getByTestId("recycle-item").filter({ hasText: name });
    await item.getByRole("button", { name: "More" }).click();
    // the sheet slides in: the click waits for its item to stand still
    await page.getByTestId("orvo-action-sheet").getByText("Recover", { exact: true }).click();
    // The locator is looked up afresh on each try, so the count falls to 0 once the row has gone.
    await expect.poll(() => item.count(), { timeout: 5000 }).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("recycle bin at 1280 px", () => {
  test("the menu's Recycle Bin: Remove asks first, a refused restore keeps its row, Recover brings the note back", async () => {
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      location: "/notes",
    });
    // Two notes, because one is to be removed for good while the other goes through a refused and
    // then a successful restore.
    const kept = word();
    const removed = word();
    await binnedNote(page, kept, false);
    await binnedNote(page, removed, false);
    await page.getByTestId("orvo-desktop-left").getByText("Recycle Bin", { exact: true }).click();
    await routerAt(page, "/recycle");
    const table = page.getByTestId("recycle-table");
    const row = (name: string) => table.getByRole("row").filter({ hasText: name });
    // Records the requests that delete from the bin, so the test can tell a dialog that was
    // cancelled from one that was confirmed.
    const deletes: string[] = [];
    page.on("request", (request) => {
      if (request.method() === "DELETE" && request.url().includes("/v2/space/trash/"))
        deletes.push(request.url());
    });

    await row(removed).getByRole("button", { name: "Remove" }).click();
    // A locator is resolved when used, so this one serves both times the dialog opens.
    const dialog = page.getByTestId("orvo-dialog");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await dialog.waitFor({ state: "detached" });
    // Cancelling must send nothing to the service.
    expect(deletes).toEqual([]);
    await row(removed).getByRole("button", { name: "Remove" }).click();
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => row(removed).count()).toBe(0);
    // The confirmed removal sends one request. The cancelled attempt still counts for none.
    expect(deletes).toHaveLength(1);

    // Answers the restore in the service's place. The HTTP status stays 200 and the refusal sits
    // in the body's code, so the app has to read the code to notice it.
    await page.route(/\/v2\/space\/trash\/[^/]+\/recovery$/, (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ code: 100500, msg: "busy", data: null }),
      }),
    );
    await settled(page);
    await row(kept).getByRole("button", { name: "Recover" }).click();
    // a code the app has no text of its own for is shown with the code
    await page.getByTestId("orvo-toast").filter({ hasText: "100500" }).waitFor();
    // The toast has appeared, so the refusal has been handled and the row must still be there.
    expect(await row(kept).count()).toBe(1);
    // Takes the stub off by the same pattern, so that the next restore reaches the service.
    await page.unroute(/\/v2\/space\/trash\/[^/]+\/recovery$/);
    await settled(page);
    await row(kept).getByRole("button", { name: "Recover" }).click();
    await expect.poll(() => row(kept).count()).toBe(0);
    // the table's columns fit its width: nothing scrolled the type column under the names
    expect(await table.getByText("Type", { exact: true }).isVisible()).toBe(true);

    await settled(page);
    await page.getByTestId("orvo-desktop-left").getByText("Notes", { exact: true }).click();
    await expect.poll(() => location(page)).toMatch(/^\/notes/);
    // The note is found by its name in the list, which shows that the restore brought it back and
    // did more than clear the row.
    await page.getByText(kept).first().waitFor();
    expect(errors).toEqual([]);
  });
});

describe("recycle bin with a page in a deleted topic at 1280 px", () => {
  test("the page waits for its topic: its restore says to restore the topic first and keeps the row", async () => {
    const name = word();
    // Seeded ids are short and get the space id in front: "p" is addressed below as the space id
    // followed by "-p".
    const spaceId = await seedSpace([
      {
        type: "topic",
        id: "t",
        name: `${name} topic`,
        children: [{ type: "page", id: "p", name: `${name} page` }],
      },
    ]);
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const token = await accessTokenOf(page);
    // The page goes first and its topic after it, so both have a row of their own in the bin. With
    // noRecovery false they can still be restored.
    for (const path of [`page/${spaceId}-p`, `topic/${spaceId}-t`]) {
      const reply = await fetch(`${inject("apiUrl")}/v2/space/${path}`, {
        method: "DELETE",
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: JSON.stringify({ noRecovery: false }),
      });
      // The service reports failure in the body's code, where 0 means done. Checking it here stops
      // the test before it looks for rows that were never made.
      expect(((await reply.json()) as { code: number }).code).toBe(0);
    }
    await page.getByTestId("orvo-desktop-left").getByText("Recycle Bin", { exact: true }).click();
    await routerAt(page, "/recycle");
    const table = page.getByTestId("recycle-table");
    const row = (text: string) => table.getByRole("row").filter({ hasText: text });
    // The topic is still in the bin, so the page has no place to return to and this restore must
    // be refused.
    await row(`${name} page`).getByRole("button", { name: "Recover" }).click();
    await page
      .getByTestId("orvo-toast")
      .filter({ hasText: "Restore the topic it belongs to first" })
      .waitFor();
    expect(await row(`${name} page`).count()).toBe(1);
    await settled(page);
    // the page's row names its topic in its path
    const topicRow = row(`${name} topic`).filter({ hasNotText: `${name} page` });
    await topicRow.getByRole("button", { name: "Recover" }).click();
    await expect.poll(() => topicRow.count()).toBe(0);
    await settled(page);
    // The same action as before now succeeds, since the topic is back in the space.
    await row(`${name} page`).getByRole("button", { name: "Recover" }).click();
    await expect.poll(() => row(`${name} page`).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

// Runs the same test per language. The strings come from the app's own catalogs, so a reworded
// text needs no change here.
describe.each([
  ["en", en],
  ["zh_CN", zhCn],
  ["zh_TW", zhTw],
] as const)("in %s at 1280 px", (language, strings) => {
  test("a page's counter offers to add a favourite; the bin asks before removing for good", async () => {
    const name = word();
    const spaceId = await seedSpace([
      {
        type: "topic",
        id: "t",
        name: `${name} topic`,
        children: [{ type: "page", id: "p", name, versions: [1], published: true }],
      },
    ]);
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      language,
      location: `/space/${spaceId}/topic/${spaceId}-t/page/${spaceId}-p?version=0`,
    });
    // the counter takes a tap once its count has loaded
    const counter = page.getByTestId("space-statistics").getByTestId("collect-count");
    await counter.getByRole("button").click();
    // The last dialog is the newest one. The locator is used again further down for the bin's
    // question.
    const dialog = page.getByTestId("orvo-dialog").last();
    await dialog.getByText(strings.addCollect, { exact: true }).waitFor();
    await dialog.getByRole("button", { name: strings.cancel }).click();
    // The favourite dialog must be gone before the bin asks its own question, or the shared
    // locator could find the old one.
    await expect.poll(() => page.getByTestId("orvo-dialog").count()).toBe(0);

    const token = await accessTokenOf(page);
    await fetch(`${inject("apiUrl")}/v2/space/page/${spaceId}-p`, {
      method: "DELETE",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({ noRecovery: false }),
    });
    // Opened after the delete has been answered, so the bin's list already includes the page.
    await goTo(page, "/recycle");
    const row = page.getByTestId("recycle-table").getByRole("row").filter({ hasText: name });
    await row.getByRole("button", { name: strings.removeCompletely }).click();
    await dialog.getByText(strings.removeCompletelyTitle, { exact: true }).waitFor();
    await dialog.getByRole("button", { name: strings.cancel }).click();
    // Cancelling the question keeps the item in the bin.
    expect(await row.count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

/** Deletes into the bin of the signed-in account, as the service's own routes do. */
async function deleted(page: Page, paths: string[]): Promise<void> {
  // Uses the token of the open page, so the items land in the bin of the account whose screen is
  // tested. The deletes run one after another, and a refused one fails the test at once.
  const token = await accessTokenOf(page);
  for (const path of paths) {
    const reply = await fetch(`${inject("apiUrl")}${path}`, {
      method: "DELETE",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({ noRecovery: false }),
    });
    expect(((await reply.json()) as { code: number }).code).toBe(0);
  }
}

describe("recycle bin of an account of its own at 1280 px", () => {
  test("a restored page and disk file show in the open tree and folder; the last one gone leaves Recycle bin empty", async () => {
    // The empty message can show only when nothing else is in the bin, so this test needs an
    // account whose bin other tests do not fill.
    const account = recycleAccounts.wide;
    const name = word();
    // The space is seeded for this account's id, since the same account signs in below and deletes
    // from it.
    const spaceId = await seedSpace(
      [
        {
          type: "topic",
          id: "t",
          name: `${name} topic`,
          children: [{ type: "page", id: "p", name: `${name} page` }],
        },
      ],
      { uid: account.id },
    );
    await devControl("/__dev/disk", {
      spaceId,
      folders: [],
      files: [{ fileId: `${spaceId}-f`, fileName: `${name}.txt`, folderId: "" }],
    });
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en", account });
    // Both items are deleted before the space is opened, so its tree and folder first load without
    // them and must be refreshed later.
    await deleted(page, [`/v2/space/page/${spaceId}-p`, `/v1/disk/file/${spaceId}-f`]);
    await goTo(page, `/space/${spaceId}`);
    // Builds the tile's node key from kind and id, as in "topic:" plus the space id and "-t".
    // Limited to visible tiles, as a covered screen may hold hidden ones.
    const tile = (kind: string, id: string) =>
      page.locator(
        `[data-testid="space-node-tree-tile"][data-node="${kind}:${spaceId}-${id}"]:visible`,
      );
    await tile("topic", "t").waitFor();
    await page
      .getByTestId("space-detail-header")
      .getByRole("button", { name: "Space file" })
      .click();
    const disk = page.locator('[data-testid="space-network-disk"]:visible');
    // Waits until the folder has loaded and is shown empty. That makes the file's later appearance
    // a real change.
    await disk.getByTestId("space-disk-empty").waitFor();
    expect(await tile("page", "p").count()).toBe(0);
    // a mark a reload would lose
    await page.evaluate(() => {
      (window as unknown as { binMark: number }).binMark = 1;
    });

    await goTo(page, "/recycle");
    const table = page.getByTestId("recycle-table");
    // One row at a time, waiting out the loading box first, because the previous restore may still
    // be covering the table.
    for (const shownName of [`${name} page`, `${name}.txt`]) {
      await settled(page);
      const row = table.getByRole("row").filter({ hasText: shownName });
      await row.getByRole("button", { name: "Recover" }).click();
      await expect.poll(() => row.count()).toBe(0);
    }
    await table.getByText("Recycle bin empty", { exact: true }).waitFor();

    await settled(page);
    // back in the space's files, whose folder shows the file
    await page.goBack();
    await disk.locator(`[data-name="${name}.txt"]`).first().waitFor();
    // and back under them, the topic's row opens onto its page again
    await page.goBack();
    await routerAt(page, `/space/${spaceId}`);
    // The topic is opened only while it is closed, since a click on an open one would close it
    // again. Each try then counts the page's tile, and the half second between tries gives the
    // children time to load.
    await expect
      .poll(
        async () => {
          const topic = tile("topic", "t");
          if ((await topic.getAttribute("aria-expanded")) !== "true")
            await topic.getByTestId("space-node-toggle").click();
          return tile("page", "p").count();
        },
        { interval: 500, timeout: 20_000 },
      )
      .toBe(1);
    // A reload would have cleared the window. The mark being there means the open screens took in
    // the restored items without one.
    expect(await page.evaluate(() => (window as unknown as { binMark?: number }).binMark)).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe("recycle bin of an account of its own at 390 px", () => {
  test("removing the last item leaves Recycle bin empty", async () => {
    // Separate from the wide test's account, so the two tests cannot fill or empty each other's
    // bin.
    const account = recycleAccounts.phone;
    const name = word();
    const spaceId = await seedSpace(
      [
        {
          type: "topic",
          id: "t",
          name: `${name} topic`,
          children: [{ type: "page", id: "p", name }],
        },
      ],
      { uid: account.id },
    );
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en", account });
    // Puts a single item into the bin, which makes the removal below that of the last one.
    await deleted(page, [`/v2/space/page/${spaceId}-p`]);
    await goTo(page, "/recycle");
    // The name is the page's own, while the topic stays in the space, so one item is expected to
    // match.
    const item = page.getByTestId("recycle-item").filter({ hasText: name });
    await item.getByRole("button", { name: "More" }).click();
    await page.getByTestId("orvo-action-sheet").getByText("Remove", { exact: true }).click();
    // Removal for good is confirmed in a dialog on the phone too, after the sheet's own item.
    await page.getByTestId("orvo-dialog").getByRole("button", { name: "Confirm" }).click();
    await page
      .getByTestId("recycle-screen")
      .getByText("Recycle bin empty", { exact: true })
      .waitFor();
    // The empty message has been waited for, so the count is read once and the item must have gone
    // with it.
    expect(await item.count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
