/*
 * Exercises the gallery's data tables in a real browser: a pinned first column, paging near the
 * end, reordering by drag, and a table without rows. Rows are addressed by their data-row index,
 * not by their place in the document, since only part of a long table is drawn at a time. Pointer
 * gestures are made of real mouse moves, and their outcome is read from texts the gallery page
 * prints beside the tables as well as from the cells themselves.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { openGallery, textIs } from "./harness/gallery";

const browser = fileBrowser();

const open = (width = 1280) => openGallery(browser, "kit-data-table", { width, language: "en" });

const row = (table: Locator, index: number) => table.locator(`[role="row"][data-row="${index}"]`);
/**
 * Sorts by row index before taking three, so the answer does not depend on the order of the
 * elements in the document. The index is compared as a number; as text, "10" would come before
 * "2".
 */
const firstTexts = (table: Locator) =>
  table.locator('[role="row"][data-row]').evaluateAll((rows) =>
    rows
      .sort(
        (a, b) => Number((a as HTMLElement).dataset.row) - Number((b as HTMLElement).dataset.row),
      )
      .slice(0, 3)
      .map((r) => r.querySelector('[role="cell"]')?.textContent),
  );

/** Presses on row `from`'s first cell and drags it onto row `to`'s middle. */
async function drag(page: Page, table: Locator, from: number, to: number) {
  // Both rows are measured before the button goes down, because rows may shift once a drag is
  // under way.
  const start = (await row(table, from).boundingBox())!;
  const end = (await row(table, to).boundingBox())!;
  await page.mouse.move(start.x + 60, start.y + start.height / 2);
  await page.mouse.down();
  // Covers the distance in eight equal moves, so the page sees a drag and not one jump. With the
  // rows 80 px apart, each move is 10 px and the last one ends 80 px below the start.
  for (let step = 1; step <= 8; step++) {
    const y = start.y + start.height / 2 + ((end.y - start.y) * step) / 8;
    await page.mouse.move(start.x + 60, y);
  }
  await page.mouse.up();
}

describe("the data table at 1280 px", () => {
  test("the first column stays put when the body scrolls sideways", async () => {
    const { page, errors } = await open();
    const table = page.getByTestId("table-paged");
    const cells = row(table, 0).locator('[role="cell"]');
    const before = [(await cells.nth(0).boundingBox())!.x, (await cells.nth(1).boundingBox())!.x];
    const moved = await table.evaluate((element) => {
      element.scrollBy({ left: 300 });
      return element.scrollLeft;
    });
    // scrollLeft is read back because the browser limits a scroll to the width available, so less
    // than 300 may have been covered. The lower bound makes sure the table really scrolled.
    expect(moved).toBeGreaterThan(50);
    // The second cell must shift by exactly the scrolled distance. Once it has, the scroll is
    // drawn, and the first cell and its header can be compared with their old position.
    await expect.poll(async () => (await cells.nth(1).boundingBox())!.x).toBe(before[1]! - moved);
    expect((await cells.nth(0).boundingBox())!.x).toBe(before[0]);
    const header = table.locator('[role="columnheader"]').first();
    expect((await header.boundingBox())!.x).toBe(before[0]);
    expect(errors).toEqual([]);
  });

  test("near the end one page is appended, then the next, until there is no more", async () => {
    const { page, errors } = await open();
    const table = page.getByTestId("table-paged");
    const toEnd = () =>
      table.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await toEnd();
    await textIs(page, "table-paged-pages", "2 pages, 80 rows");
    // A second look after 200 ms would catch a further page appended by the same scroll.
    await page.waitForTimeout(200);
    await textIs(page, "table-paged-pages", "2 pages, 80 rows");
    for (const pages of [3, 4]) {
      // The scroll height is read anew on each call, since each appended page of 40 rows moves the
      // end further down.
      await toEnd();
      await textIs(page, "table-paged-pages", `${pages} pages, ${pages * 40} rows`);
    }
    await toEnd();
    await page.waitForTimeout(200);
    await textIs(page, "table-paged-pages", "4 pages, 160 rows");
    // With 160 rows loaded, fewer than 40 may exist in the document: rows out of view are not
    // drawn.
    expect(await table.locator('[role="row"][data-row]').count()).toBeLessThan(40);
    expect(errors).toEqual([]);
  });

  test("a row dragged down lands after the row it was dropped on", async () => {
    const { page, errors } = await open();
    const table = page.getByTestId("table-paged");
    expect(await row(table, 0).evaluate((r) => getComputedStyle(r).cursor)).toBe("pointer");
    await drag(page, table, 0, 2);
    // The target is a gap counted while the dragged row is still in place. Dropping row 0 on row 2
    // means the gap after it, which is 3, and leaves File 2, File 3, File 1.
    await textIs(page, "table-paged-moved", "0 → 3");
    await expect.poll(() => firstTexts(table)).toEqual(["File 2.pdf", "File 3.pdf", "File 1.pdf"]);
    expect(errors).toEqual([]);
  });

  test("without onReorder rows do not move; a tappable text taps; no rows shows the empty view", async () => {
    const { page, errors } = await open();
    const table = page.getByTestId("table-fixed");
    expect(await row(table, 0).evaluate((r) => getComputedStyle(r).cursor)).not.toBe("pointer");
    // The same gesture that reorders the paged table must leave this one as it was.
    await drag(page, table, 0, 2);
    expect(await firstTexts(table)).toEqual(["Member 1", "Member 2", "Member 3"]);
    await row(table, 1).getByText("Member 2").click();
    await textIs(page, "table-fixed-tapped", "Member 2");
    expect(await table.locator('[role="columnheader"]').allTextContents()).toEqual([
      "Member",
      "Role",
      "",
    ]);
    const empty = page.getByTestId("table-empty");
    const header = (await empty.locator('[role="columnheader"]').first().boundingBox())!;
    const tips = (await empty.getByText("No shares yet").boundingBox())!;
    // The empty text has to start below the header's lower edge, so the header stays visible even
    // without rows.
    expect(tips.y).toBeGreaterThan(header.y + header.height);
    expect(await empty.locator('[role="row"][data-row]').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

test("the table page opens on a phone", async () => {
  const { page, errors } = await open(390);
  await row(page.getByTestId("table-paged"), 0).waitFor();
  await page.getByTestId("table-empty").getByText("No shares yet").waitFor();
  expect(errors).toEqual([]);
});
