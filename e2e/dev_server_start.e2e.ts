/*
 * Runs the app from a Vite development server: a first start up to the agreement, the main road at
 * two widths, and the download of a disk file and an attachment. One browser and one server serve
 * the whole file, and the tests read the address from `app.resolvedUrls`, which is there only
 * after `beforeAll`. The two downloads are checked in different places: the attachment arrives as
 * a browser download, the disk file in the page's private file storage, read by `downloadedText`.
 */
import { randomUUID } from "node:crypto";
import { readFile } from "node:fs/promises";
import type { Browser, Page } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import zhCn from "../packages/nadra_intl/src/l10n/nadra/zh_CN.json";
import { startAppDevServer } from "../scripts/app_dev_server";
import { launchBrowser, openPage } from "./harness/browser";
import {
  devControl,
  insertLocalFile,
  labPage,
  newLineAfterFirstBlock,
  openLabPage,
  shownHost,
} from "./harness/lab_page";
import { walkMainRoad } from "./harness/main_road";
import { openSignedIn } from "./harness/session";
import { shown } from "./harness/space_files";

let browser: Browser;
let app: ViteDevServer;
beforeAll(async () => {
  browser = await launchBrowser();
  app = await startAppDevServer(inject("apiUrl"), 0);
});
afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed halfway: if the server did not start, `app`
  // is unset but the browser must still be closed.
  await browser?.close();
  await app?.close();
});

// The development server serves every module on its own, with fast refresh: a first start there
// runs module code in another order than a build.
test.each([390, 1280])(
  "a first start from the development server at %i px asks the agreement without an error",
  async (width) => {
    const { page, errors } = await openPage(browser, { width });
    await page.goto(app.resolvedUrls!.local[0]!);
    await page
      .getByTestId("orvo-dialog-button")
      .filter({ hasText: zhCn.agree })
      .waitFor({ timeout: 60_000 });
    // The second argument is the failure message, so the page's errors are printed in full.
    expect(errors, errors.join("\n")).toEqual([]);
  },
  90_000,
);

test.each([390, 1280])(
  "the main road from the development server at %i px: agree, sign in, open a page, type, reload, find the text",
  (width) => walkMainRoad(browser, width, app.resolvedUrls!.local[0]!),
  120_000,
);

/** The text of a file the page's store holds below its downloads folder. */
const downloadedText = (page: Page, name: string) =>
  page.evaluate(async (file) => {
    // A folder or file that does not exist yet makes the lookup reject. Answering null turns that
    // into a value the caller's poll can try again.
    try {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle("NadraDownloads");
      return await (await (await folder.getFileHandle(file)).getFile()).text();
    } catch {
      return null;
    }
  }, name);

test("downloads from the development server bring a disk file's and an attachment's bytes", async () => {
  const appUrl = app.resolvedUrls!.local[0]!;
  const text = `disk ${randomUUID()}`;
  const lab = await labPage({ visited: true });
  await devControl("/__dev/disk", {
    spaceId: lab.spaceId,
    files: [{ fileId: `${lab.spaceId}-one`, fileName: "one.txt", text }],
  });
  const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en", appUrl });
  await openLabPage(page, 1280, lab);
  await newLineAfterFirstBlock(page);
  const name = `notes_${randomUUID().slice(0, 6)}.txt`;
  const bytes = Buffer.from(`attachment ${randomUUID()}`);
  await insertLocalFile(page, { name, mimeType: "text/plain", buffer: bytes });
  const card = shownHost(page).getByTestId("orvo-appendix-block");
  // `and` asks for the attribute on the card itself, not on something inside it. The download
  // starts only once the upload is marked as done.
  await card.and(page.locator("[data-uploaded=true]")).waitFor({ timeout: 30_000 });
  await card.getByTestId("orvo-editor-download-download").click();
  await card.getByTestId("orvo-editor-download-open").waitFor({ timeout: 30_000 });
  // The wait is set up before the click and awaited after it; if it were set up later, the event
  // could already have passed.
  const download = page.waitForEvent("download");
  await card.getByTestId("orvo-editor-download-open").click();
  // `path()` resolves when the download has finished, so the file is complete when it is read.
  expect(await readFile((await (await download).path())!)).toEqual(bytes);

  // the disk file from the files of the page's space
  await page.getByTestId("space-detail-header").getByRole("button", { name: "File" }).click();
  await shown(page, "space-disk-table")
    .getByRole("row")
    .filter({ has: page.locator('[data-name="one.txt"]') })
    .getByText("Download")
    .click();
  // The click returns before the file is written, so the store is polled until the text matches
  // this run's random one.
  await expect.poll(() => downloadedText(page, "one.txt"), { timeout: 30_000 }).toBe(text);
  expect(errors, errors.join("\n")).toEqual([]);
}, 120_000);
