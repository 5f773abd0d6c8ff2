/*
 * Drives a space's list of content files in a real browser: on a wide window, at phone width, and
 * after an attachment is uploaded in the editor. The two list suites seed a space, act on the
 * page, and then compare the rows on screen with the service's request log, which shows the
 * offset, step, order and keyword that were asked for. The log is filtered by space id, so a test
 * sees the requests of its own space. Results arrive late, so most checks poll, and fixed waits
 * serve to prove that a request has not been sent.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import {
  devControl,
  insertLocalFile,
  newLineAfterFirstBlock,
  openNewLabPage,
  shownHost,
} from "./harness/lab_page";
import { openEntry, openSpaceFiles, shown, spaceTasks } from "./harness/space_files";
import { seedSpace } from "./harness/space_seed";

const browser = fileBrowser();

/**
 * Runs `read` again until the matcher passes or 20 s are over. The returned assertion has to be
 * awaited, or the test goes on without it.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 20_000 });

/**
 * A space of its own whose page "Report" (saved version 2, named V2) holds `filler` files in its
 * draft and, newest, report.pdf in version 2 and then in the draft.
 */
async function seedContentFiles(filler: number) {
  const spaceId = await seedSpace([
    {
      type: "topic",
      id: "docs",
      name: "Docs",
      children: [
        { type: "page", id: "report", name: "Report", versions: [2], versionNames: ["V2"] },
      ],
    },
  ]);
  // A seeded id gets the space id in front, so the page "report" is addressed as
  // `<spaceId>-report`.
  const pageId = `${spaceId}-report`;
  // Version -1 stands for the draft. Both files are called report.pdf, so the list tells them
  // apart by a suffix: report(V2).pdf and report(Draft).pdf.
  await devControl(`/__dev/space/${spaceId}/content-files`, {
    pageId,
    filler,
    files: [
      { fileName: "report.pdf", pageVersion: 2 },
      { fileName: "report.pdf", pageVersion: -1 },
    ],
  });
  return { spaceId, pageId };
}

/** The content-file requests of the space in the service's log, by their query. */
async function listRequests(spaceId: string): Promise<URLSearchParams[]> {
  const log = (await (await fetch(`${inject("apiUrl")}/__dev/requests`)).json()) as {
    data: { path: string; query: string }[];
  };
  // The path holds the space id, which drops the requests of other spaces. The log's order is
  // kept, and the phone test relies on it when it takes entry 0 as the first load.
  return log.data
    .filter((r) => r.path === `/v3/space/${spaceId}/fileList`)
    .map((r) => new URLSearchParams(r.query));
}

/**
 * Compares the whole keyword, so a search for "file-1" sent halfway through typing would not count
 * as one for "file-14".
 */
const searchesFor = async (spaceId: string, keyword: string) =>
  (await listRequests(spaceId)).filter((q) => q.get("keyword") === keyword).length;

/** The shown names of the loaded rows, in order. */
const names = (page: Page) =>
  shown(page, "space-content-files")
    .getByTestId("space-content-row")
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-name")));

/**
 * Finds the table row around the named element, because the row's buttons are looked up from
 * there. The name goes into the selector as it is, so it must not hold a double quote.
 */
const row = (page: Page, name: string) =>
  shown(page, "space-content-table")
    .getByRole("row")
    .filter({ has: page.locator(`[data-testid="space-content-row"][data-name="${name}"]`) });

/** Scrolls the table's rows to their start or end. */
const scrollTable = (table: Locator, to: "start" | "end") =>
  table.evaluate((element, end) => {
    // Runs inside the page, so `end` comes in as an argument and not from the closure. It takes
    // the first element, the table itself or one inside it, whose content is over 10 px taller
    // than its box and whose overflow is not plainly visible.
    const box = [element, ...element.querySelectorAll("*")].find(
      (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== "visible",
    );
    // Setting scrollTop to the full scrollHeight is enough, as the browser cuts it to the furthest
    // position. With no scrolling box yet nothing happens, and a polling caller tries again.
    if (box) box.scrollTop = end ? box.scrollHeight : 0;
  }, to === "end");

/**
 * Reads the app's own router address, not the browser's. The cast drops the null that getAttribute
 * gives for an absent attribute.
 */
const location = (page: Page) =>
  page.getByTestId("nadra-router").getAttribute("data-location") as Promise<string>;

describe("content files on a wide window (1280 px)", () => {
  test("shown names, paging and order, search timing, Location, Details and Download", async () => {
    // 148 fillers and the two report files make 150, enough for a load at offset 100 and for a
    // reload with step 150.
    const { spaceId, pageId } = await seedContentFiles(148);
    const { page } = await openSpaceFiles(browser, spaceId);
    await openEntry(page, "Content files", "space-content-files");
    // Newest first: the draft's report was added last and leads, then version 2's, then the
    // highest filler number.
    await eventually(async () => (await names(page)).slice(0, 3)).toEqual([
      "report(Draft).pdf",
      "report(V2).pdf",
      "file-148(Draft).txt",
    ]);

    // the table's end loads the next page; reversing then reloads all 150 from the first
    const table = shown(page, "space-content-table");
    // The scroll is part of the poll because rows that load in the meantime make the table longer,
    // so one scroll may stop short of the new end.
    await expect
      .poll(
        async () => {
          await scrollTable(table, "end");
          return (await listRequests(spaceId)).some((q) => q.get("offset") === "100");
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await shown(page, "space-content-sort").click();
    // The log still holds the earlier loads, hence a check that the entry is among them and not
    // that it is the sole one.
    await eventually(async () =>
      (await listRequests(spaceId)).map(
        (q) => `${q.get("order")} ${q.get("offset")} ${q.get("step")}`,
      ),
    ).toContain("asc 0 150");
    await scrollTable(table, "start");
    await eventually(async () => (await names(page))[0]).toBe("file-1(Draft).txt");

    // typing searches 3 s after the last key
    const field = shown(page, "space-content-search").locator("input");
    // Sends real key strokes one after another, so the delay is measured from the last of them.
    await field.pressSequentially("report");
    // Half of the 3 s delay: no request may be in the log yet, and the poll below then sees it
    // come.
    await page.waitForTimeout(1500);
    expect(await searchesFor(spaceId, "report")).toBe(0);
    await eventually(() => searchesFor(spaceId, "report")).toBe(1);
    // Version 2 now stands before the draft because the ascending order chosen above still holds
    // during a search.
    await eventually(() => names(page)).toEqual(["report(V2).pdf", "report(Draft).pdf"]);
    // Enter searches at once, and the typing's pending search does not follow
    await field.fill("");
    await field.pressSequentially("file-14");
    await field.press("Enter");
    await eventually(() => searchesFor(spaceId, "file-14")).toBe(1);
    // Outlasts the 3 s delay, so a search left pending by the typing would have raised the count
    // to 2 by now.
    await page.waitForTimeout(3500);
    expect(await searchesFor(spaceId, "file-14")).toBe(1);
    await field.fill("nothing-like-it");
    await field.press("Enter");
    await shown(page, "space-content-files").getByText("No file").waitFor();

    // The list is empty at this point, so the two rows can only come from this new search.
    await field.fill("report");
    await field.press("Enter");
    await eventually(() => names(page)).toEqual(["report(V2).pdf", "report(Draft).pdf"]);
    // Download hands the file to the transfer engine
    await row(page, "report(V2).pdf").getByRole("button", { name: "Download" }).click();
    // The task carries the plain file name; the version suffix belongs to the list's display.
    await eventually(async () => (await spaceTasks(page, spaceId)).map((t) => t.name)).toEqual([
      "report.pdf",
    ]);
    // Details shows the holding page as a link that opens it
    await row(page, "report(V2).pdf").getByRole("button", { name: "More" }).click();
    await page.getByTestId("orvo-popover-panel").getByText("Details").click();
    const details = page.getByTestId("space-node-detail-rows");
    await details.locator('[data-row="original"]').getByText("Report").click();
    await eventually(() => location(page)).toContain(pageId);
    // Read once, without polling, so the page id and the version have to reach the address
    // together.
    expect(await location(page)).toContain("version=2");
  });

  test("Location opens the page at the file's block", async () => {
    const { spaceId, pageId } = await seedContentFiles(0);
    const { page } = await openSpaceFiles(browser, spaceId);
    await openEntry(page, "Content files", "space-content-files");
    await row(page, "report(Draft).pdf").getByRole("button", { name: "More" }).click();
    await page.getByTestId("orvo-popover-panel").getByText("Location").click();
    await eventually(() => location(page)).toContain(pageId);
    // The block's id is not known to the test, so its prefix alone is matched.
    expect(await location(page)).toMatch(/block-id=b-/);
  });
});

describe("content files on a phone (390 px)", () => {
  test("search 1 s after the last key, the order row and a file's sheet", async () => {
    // 12 fillers and two reports make 14 files, more than one phone page.
    const { spaceId } = await seedContentFiles(12);
    const { page } = await openSpaceFiles(browser, spaceId, 390);
    await shown(page, "space-file").getByText("Content files").click();
    const screen = shown(page, "space-content-files");
    await eventually(async () => (await names(page)).slice(0, 2)).toEqual([
      "report(Draft).pdf",
      "report(V2).pdf",
    ]);
    // a phone's page is ten files
    expect((await listRequests(spaceId))[0]?.get("step")).toBe("10");
    // The first ten rows, newest first, end at file-5, so file-1 on top takes a fresh load and not
    // just a reversal of those rows.
    await screen.getByTestId("space-file-sort").click();
    await eventually(async () => (await names(page))[0]).toBe("file-1(Draft).txt");

    // No Enter is pressed on the phone, so both searches here start from the delay alone.
    await screen.getByTestId("space-content-search").locator("input").pressSequentially("V2-less");
    await eventually(() => searchesFor(spaceId, "V2-less")).toBe(1);
    await screen.getByText("No file").waitFor();
    await screen.getByTestId("space-content-search").locator("input").fill("report");
    await eventually(() => names(page)).toEqual(["report(V2).pdf", "report(Draft).pdf"]);

    // On the phone the buttons sit inside the row element itself, so the table helper `row` is not
    // used.
    await screen
      .locator('[data-testid="space-content-row"][data-name="report(V2).pdf"]')
      .getByRole("button", { name: "More" })
      .click();
    const sheet = page.getByTestId("space-file-more-actions");
    await eventually(() => sheet.getByRole("menuitem").allInnerTexts()).toEqual([
      "Download",
      "Location",
      "Details",
    ]);
    expect(await sheet.innerText()).toContain("uploaded to");
    await sheet.getByRole("menuitem", { name: "Download" }).click();
    await eventually(async () => (await spaceTasks(page, spaceId)).length).toBe(1);
  });
});

describe("files users put into pages", () => {
  test("an attachment uploaded into a page is listed among the space's content files", async () => {
    const { page, errors, lab } = await openNewLabPage(browser, 1280, { spaceName: "Put in" });
    await newLineAfterFirstBlock(page);
    await insertLocalFile(page, {
      name: "minutes.txt",
      mimeType: "text/plain",
      buffer: Buffer.from(`minutes of ${lab.spaceId}`),
    });
    // Both conditions must hold for the same element. Waiting for the uploaded mark keeps the list
    // from being opened before the upload is done.
    await shownHost(page)
      .getByTestId("orvo-appendix-block")
      .and(page.locator("[data-uploaded=true]"))
      .waitFor({ timeout: 30_000 });

    // A second page reads the list while the editor's page stays open, so the errors of both can
    // be checked at the end.
    const other = await openSpaceFiles(browser, lab.spaceId);
    await openEntry(other.page, "Content files", "space-content-files");
    await eventually(() => names(other.page)).toEqual(["minutes(Draft).txt"]);
    expect(errors).toEqual([]);
    expect(other.errors).toEqual([]);
  });
});
