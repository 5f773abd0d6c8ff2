/*
 * Checks how the gallery's file picker answers in a real browser: multiple files, album and camera
 * pictures, files that vanish, a cancelled chooser, whole folders, and picture compression. A tap
 * opens the browser's file chooser, the test fills it with files from memory or from a temporary
 * folder, and the page prints the outcome as text to compare. The browser and the folder are
 * created once before the tests, shared by them, and released at the end. The main group runs at a
 * phone width and at a desktop width.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { solidPng } from "../dev_service/src";
import { launchBrowser, withoutDirectoryPicker } from "./harness/browser";
import { openGallery, textIs } from "./harness/gallery";

let browser: Browser;
let folder: string;
beforeAll(async () => {
  browser = await launchBrowser();
  folder = mkdtempSync(join(tmpdir(), "kit-file-picker-"));
});
afterAll(async () => {
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The content is simply the file's own name, and the type stays text/plain even for a name such as
 * b.pdf.
 */
const text = (name: string) => ({ name, mimeType: "text/plain", buffer: Buffer.from(name) });
const png = (name: string) => ({
  name,
  mimeType: "image/png",
  buffer: solidPng(8, 8, [90, 120, 200]),
});

/** Taps `button` and answers the file chooser it opens. */
async function choose(page: Page, tap: () => Promise<void>) {
  // The wait starts before the tap and is not awaited yet. Started after the tap, it could miss
  // the event; awaited here, the tap would never happen.
  const chooser = page.waitForEvent("filechooser");
  await tap();
  return chooser;
}

const pick = (page: Page, id: string) => choose(page, () => page.getByTestId(id).click());

describe.each([390, 1280])("picking at %i px", (width) => {
  test("any files come back in order; three album pictures of four", async () => {
    const { page, errors } = await openGallery(browser, "kit-file-picker", {
      width,
      language: "en",
    });
    const any = await pick(page, "pick-any");
    expect(any.isMultiple()).toBe(true);
    await any.setFiles([text("a.txt"), text("b.pdf")]);
    await textIs(page, "pick-result", "a.txt, b.pdf");
    const album = await pick(page, "pick-album");
    expect(await album.element().getAttribute("accept")).toBe("image/*");
    // Four pictures are offered and three come back, in the order given, so the limit drops the
    // last one.
    await album.setFiles(["1.png", "2.png", "3.png", "4.png"].map(png));
    await textIs(page, "pick-result", "1.png, 2.png, 3.png");
    expect(errors).toEqual([]);
  });

  test('a picture asks "Select Form Album" or "Photograph"; the camera opens a capturing chooser', async () => {
    const { page, errors } = await openGallery(browser, "kit-file-picker", {
      width,
      language: "en",
    });
    await page.getByTestId("pick-picture").click();
    const camera = await choose(page, () => page.getByText("Photograph", { exact: true }).click());
    expect(await camera.element().getAttribute("capture")).toBe("environment");
    await camera.setFiles(png("shot.png"));
    await textIs(page, "pick-result", "shot.png");
    // The first sheet has to be gone before picking again, or the next tap could land on the one
    // still closing.
    await page.getByTestId("orvo-sheet-item").first().waitFor({ state: "detached" });
    await page.getByTestId("pick-picture").click();
    const album = await choose(page, () => page.getByText("Select Form Album").click());
    // The album choice must not carry the capture attribute that the camera choice sets.
    expect(await album.element().getAttribute("capture")).toBeNull();
    await album.setFiles(png("album.png"));
    await textIs(page, "pick-result", "album.png");
    expect(errors).toEqual([]);
  });

  test("a file removed before its read check is refused with a toast; the others come back", async () => {
    const { page, errors } = await openGallery(browser, "kit-file-picker", {
      width,
      language: "en",
    });
    const paths = ["kept.txt", "removed.txt", "also.txt"].map((name) => {
      // The width in the name keeps the files of the two runs apart in the shared folder.
      const path = join(folder, `${width}-${name}`);
      writeFileSync(path, name);
      return path;
    });
    // Holding pauses the pick between choosing and checking, which gives the test time to delete a
    // file the browser has already accepted.
    await page.getByTestId("pick-hold").check();
    await (await pick(page, "pick-any")).setFiles(paths);
    // The anchored pattern matches only when the button's whole text is "Release", the sign that
    // the pick is now being held.
    await page
      .getByTestId("pick-release")
      .filter({ hasText: /^Release$/ })
      .waitFor();
    rmSync(paths[1]!);
    await page.getByTestId("pick-release").click();
    await page.getByText("File has no permission, please check and try again").waitFor();
    // The remaining files keep their order, with no gap where the removed one stood.
    await textIs(page, "pick-result", `${width}-kept.txt, ${width}-also.txt`);
    expect(errors).toEqual([]);
  });

  test("a cancelled chooser answers nothing and the next pick opens", async () => {
    const { page, errors } = await openGallery(browser, "kit-file-picker", {
      width,
      language: "en",
    });
    await pick(page, "pick-any");
    // The event is dispatched on the page's own input, in place of a user closing the chooser.
    await page
      .locator("input[data-orvo-chooser]")
      .evaluate((input) => input.dispatchEvent(new Event("cancel")));
    await textIs(page, "pick-result", "null");
    // The input is taken out of the page after a cancel too, so the next pick starts with a new
    // one.
    expect(await page.locator("input[data-orvo-chooser]").count()).toBe(0);
    await (await pick(page, "pick-any")).setFiles(text("next.txt"));
    await textIs(page, "pick-result", "next.txt");
    expect(errors).toEqual([]);
  });

  test("a folder comes back as a tree", async () => {
    const { page, errors } = await openGallery(browser, "kit-file-picker", {
      width,
      language: "en",
    });
    const top = join(folder, `tree-${width}`);
    mkdirSync(join(top, "sub"), { recursive: true });
    writeFileSync(join(top, "a.txt"), "a");
    writeFileSync(join(top, "sub", "b.txt"), "b");
    // a browser whose folder chooser does not list folders: the file input's
    await withoutDirectoryPicker(page);
    // The folder's path is handed over as a whole. At 390 px the answer reads tree-390[a.txt,
    // sub[b.txt]], with each folder's content in brackets.
    await (await pick(page, "pick-folder")).setFiles(top);
    await textIs(page, "pick-folder-result", `tree-${width}[a.txt, sub[b.txt]]`);
    expect(errors).toEqual([]);
  });
});

test("a 4096 × 2048 picture compresses to 1024 × 512 while the page keeps ticking", async () => {
  const { page, errors } = await openGallery(browser, "kit-file-picker", { width: 1280 });
  await (await pick(page, "compress-pick")).setFiles({
    name: "wide.png",
    mimeType: "image/png",
    buffer: solidPng(4096, 2048, [30, 90, 160]),
  });
  // Both sides shrink by the same factor of 4, from 4096 × 2048 to 1024 × 512, so the proportions
  // are kept.
  await textIs(page, "compress-result", "gallery_compressed.jpg 1024 × 512");
  // Takes the first number in the heartbeat text. If there is none the result is NaN, which is not
  // less than 150, so the test fails instead of passing unnoticed.
  const gap = Number(
    (await page.getByTestId("compress-heartbeat").textContent())?.match(/\d+/)?.[0],
  );
  expect(gap).toBeLessThan(150);
  expect(errors).toEqual([]);
});
