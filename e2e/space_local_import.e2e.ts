/*
 * Imports packaged spaces through the local import dialog and checks which are accepted, which are
 * refused and with what hint. Each test builds a lab page, signs in and calls packageBytes, which
 * has the page pack the space and then reloads it into local browsing, where the imports take
 * place. A row is looked up by the package's name until the package is read, and by the space's id
 * once it is enabled. Listings of the page's storage show what an import has left behind.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectConsoleErrors, fileBrowser } from "./harness/browser";
import { labPage } from "./harness/lab_page";
import {
  craftedBytes,
  refusedInBrowsers,
  withOneEntryFewer,
  zerosPackage,
} from "./harness/crafted_packages";
import { heapAfterCollection } from "./harness/page_heap";
import { goTo, leftTheGate, openSignedIn } from "./harness/session";
import {
  importLocally as importPackage,
  localImportDialog as dialog,
  openLocalImport as openDialog,
  storedIn,
} from "./harness/space_import";

const browser = fileBrowser();

/**
 * Locks the packages made by packageBytes and is typed again to import them. The package of zeros
 * is opened with it too, while the crafted packages bring their own passwords.
 */
const password = "pkg-pw";

interface LabSpace {
  spaceId: string;
  name: string;
  topicId: string;
  pageId: string;
}

/** A package of the space from the service's replies; local browsing is on after a reload. */
async function packageBytes(
  watched: Awaited<ReturnType<typeof openSignedIn>>,
  space: LabSpace,
): Promise<Buffer> {
  const { page } = watched;
  // a local-browsing start has no session: the shell's own calls are refused
  expectConsoleErrors(watched, /401/);
  // The function runs inside the page, so the space and password go in as arguments, not through
  // the closure. The bytes come back as a plain array of numbers, which survives the crossing, and
  // become a Buffer at the end.
  const numbers = await page.evaluate(
    ([s, key]) =>
      (
        window as unknown as {
          nadraDevelop: { spacePackage(s: LabSpace, key: string): Promise<number[]> };
        }
      ).nadraDevelop.spacePackage(s, key),
    [space, password] as const,
  );
  // Packing has to come before this reload, because the page has no session afterwards. The
  // numbers are already held by the test, so the reload doesn't lose them.
  await page.reload();
  await leftTheGate(page);
  await goTo(page, "/space");
  return Buffer.from(numbers);
}

/** A row of the spaces list by the package's name it shows till the package is read. */
const packageRow = (page: Page, label: string) =>
  page
    .locator("[data-testid=space-mobile-item], [data-testid=space-desktop-item]")
    .filter({ hasText: label })
    .first();

/** Waits for the shown, enabled row of the imported space. */
const opened = (page: Page, spaceId: string, name: string, timeout?: number) =>
  page
    .locator(`[data-space-id="${spaceId}"]:not([aria-disabled])`)
    .filter({ visible: true })
    .getByText(name, { exact: true })
    .first()
    .waitFor({ timeout });

/**
 * Without exact, the name would match any button whose label merely contains "Import".
 */
const importButton = (page: Page) =>
  dialog(page).getByRole("button", { name: "Import", exact: true });
/**
 * May match several toasts at once, so a caller that waits on it takes the first.
 */
const toast = (page: Page, text: string) =>
  page.locator("[data-testid=orvo-toast]").filter({ hasText: text });

/** Drops files of the given names (empty bodies) on the dialog's drop area. */
async function drop(page: Page, names: string[]): Promise<void> {
  // DataTransfer and File objects must be made in the page, so only the names are passed in. Each
  // file holds a single letter, enough for checks on names; real packages go through
  // importPackage.
  await page.getByTestId("space-import-drop").evaluate((target, list) => {
    const transfer = new DataTransfer();
    for (const name of list) transfer.items.add(new File(["x"], name));
    target.dispatchEvent(
      new DragEvent("drop", { dataTransfer: transfer, bubbles: true, cancelable: true }),
    );
  }, names);
}

describe.each([390, 1280] as const)("local import at %i px", (width) => {
  test("the dialog takes one .nadra package and a password before Import is enabled", async () => {
    const lab = await labPage({ spaceName: `Pkg ${width}`, paragraphs: ["Read from the package"] });
    const watched = await openSignedIn(browser, { width, language: "en" });
    const { page } = watched;
    const space = {
      spaceId: lab.spaceId,
      name: `Pkg ${width}`,
      topicId: lab.topicId,
      pageId: lab.pageId,
    };
    const bytes = await packageBytes(watched, space);
    await openDialog(page);
    expect(await importButton(page).isDisabled()).toBe(true);
    await dialog(page).locator("input").fill(password);
    // A password alone is not enough, and further down a file with the password cleared is not
    // enough either: Import needs both.
    expect(await importButton(page).isDisabled()).toBe(true);
    // The upper-case ending shows that the extension is matched without regard to case.
    await drop(page, ["Backup.NADRA"]);
    await dialog(page).getByText("Backup.NADRA", { exact: false }).waitFor();
    expect(await importButton(page).isDisabled()).toBe(false);
    await dialog(page).locator("input").fill("");
    expect(await importButton(page).isDisabled()).toBe(true);
    // A refused file raises the toast but leaves the earlier choice in place, so Backup.NADRA is
    // still shown.
    await drop(page, ["notes.zip"]);
    await toast(page, "Only support nadra").first().waitFor();
    await dialog(page).getByText("Backup.NADRA", { exact: false }).waitFor();
    // Of several dropped files the first is taken: First.nadra replaces Backup.NADRA.
    await drop(page, ["First.nadra", "second.txt"]);
    await dialog(page).getByText("First.nadra", { exact: false }).waitFor();
    await page.getByRole("button", { name: "Cancel" }).click();
    await dialog(page).waitFor({ state: "detached" });

    await importPackage(page, bytes, `Pkg ${width}.nadra`, password);
    // the imported space's shown row, enabled once unpacked
    await page
      .locator(`[data-space-id="${lab.spaceId}"]:not([aria-disabled])`)
      .filter({ visible: true })
      .getByText(`Pkg ${width}`, { exact: true })
      .first()
      .waitFor();
  });

  test("a wrong password shows its hint; Retry asks again, Cancel keeps it, the right one enables the space", async () => {
    const name = `Key ${width}`;
    const lab = await labPage({ spaceName: name, paragraphs: ["Opened after the retry"] });
    const watched = await openSignedIn(browser, { width, language: "en" });
    const { page } = watched;
    const space = { spaceId: lab.spaceId, name, topicId: lab.topicId, pageId: lab.pageId };
    const bytes = await packageBytes(watched, space);
    await importPackage(page, bytes, `${name}.nadra`, "not-the-password");
    // till the package is read its row is known by the package's name
    const row = page
      .locator("[data-testid=space-mobile-item], [data-testid=space-desktop-item]")
      .filter({ hasText: name })
      .first();
    await row.getByLabel("The access password is incorrect, please try again").waitFor();
    // Opens the password prompt from the row's menu. It runs twice, since cancelling the prompt
    // must leave the row with its hint and its Retry.
    const retry = async () => {
      // the row is a disabled button around it, which Playwright counts as disabling it too
      await row.getByRole("button", { name: "More" }).click({ force: true });
      // Accepts either form of the menu, an actions row or a sheet item, so the same steps serve
      // both widths.
      await page
        .locator("[data-testid=orvo-actions-row], [data-testid=orvo-sheet-item]")
        .filter({ hasText: "Retry" })
        .first()
        .click();
      await page.getByTestId("space-import-password").waitFor();
    };
    await retry();
    await page.getByTestId("space-import-password").getByRole("button", { name: "Cancel" }).click();
    await page.getByTestId("space-import-password").waitFor({ state: "detached" });
    await row.getByLabel("The access password is incorrect, please try again").waitFor();
    await retry();
    await page.getByTestId("space-import-password").locator("input").fill(password);
    await page
      .getByTestId("space-import-password")
      .getByRole("button", { name: "Confirm" })
      .click();
    // Hides the helper of the same name within this test. It is found by the space's id, as the
    // row is enabled only after the package is read.
    const opened = page
      .locator(`[data-space-id="${lab.spaceId}"]:not([aria-disabled])`)
      .filter({ visible: true })
      .first();
    // the package read, its row opens the space
    await opened.getByText(name, { exact: true }).waitFor();
  });

  test("a package with a flipped byte, one cut short and one whose end record counts an entry fewer each say they are damaged; the sound one imports", async () => {
    const name = `Sound ${width}`;
    const lab = await labPage({ spaceName: name, paragraphs: ["Read after two damaged ones"] });
    const watched = await openSignedIn(browser, { width, language: "en" });
    const { page } = watched;
    const space = { spaceId: lab.spaceId, name, topicId: lab.topicId, pageId: lab.pageId };
    const bytes = await packageBytes(watched, space);
    // Works on a copy, as the untouched bytes are imported at the end. XOR with 0x01 flips the
    // lowest bit, so 0x41 would become 0x40 and the length stays the same.
    const flipped = Buffer.from(bytes);
    const middle = Math.floor(bytes.length / 2);
    flipped[middle] = flipped[middle]! ^ 0x01;
    // header, IV and two bytes of the first chunk's length
    const cut = bytes.subarray(0, 27);
    // The password is right for all three, so the hint must come from the damage. Separate labels
    // keep each row apart from the failed ones still in the list.
    for (const [damaged, label] of [
      [flipped, `Flipped ${width}`],
      [cut, `Cut ${width}`],
      [withOneEntryFewer(bytes, password), `Fewer ${width}`],
    ] as const) {
      await importPackage(page, damaged, `${label}.nadra`, password);
      await packageRow(page, label)
        .getByLabel("The package is damaged and cannot be imported")
        .waitFor();
    }
    await importPackage(page, bytes, `${name}.nadra`, password);
    await opened(page, lab.spaceId, name);
  });
});

/** The folders of local spaces in the page's storage, by name. */
const localSpaceFolders = (page: Page) => storedIn(page, "spaces", "directory");

/**
 * Keyed by a crafted package's outcome. An outcome other than these two finds no text here, so a
 * package added to refusedInBrowsers with a new outcome needs its hint added as well.
 */
const hints = {
  damaged: "The package is damaged and cannot be imported",
  configFailed: "The configuration file is abnormal, please try again",
} as const;

describe("crafted packages through Import data space at 1280 px", () => {
  test("each is refused with its own hint, unpacking nothing; the next sound package imports", async () => {
    const name = "Sound after crafted";
    const lab = await labPage({ spaceName: name, paragraphs: ["Read after the crafted ones"] });
    const watched = await openSignedIn(browser, { width: 1280, language: "en" });
    const { page } = watched;
    const space = { spaceId: lab.spaceId, name, topicId: lab.topicId, pageId: lab.pageId };
    const bytes = await packageBytes(watched, space);
    // The index gives each package its own row. Rows match by contained text, so "Crafted 1" would
    // also fit "Crafted 10", but it is looked up before a later row exists.
    for (const [at, crafted] of (await craftedBytes(refusedInBrowsers)).entries()) {
      const label = `Crafted ${at}`;
      await importPackage(page, crafted.bytes, `${label}.nadra`, crafted.password);
      await packageRow(page, label)
        .getByLabel(hints[crafted.outcome as keyof typeof hints])
        .waitFor();
    }
    // Checked after all the refusals together: a folder left by any one of them would show here,
    // and would also spoil the count of one below.
    expect(await localSpaceFolders(page)).toEqual([]);
    await importPackage(page, bytes, `${name}.nadra`, password);
    await opened(page, lab.spaceId, name);
    expect(await localSpaceFolders(page)).toHaveLength(1);

    // its data archive is checked whole and kept packed, not written out entry by entry
    const [tiny] = await craftedBytes(["10,000 tiny entries"]);
    await importPackage(page, tiny!.bytes, "Tiny entries.nadra", tiny!.password);
    // The row is found by the id s-pkg and is expected to show the file's name without its
    // extension.
    await opened(page, "s-pkg", "Tiny entries", 20_000);
  }, 120_000);
});

describe("large packages through Import data space at 1280 px", () => {
  test("200,000 entries are refused, saying why and writing nothing; a GiB of zeros in a package of a MiB fits the storage left and imports; the page's heap comes back", async () => {
    const name = "Large packages";
    const lab = await labPage({ spaceName: name, paragraphs: ["Local browsing"] });
    const watched = await openSignedIn(browser, { width: 1280, language: "en" });
    const { page } = watched;
    const space = { spaceId: lab.spaceId, name, topicId: lab.topicId, pageId: lab.pageId };
    // Called for its reload into local browsing; the returned bytes are not used here.
    await packageBytes(watched, space);
    const [many] = await craftedBytes(["a data archive of 200,000 empty entries"]);
    // 2 ** 30 is 1,073,741,824 bytes, one GiB once unpacked.
    const zeros = await zerosPackage(2 ** 30);
    // Measured after a collection and before the first import, so the later difference covers the
    // refused package as well as the imported one.
    const before = await heapAfterCollection(page);
    await importPackage(page, many!.bytes, "Many.nadra", many!.password);
    await packageRow(page, "Many")
      .getByLabel("The package is too large to import (4\u00a0GB or more, or over 100,000 entries)")
      .waitFor();
    expect(await localSpaceFolders(page)).toEqual([]);
    await importPackage(page, zeros, "Zeros.nadra", password);
    // Unpacking a GiB takes longer than the other imports, hence the longer wait; the whole test's
    // limit of 150 seconds has to stay above it.
    await opened(page, "s-pkg", "Zeros", 90_000);
    expect(await localSpaceFolders(page)).toHaveLength(1);
    // the package read goes once imported; the refused one stays for its retry
    expect(await storedIn(page, "imports_local", "file")).toHaveLength(1);
    // Allows 16 * 1,048,576 = 16,777,216 bytes of growth, a 64th of the unpacked GiB, so the test
    // fails if the page holds on to the contents.
    expect((await heapAfterCollection(page)) - before).toBeLessThan(16 * 2 ** 20);
  }, 150_000);
});
