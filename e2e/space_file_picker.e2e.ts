/*
 * Opens the picker on its development page, gathers files through tabs, folders and search, and
 * compares what it hands back, on a wide window and a handset and in three languages. One filled
 * and one empty space are seeded before the tests and shared by them. A run goes from `open`,
 * which loads the page afresh and shows the picker, to `returned`, which waits until it is gone
 * and parses the result text. That text reads "open" while the picker is up and JSON afterwards,
 * null if it was given up.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { requestsTo } from "./harness/disk_seed";
import { expectEscapeCloses } from "./harness/escape";
import { devControl } from "./harness/lab_page";
import { goTo, openSignedIn } from "./harness/session";
import { catalog } from "./harness/space_files";
import { seedSpace } from "./harness/space_seed";

// The space file picker from its development page, over a space of its own: a page holding the
// content file report.pdf, and a disk with the folder "docs" (holding deep.txt), the files
// a.txt and b.txt, and the folder "plan review" (holding inside.md), which a search for "plan"
// finds; and a space without files.

let browser: Browser;
/**
 * Filled by beforeAll. `id` and the default of `open` read the value when they are called, so
 * neither may be used while the tests are still being declared.
 */
let spaceId = "";
let emptySpace = "";
const id = (name: string) => `${spaceId}-${name}`;

beforeAll(async () => {
  // None of the three needs another, so they run side by side. The file seeding below has to wait,
  // since it needs the space's id.
  const [launched, space, empty] = await Promise.all([
    launchBrowser(),
    seedSpace([
      {
        type: "topic",
        id: "docs",
        name: "Docs",
        children: [{ type: "page", id: "report", name: "Report" }],
      },
    ]),
    seedSpace([]),
  ]);
  browser = launched;
  spaceId = space;
  emptySpace = empty;
  // The files hang on the page seeded above, whose id carries the space's id in front, as `id`
  // builds it.
  await devControl(`/__dev/space/${spaceId}/content-files`, {
    pageId: id("report"),
    files: [{ fileName: "report.pdf", pageVersion: -1 }],
  });
  await devControl("/__dev/disk", {
    spaceId,
    folders: [
      { folderId: id("docs-folder"), folderName: "docs", parentFolderId: "" },
      { folderId: id("plan"), folderName: "plan review", parentFolderId: "" },
    ],
    files: [
      { fileId: id("a"), fileName: "a.txt", folderId: "" },
      { fileId: id("b"), fileName: "b.txt", folderId: "" },
      { fileId: id("deep"), fileName: "deep.txt", folderId: id("docs-folder") },
      { fileId: id("inside"), fileName: "inside.md", folderId: id("plan") },
    ],
  });
});
afterAll(async () => {
  await browser?.close();
});

const picker = (page: Page) => page.getByTestId("space-file-picker").last();
/** The names of the picked list's rows (after their icons' labels). */
const pickedNames = async (page: Page) =>
  (await page.getByTestId("space-file-picker-selected-item").allInnerTexts()).map((text) =>
    text.split("\n").at(-1),
  );
const result = (page: Page) => page.getByTestId("develop-space-pickers-result");
/**
 * `:visible` leaves out rows that stay in the document unseen. hasText matches any part of a row's
 * text, whatever the case, so a name must not be contained in another visible row.
 */
const row = (page: Page, name: string) =>
  picker(page).locator('[data-testid="space-file-picker-item"]:visible').filter({ hasText: name });
/**
 * Only the beginning is matched because the label carries the count, as in "Confirm(3)".
 */
const confirm = (page: Page) => page.getByRole("button", { name: /^Confirm/ });
const crumbs = (page: Page) => picker(page).locator('[data-testid="space-breadcrumbs"]:visible');

async function open(page: Page, space = spaceId) {
  await goTo(page, `/develop/spacePickers?space=${space}`);
  await page.getByRole("button", { name: "Open the space file picker" }).click();
  await picker(page).waitFor();
}

/** The picker's result once it closed. */
async function returned(page: Page) {
  // Waits first for the text to change and then for the picker to go, so the steps that follow
  // don't meet a closing picker.
  await expect.poll(() => result(page).innerText()).not.toBe("open");
  await page.getByTestId("space-file-picker").waitFor({ state: "detached" });
  return JSON.parse(await result(page).innerText());
}

describe("on a wide window (1280 px)", () => {
  test("content and disk files, and a file of a found folder, gathered into one selection", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    await open(page);
    await row(page, "report.pdf").waitFor();
    expect(await confirm(page).isDisabled()).toBe(true);
    await picker(page).getByRole("tab", { name: "Network disk" }).click();
    await row(page, "a.txt").waitFor();
    // At the top of the disk there are no breadcrumbs; they appear once a folder is opened.
    expect(await crumbs(page).count()).toBe(0);
    // a folder's box takes no touch; a tap on its row opens it
    const folderBox = row(page, "docs").getByRole("checkbox");
    expect(await folderBox.getAttribute("aria-disabled")).toBe("true");
    await row(page, "docs").click();
    await row(page, "deep.txt").waitFor();
    expect(await crumbs(page).innerText()).toContain("docs");
    // The space is shown under its id, so this crumb leads back to the top.
    await crumbs(page).getByText(spaceId, { exact: true }).click();
    await row(page, "a.txt").waitFor();
    expect(await crumbs(page).count()).toBe(0);
    await row(page, "a.txt").click();
    await row(page, "b.txt").click();
    // The picks must outlast the change of tab: two from the disk and one content file make
    // Confirm(3).
    await picker(page).getByRole("tab", { name: "Content files" }).click();
    await row(page, "report.pdf").click();
    await expect.poll(() => confirm(page).innerText()).toBe("Confirm(3)");
    // a search, narrowed to this space, and a file inside a found folder
    const field = picker(page).getByRole("textbox", { name: "Search filename" });
    await field.fill("plan");
    await field.press("Enter");
    await picker(page).getByTestId("space-file-picker-scope").getByText(spaceId).click();
    await row(page, "plan review").click();
    await row(page, "inside.md").click();
    await expect.poll(() => confirm(page).innerText()).toBe("Confirm(4)");
    await picker(page).getByText("4 selected").click();
    const picked = page.getByTestId("space-file-picker-selected-item");
    // The order is that of the taps, not of the sources: the content file stands between disk
    // files.
    await expect
      .poll(() => pickedNames(page))
      .toEqual(["a.txt", "b.txt", "report.pdf", "inside.md"]);
    await picked.filter({ hasText: "b.txt" }).getByRole("button", { name: "Remove" }).click();
    await expect.poll(() => pickedNames(page)).toEqual(["a.txt", "report.pdf", "inside.md"]);
    await expect.poll(() => confirm(page).innerText()).toBe("Confirm(3)");
    await confirm(page).click();
    const files = await returned(page);
    // The result keeps the order of the taps, closed up where b.txt was removed, and tells the two
    // sources apart by type.
    expect(files.map((f: { name: string; type: string }) => [f.name, f.type])).toEqual([
      ["a.txt", "disk"],
      ["report.pdf", "spaceFile"],
      ["inside.md", "disk"],
    ]);
    // toMatchObject lets further fields stand; the url only has to contain the file's id.
    expect(files[0]).toMatchObject({
      spaceId,
      fileId: id("a"),
      url: expect.stringContaining(id("a")),
    });
    expect(errors).toEqual([]);
  });

  test("Cancel and Escape give none; a space without files shows Not Content", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    await open(page);
    await row(page, "report.pdf").click();
    await picker(page).getByRole("button", { name: "Cancel" }).click();
    expect(await returned(page)).toBeNull();
    await open(page);
    // Escape is pressed only once the picker has drawn its list.
    await row(page, "report.pdf").waitFor();
    await page.keyboard.press("Escape");
    expect(await returned(page)).toBeNull();
    await open(page, emptySpace);
    await picker(page).getByTestId("space-file-picker-content").getByText("Not Content").waitFor();
    expect(errors).toEqual([]);
  });

  test("a failing folder listing in the search shows the error view, and its retry lists it", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    await open(page);
    // The listing of this folder fails once, so the first tap meets the error and the retry gets
    // through.
    await devControl("/__dev/switches", { diskListFaults: { [id("plan")]: 1 } });
    const field = picker(page).getByRole("textbox", { name: "Search filename" });
    await field.fill("plan review");
    await field.press("Enter");
    await picker(page).getByTestId("space-file-picker-scope").getByText(spaceId).click();
    await row(page, "plan review").click();
    const failure = picker(page).getByTestId("orvo-state-error");
    await failure.getByText("Click to try again").waitFor();
    // The tap goes to the error view itself, not to a button inside it.
    await failure.click();
    await row(page, "inside.md").waitFor();
    expect(errors).toEqual([]);
  });
});

/**
 * From the next Enter on, counts the frames and changes of the page that draw a search row
 * holding `name`.
 */
async function rowsEverShown(page: Page, name: string): Promise<() => Promise<number>> {
  await page.evaluate((text) => {
    // An object rather than a plain number, so that the page's callbacks and the later read share
    // one live counter.
    const seen = { count: 0 };
    (window as unknown as { rowsSeen: typeof seen }).rowsSeen = seen;
    // The old hits may rightly stand until the next search starts, so nothing counts before Enter.
    let armed = false;
    const look = () => {
      if (!armed) return;
      // One row is counted again at each look: standing for three frames it adds at least 3. Only
      // zero or more than zero has a meaning.
      for (const shown of document.querySelectorAll(
        '[data-testid="space-file-picker-search"] [data-testid="space-file-picker-item"]',
      ))
        if (shown.textContent?.includes(text)) seen.count++;
    };
    // Looks once per frame for as long as the document lives, which also finds rows that stay
    // without any change to the page.
    const everyFrame = () => {
      look();
      requestAnimationFrame(everyFrame);
    };
    // Listens in the capture phase, so counting is on before the field's own handler gets the key
    // and starts the search.
    document.addEventListener(
      "keydown",
      (event) => {
        if (event.key === "Enter") armed = true;
      },
      true,
    );
    requestAnimationFrame(everyFrame);
    // Catches rows that come and go between two frames.
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, name);
  return () =>
    page.evaluate(() => (window as unknown as { rowsSeen: { count: number } }).rowsSeen.count);
}

describe.each([1280, 390])("the search at %i px", (width) => {
  test("the next search's list never shows the last search's hits, not even for a frame", async () => {
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    await open(page);
    const opened = picker(page).getByRole("textbox", { name: "Search filename" });
    await opened.locator("visible=true").click();
    // At 390 the tap opens a dialog with a field of its own; at 1280 the typing goes on in the
    // same field.
    const field =
      width < 600
        ? page.getByTestId("space-file-picker-search-dialog").getByRole("textbox")
        : opened;
    const hit = (name: string) =>
      page
        .locator(
          '[data-testid="space-file-picker-search"]:visible [data-testid="space-file-picker-item"]',
        )
        .filter({ hasText: name })
        .first();
    await field.fill("plan review");
    await field.press("Enter");
    // The first hits must really be on the screen, or there would be nothing that could linger.
    await hit("plan review").waitFor();
    // Installed between the two searches: the first Enter is past, the next one starts the count.
    const shown = await rowsEverShown(page, "plan review");
    await field.fill("deep");
    await field.press("Enter");
    await hit("deep.txt").waitFor();
    // An emptied search in between must not bring the old hits back when the next one runs.
    await field.fill("");
    await field.press("Enter");
    await field.fill("inside");
    await field.press("Enter");
    await hit("inside.md").waitFor();
    // Read after the last search has its hits, so the count covers every change of keyword since
    // the first search.
    expect(await shown()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("on a handset (390 px)", () => {
  test("the content page and back; back again closes with none", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    await open(page);
    // With the space given in the address the picker starts on the content of that space, and the
    // list of spaces lies one step back.
    await expect.poll(() => picker(page).getAttribute("data-page")).toBe("info");
    await row(page, "report.pdf").waitFor();
    // `visible=true` passes over back buttons that are in the document but not shown.
    await picker(page).getByRole("button", { name: "back" }).locator("visible=true").click();
    await expect.poll(() => picker(page).getAttribute("data-page")).toBe("spaces");
    // the space is no longer chosen
    const space = picker(page).locator(
      `[data-testid="space-picker-space"][data-space="${spaceId}"]`,
    );
    expect(await space.getAttribute("aria-pressed")).toBe("false");
    // From the list of spaces there is no further step back, so the picker closes with null.
    await picker(page).getByRole("button", { name: "back" }).locator("visible=true").click();
    expect(await returned(page)).toBeNull();
    expect(errors).toEqual([]);
  });

  test("the search dialog: one request 500 ms after typing, back clears; the picks' sheet; Confirm closes both", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    await open(page);
    await row(page, "report.pdf").click();
    await picker(page).getByRole("tab", { name: "Network disk" }).click();
    await row(page, "a.txt").click();
    await row(page, "b.txt").click();
    await page.getByText("3 selected").click();
    await expect.poll(() => page.getByTestId("space-file-picker-selected-item").count()).toBe(3);
    await page
      .getByTestId("space-file-picker-selected")
      .getByRole("button", { name: "Close" })
      .click();
    // The time makes the keyword unique, so searches of other tests or runs are not counted.
    const keyword = `plan ${Date.now()}`;
    // The recorded url may lack a host; the base only lets URL parse it. The whole keyword must
    // match, so requests for a part of it don't count.
    const searches = async () =>
      (await requestsTo("/v1/search")).filter(
        (r) => new URL(r.url, "http://x").searchParams.get("keyword") === keyword,
      ).length;
    await picker(page)
      .getByRole("textbox", { name: "Search filename" })
      .locator("visible=true")
      .click();
    const dialog = page.getByTestId("space-file-picker-search-dialog");
    // The keys come 20 ms apart, far below the 500 ms pause, so the 18 characters take about 360
    // ms and count as one stretch of typing.
    await dialog
      .getByRole("textbox", { name: "Search filename" })
      .pressSequentially(keyword, { delay: 20 });
    await expect.poll(searches).toBe(1);
    await dialog.getByRole("button", { name: "back" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(
      await picker(page)
        .getByRole("textbox", { name: "Search filename" })
        .locator("visible=true")
        .inputValue(),
    ).toBe("");
    await row(page, "a.txt").waitFor();
    await picker(page)
      .getByRole("textbox", { name: "Search filename" })
      .locator("visible=true")
      .click();
    // No Enter is pressed: in the dialog the pause after typing is enough to start the search.
    await dialog.getByRole("textbox", { name: "Search filename" }).fill("inside");
    await dialog.getByTestId("space-file-picker-scope").getByText(spaceId).click();
    await dialog
      .locator('[data-testid="space-file-picker-item"]')
      .filter({ hasText: "inside.md" })
      .click();
    // The three earlier picks and this one; the selection has lasted through the closed and
    // reopened dialog.
    await dialog.getByRole("button", { name: "Confirm(4)" }).click();
    const files = await returned(page);
    expect(files.map((f: { name: string }) => f.name)).toEqual([
      "report.pdf",
      "a.txt",
      "b.txt",
      "inside.md",
    ]);
    expect(await dialog.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("Escape closes the picks' sheet, back on its opener, and leaves the picker open", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    await open(page);
    await row(page, "report.pdf").click();
    // The button that opens the sheet is handed to the check as the place where the focus has to
    // return.
    const count = page.getByRole("button", { name: "1 selected" });
    await count.click();
    await expectEscapeCloses(page, page.getByTestId("space-file-picker-selected"), count);
    await row(page, "report.pdf").waitFor();
    // The result would no longer read "open" if the same Escape had closed the picker too.
    expect(await result(page).innerText()).toBe("open");
    expect(errors).toEqual([]);
  });
});

describe.each(["en", "zh_CN", "zh_TW"])("in %s", (language) => {
  test("the picker's texts", async () => {
    const strings = catalog(language);
    const { page, errors } = await openSignedIn(browser, { width: 1280, language });
    await open(page);
    await page.getByText(strings.selectSpaceFile, { exact: true }).waitFor();
    await row(page, "report.pdf").click();
    // Taken by position because the tab's label changes with the language.
    await picker(page).getByRole("tab").nth(1).click();
    await row(page, "a.txt").click();
    await row(page, "b.txt").click();
    // The catalog text holds {1} where the number goes; one content file and two disk files make
    // 3.
    await picker(page).getByText(strings.xSelected.replace("{1}", "3"), { exact: true }).waitFor();
    const field = picker(page).getByRole("textbox", { name: strings.searchFileName });
    // The time in the keyword makes sure that no file name matches.
    await field.fill(`nothing ${Date.now()}`);
    await field.press("Enter");
    await picker(page).getByTestId("space-file-picker-scope").getByText(strings.allSpace).waitFor();
    // Looked for inside the search part, as other lists of the picker may hold the same text.
    await picker(page)
      .getByTestId("space-file-picker-search")
      .getByText(strings.notContent)
      .waitFor();
    expect(errors).toEqual([]);
  });
});
