/*
 * Takes a space export from the wizard to the finished package in a real browser. Each test seeds
 * a space with one disk file, starts a job and follows the state text of its row through
 * generating and downloading to the end. Dev controls slow the file's download or make it fail, so
 * that the states in between can be seen and acted on. The package arrives either as a browser
 * download or in an origin-private folder that takes the place of a picked directory; the first
 * test also deciphers and unpacks it to compare its entries.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  inProcessAesRunner,
  NadraAesResultType,
  NadraAesUtil,
  NadraArchiveUtil,
} from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { demoAccount } from "../dev_service/src";
import { expectConsoleErrors, fileBrowser } from "./harness/browser";
import { requestsTo, seedDisk } from "./harness/disk_seed";
import { devControl } from "./harness/lab_page";
import { openSignedIn } from "./harness/session";
import {
  confirmDownload,
  exportState,
  exportTable,
  fillPasswords,
  newExport,
  openExport,
  packagePassword,
  passwordFields,
  verify,
  wizard,
} from "./harness/space_export";
import { catalog } from "./harness/space_files";

const browser = fileBrowser();

const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 30_000 });
/**
 * Process id and time keep the names of one run apart from those of another; the random part added
 * at each use separates the calls within a run.
 */
const stamp = `${process.pid}-${Date.now().toString(36)}`;

/** A space of its own whose disk holds one file of `size` bytes; its id and the file's name and id. */
async function seedExportSpace(size: number) {
  // slice(2) drops the leading "0." of the random number's text.
  const fileName = `export-${stamp}-${Math.random().toString(36).slice(2)}.txt`;
  // One ASCII letter repeated, so the number of characters is also the number of bytes.
  const { spaceId, id } = await seedDisk([], [{ fileId: "f1", fileName, text: "x".repeat(size) }]);
  // The full id is handed back because later steps need it: the package names its entry by it, and
  // the 404 fault is set on it.
  return { spaceId, fileName, fileId: id("f1") };
}

const table = exportTable;
const state = exportState;
/**
 * Reads the first row only, so with several jobs in the table the answer is still one row's
 * buttons.
 */
const rowButtons = (page: Page) =>
  table(page).getByTestId("space-export-actions").first().getByRole("button").allInnerTexts();

/** A folder of its own that the browser's directory picker answers, and what it holds. */
async function pickedFolder(page: Page) {
  const folder = `picked-${stamp}-${Math.random().toString(36).slice(2)}`;
  // the browser's directory picker answers an origin-private folder
  await page.evaluate((name) => {
    // Replaces the picker in this document only: a reload removes the replacement, while the
    // folder and its files stay in the origin's storage. `create` makes the folder when it is
    // first picked.
    (window as unknown as { showDirectoryPicker: () => Promise<unknown> }).showDirectoryPicker =
      async () =>
        (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
  }, folder);
  const picked = () =>
    page.evaluate(async (name) => {
      // Without `create`, so this throws if the folder was never picked rather than answering an
      // empty list.
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(name);
      const names: string[] = [];
      for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(key);
      // The order of a directory's keys is not to be relied on, hence the sort. "(" sorts before
      // ".", so "x(1).nadra" comes ahead of "x.nadra".
      return names.sort();
    }, folder);
  return { folder, picked };
}

/** Downloads the newest job into the picked folder through the dialog's Change. */
async function downloadInto(page: Page, folder: string) {
  await table(page).getByRole("button", { name: "Download", exact: true }).click();
  const dialog = page.getByTestId("space-export-download");
  await dialog.getByRole("button", { name: "Change" }).click();
  // The picker answers asynchronously. Confirming before the location field shows the folder would
  // go ahead with the earlier location.
  await expect.poll(() => dialog.locator("input").nth(1).inputValue()).toBe(folder);
  await dialog.getByRole("button", { name: "Confirm" }).click();
}

/** The entries of a package file, after deciphering with the package password. */
async function packageEntries(bytes: Uint8Array): Promise<string[]> {
  // A fresh directory for each call; the store is rooted in it, so the short paths below can't
  // meet those of another call.
  const dir = mkdtempSync(join(tmpdir(), "export-e2e-"));
  writeFileSync(join(dir, "p.nadra"), bytes);
  const store = new NodeFileStore(dir);
  // Set ahead of decryptFile, and built over the same store that holds p.nadra.
  NadraAesUtil.setRunner(inProcessAesRunner(store));
  // Starts as null, so the check below also fails when onResult is not called.
  let result: NadraAesResultType | null = null;
  await NadraAesUtil.decryptFile({
    password: packagePassword,
    inputPath: "p.nadra",
    outputPath: "p.zip",
    onResult: (type) => (result = type),
  });
  expect(result).toBe(NadraAesResultType.success);
  await NadraArchiveUtil.extract({
    store,
    zipPath: "p.zip",
    outputDir: "p",
    // The message is passed to expect as its failure text, so a failed extraction tells its
    // reason.
    onResult: (status, message) => expect(status, message).toBe("success"),
  });
  // Lists two levels, the top and `files`, giving for instance data.zip, files and files/<id>.
  // Anything deeper would not appear.
  return [
    ...(await store.list("p")).map((e) => e.name),
    ...(await store.list("p/files")).map((e) => `files/${e.name}`),
  ].sort();
}

describe("space export at 1280 px", () => {
  test("an empty list, the wizard's steps and checks, the verification, generation and the download to the browser", async () => {
    const { spaceId, fileName, fileId } = await seedExportSpace(160 * 1024);
    // Slows this one file by name, so that the progress bar and the speed text stay long enough to
    // be read.
    await devControl("/__dev/storage", { slowedDownloads: { [fileName]: 40 * 1024 } });
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    await openExport(page, spaceId);
    const screen = page.getByTestId("space-export");
    await screen.getByText("Space Export", { exact: true }).waitFor();
    await screen.getByText("No tasks").waitFor();

    await screen.getByRole("button", { name: "New export" }).click();
    await page.getByText("Select the export range").first().waitFor();
    const boxes = wizard(page).getByRole("checkbox");
    // evaluateAll takes what is there at once, so the four boxes are awaited first.
    await expect.poll(() => boxes.count()).toBe(4);
    expect(
      await boxes.evaluateAll((all) => all.map((b) => b.getAttribute("aria-checked"))),
    ).toEqual(["true", "true", "true", "true"]);
    // Checked and disabled: the first part can't be left out of an export.
    expect(await boxes.first().getAttribute("aria-disabled")).toBe("true");
    // Off and on again, which leaves all four parts chosen; the scope in the sent request shows
    // it.
    await boxes.nth(1).click();
    await boxes.nth(1).click();
    await wizard(page).getByRole("button", { name: "Next" }).click();
    await expect.poll(() => wizard(page).getAttribute("data-step")).toBe("password");
    await page.getByText("Set the access password for the export space").first().waitFor();

    // Export ignores taps while a field is empty
    const exportButton = wizard(page).getByRole("button", { name: "Export" });
    expect(await exportButton.isDisabled()).toBe(true);
    // One filled field is not enough, both must hold something.
    await passwordFields(page).nth(0).fill("abc");
    expect(await exportButton.isDisabled()).toBe(true);
    // Each row holds the first entry, the repeat and the message expected. 17 letters are one over
    // the limit; the two Chinese characters are within it and still refused, with the same
    // message.
    for (const [first, repeat, message] of [
      ["abc", "abd", "Does not match the entered password"],
      ["a".repeat(17), "a".repeat(17), "The password should be 1-16 characters long"],
      ["密码", "密码", "The password should be 1-16 characters long"],
    ]) {
      await fillPasswords(page, first!, repeat);
      await wizard(page).getByRole("button", { name: "Export" }).click();
      await wizard(page).getByText(message!, { exact: true }).last().waitFor();
    }
    // The repeat is left wrong on purpose. After Previous and Next both fields hold the first
    // password, so the wizard refills the repeat from it and "other" is gone.
    await fillPasswords(page, packagePassword, "other");
    await wizard(page).getByRole("button", { name: "Previous" }).click();
    await wizard(page).getByRole("button", { name: "Next" }).click();
    expect(
      await passwordFields(page).evaluateAll((all) =>
        all.map((i) => (i as HTMLInputElement).value),
      ),
    ).toEqual([packagePassword, packagePassword]);

    await wizard(page).getByRole("button", { name: "Export" }).click();
    await verify(page, "Wrong123");
    await page.getByText("Account or password error").first().waitFor();
    // A wrong account password keeps the form open for another attempt.
    expect(await page.getByTestId("password-verification").count()).toBe(1);
    // the toast covers the form until it goes
    await page.getByText("Account or password error").first().waitFor({ state: "detached" });
    await verify(page, demoAccount.password);
    await wizard(page).waitFor({ state: "detached" });
    const sent = await requestsTo(`/v3/space/export/${spaceId}`, "POST");
    // The last request is the one this export sent; its scope has one entry for each of the
    // wizard's boxes.
    expect(sent.map((r) => JSON.parse(r.body!).scope).at(-1)).toEqual([
      "topic/page",
      "file",
      "group",
      "comment",
    ]);

    // Generating may be over before the first read, so either text is accepted here and the final
    // one is awaited next.
    await eventually(() => state(page).innerText()).toMatch(/Generating\.\.\.|Generate completed/);
    await eventually(() => state(page).innerText()).toBe("Generate completed");
    expect(await rowButtons(page)).toEqual(["Download", "Delete"]);

    await table(page).getByRole("button", { name: "Download", exact: true }).click();
    const dialog = page.getByTestId("space-export-download");
    const [name, location] = [dialog.locator("input").nth(0), dialog.locator("input").nth(1)];
    // The proposed name is the space's id followed by six groups of digits, the first of four and
    // the others of two, joined by underscores.
    expect(await name.inputValue()).toMatch(
      new RegExp(`^${spaceId}_\\d{4}_\\d{2}_\\d{2}_\\d{2}_\\d{2}_\\d{2}$`),
    );
    expect(await location.inputValue()).toBe("Downloads");
    const confirm = dialog.getByRole("button", { name: "Confirm" });
    await name.fill("");
    await expect.poll(() => confirm.isDisabled()).toBe(true);
    await name.fill("Team package");
    await expect.poll(() => confirm.isDisabled()).toBe(false);
    // The wait is set up before the click, since an event that fires earlier would be missed.
    const download = page.waitForEvent("download", { timeout: 60_000 });
    await confirm.click();
    await table(page).getByRole("progressbar").waitFor();
    // Speed with two decimals, then the time left, or dashes in its place.
    await eventually(() => state(page).innerText()).toMatch(
      /^Downloading\.\.\. \d+\.\d\d KB\/s - (\d\d:\d\d:\d\d|--:--:--)$/,
    );
    await eventually(() => state(page).innerText()).toBe("Download completed");
    expect(await rowButtons(page)).toEqual(["More"]);
    const received = await download;
    // The blank in "Team package" has become an underscore and the extension has been added.
    expect(received.suggestedFilename()).toBe("Team_package.nadra");
    const bytes = await (await received.createReadStream()).toArray();
    expect(await packageEntries(new Uint8Array(Buffer.concat(bytes)))).toEqual([
      "data.zip",
      "files",
      `files/${fileId}`,
    ]);
    expect(errors).toEqual([]);
  });

  test("a picked folder, Pause and Resume, a failing file and Try again, re-download, Clear and Delete", async () => {
    const { spaceId, fileName, fileId } = await seedExportSpace(160 * 1024);
    await devControl("/__dev/storage", { slowedDownloads: { [fileName]: 40 * 1024 } });
    // Kept whole because expectConsoleErrors below takes this object, not only its page.
    const watched = await openSignedIn(browser, { width: 1280, language: "en" });
    const { page, errors } = watched;
    const { folder, picked } = await pickedFolder(page);
    await openExport(page, spaceId);
    await newExport(page);
    await eventually(() => state(page).innerText()).toBe("Generate completed");

    await downloadInto(page, folder);
    // while the file comes: a report gives the time left
    await eventually(() => state(page).innerText()).toMatch(/^Downloading\.\.\. .* - \d\d:/);
    await table(page).getByRole("button", { name: "Pause" }).click();
    await eventually(() => state(page).innerText()).toMatch(/^Paused/);
    expect(await rowButtons(page)).toEqual(["Resume", "More"]);
    await table(page).getByRole("button", { name: "More" }).click();
    expect(await page.getByTestId("orvo-actions-row").allInnerTexts()).toEqual(["Cancel"]);
    // Closes the menu so that Resume can be tapped.
    await page.keyboard.press("Escape");
    await table(page).getByRole("button", { name: "Resume" }).click();
    await eventually(() => state(page).innerText()).toBe("Download completed");
    // The first package's name is kept to compare with the copy's name later.
    const [first] = await picked();
    expect(first).toMatch(/\.nadra$/);

    await table(page).getByRole("button", { name: "More" }).click();
    expect(await page.getByTestId("orvo-actions-row").allInnerTexts()).toEqual([
      "Re-download to another directory",
      "Clear",
    ]);
    await page
      .getByTestId("orvo-actions-row")
      .getByText("Re-download to another directory")
      .click();
    // The replaced picker answers the same folder again, where the name is taken, so the copy gets
    // "(1)" before the extension. Both files remain.
    await eventually(() => picked()).toEqual([first!.replace(/\.nadra$/, "(1).nadra"), first]);
    await eventually(() => state(page).innerText()).toBe("Download completed");
    await table(page).getByRole("button", { name: "More" }).click();
    await page.getByTestId("orvo-actions-row").getByText("Clear").click();
    await page.getByTestId("space-export").getByText("No tasks").waitFor();

    // The expected console error is announced before the fault that causes it is set.
    expectConsoleErrors(watched, /status of 404/);
    // The 3 bounds the fault, so that Try again can get the file in the end.
    await devControl("/__dev/storage", { notFound: { [fileId]: 3 } });
    await newExport(page);
    await eventually(() => state(page).innerText()).toBe("Generate completed");
    await confirmDownload(page);
    await eventually(() => state(page).innerText()).toBe("Download failed(1002)");
    expect(await rowButtons(page)).toEqual(["Try again", "Delete"]);
    await table(page).getByRole("button", { name: "Try again" }).click();
    await eventually(() => state(page).innerText()).toBe("Download completed");

    // The finished job keeps its row. The new one stands on top, and deleting it leaves a count of
    // 1.
    await newExport(page);
    await eventually(() => rowButtons(page)).toEqual(["Download", "Delete"]);
    await table(page).getByRole("button", { name: "Delete" }).click();
    await eventually(() => table(page).getByTestId("space-export-row").count()).toBe(1);
    expect(errors.filter((e) => !/status of 404/.test(e))).toEqual([]);
  });

  test("a reload while files download: the restored session goes on to the package", async () => {
    // A larger file with a lower download setting than in the other tests, so that the reload
    // falls in the middle of the download.
    const { spaceId, fileName } = await seedExportSpace(240 * 1024);
    await devControl("/__dev/storage", { slowedDownloads: { [fileName]: 30 * 1024 } });
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    await openExport(page, spaceId);
    await newExport(page);
    await eventually(() => state(page).innerText()).toBe("Generate completed");
    await confirmDownload(page);
    // Digits after the dash mean that a time left has been worked out, so the transfer is under
    // way before the reload.
    await eventually(() => state(page).innerText()).toMatch(/^Downloading\.\.\. .* - \d\d:/);
    // The page object outlives the reload, so a wait begun here also catches a download started by
    // the reloaded page.
    const download = page.waitForEvent("download", { timeout: 90_000 });
    await page.reload();
    await openExport(page, spaceId);
    // Nothing is tapped after the reload: the restored job finishes by itself.
    await eventually(() => state(page).innerText()).toBe("Download completed");
    expect((await download).suggestedFilename()).toMatch(/\.nadra$/);
    // The reload cuts off running requests, and the errors this leaves are let through.
    expect(errors.filter((e) => !/ERR_ABORTED|net::|Failed to fetch/.test(e))).toEqual([]);
  });

  test("a folder picked before a reload is kept; without its permission packing fails with 1008 and Try again asks for it", async () => {
    const { spaceId, fileName } = await seedExportSpace(160 * 1024);
    await devControl("/__dev/storage", { slowedDownloads: { [fileName]: 40 * 1024 } });
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const { folder, picked } = await pickedFolder(page);
    await openExport(page, spaceId);
    await newExport(page);
    await eventually(() => state(page).innerText()).toBe("Generate completed");
    await downloadInto(page, folder);
    await eventually(() => state(page).innerText()).toMatch(/^Downloading\.\.\./);
    // after the reload the folder asks before it may be written, as a folder of the disk does
    await page.addInitScript(() => {
      // The init script runs in each new document ahead of the page's own scripts. Changing the
      // prototype also covers a handle the page restores from storage, which the test can't reach.
      const handle = FileSystemDirectoryHandle.prototype as unknown as Record<string, unknown>;
      // Starts as false in each document, so a permission given before the reload doesn't carry
      // over.
      let granted = false;
      handle.queryPermission = async () => (granted ? "granted" : "prompt");
      handle.requestPermission = async () => ((granted = true), "granted");
    });
    await page.reload();
    await openExport(page, spaceId);
    // requestPermission would have granted at once, so the failure shows that the page didn't ask
    // for it before Try again was tapped.
    await eventually(() => state(page).innerText()).toBe("Download failed(1008)");
    expect(await rowButtons(page)).toEqual(["Try again", "Delete"]);
    await table(page).getByRole("button", { name: "Try again" }).click();
    await eventually(() => state(page).innerText()).toBe("Download completed");
    // Exactly one file: the failed attempt left nothing beside the package.
    expect(await picked()).toEqual([expect.stringMatching(/\.nadra$/)]);
    expect(errors.filter((e) => !/ERR_ABORTED|net::|Failed to fetch/.test(e))).toEqual([]);
  });
});

test.each(["zh_CN", "zh_TW"])("the export in %s", async (locale) => {
  const t = catalog(locale);
  // A small file without any slowing, so generating may pass faster than a poll can see.
  const { spaceId } = await seedExportSpace(1024);
  const { page, errors } = await openSignedIn(browser, { width: 1280, language: locale });
  await openExport(page, spaceId, t.spaceExport);
  // every status text the row shows, however briefly
  await page.evaluate(() => {
    // Recording has to begin before the job is started. The observer looks at the state cells on
    // each change of the page, and the Set keeps each text once.
    const seen = new Set<string>();
    (window as unknown as { seenStates: Set<string> }).seenStates = seen;
    new MutationObserver(() => {
      for (const cell of document.querySelectorAll("[data-testid=space-export-state]"))
        seen.add((cell as HTMLElement).innerText);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await newExport(page, t);
  await eventually(() => state(page).innerText()).toBe(t.spaceExportStatusGenerateCompleted);
  // Spread into an array so that the texts can be passed from the page to the test.
  const seen = await page.evaluate(() => [
    ...(window as unknown as { seenStates: Set<string> }).seenStates,
  ]);
  expect(seen).toContain(t.spaceExportStatusGenerate);
  const download = page.waitForEvent("download", { timeout: 60_000 });
  await table(page).getByRole("button", { name: t.spaceExportDownload, exact: true }).click();
  await page.getByTestId("space-export-download").getByRole("button", { name: t.confirm }).click();
  await eventually(() => state(page).innerText()).toBe(t.spaceExportStatusSuccess);
  // The row's text alone doesn't prove that a file came; this wait fails if no download was
  // started.
  await download;
  expect(errors).toEqual([]);
});
