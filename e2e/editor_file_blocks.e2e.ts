/*
 * Drives attachment, audio and video blocks in a browser, from insertion at the caret to upload,
 * playback, download, failure or refusal. The tests follow a block through its data-uploaded
 * attribute and the test ids of its parts. They share one browser and a development service whose
 * storage is slowed or made to fail by file name. Such a rule has to be set before the transfer it
 * concerns starts, and the random part in those names keeps it from touching another test's file.
 */
import { randomUUID } from "node:crypto";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expectConsoleErrors, fileBrowser } from "./harness/browser";
import {
  devControl,
  insertLocalFile,
  newLineAfterFirstBlock,
  openNewLabPage,
  shownHost,
} from "./harness/lab_page";
import { holdUntilReleased } from "./harness/loading_indicator";
import { openSignedIn } from "./harness/session";

const browser = fileBrowser();

/** A page of its own with the caret on a new line after its first one. */
async function openLab(width: number) {
  const watched = await openNewLabPage(browser, width, { spaceName: `Files ${width}` });
  const document = shownHost(watched.page).getByTestId("orvo-editor-document");
  await newLineAfterFirstBlock(watched.page);
  // the watched page itself, which the console guard knows
  return Object.assign(watched, { document });
}

/** Bytes of their own, so the service holds each upload apart. */
const bytes = (size: number) => Buffer.concat([Buffer.from(randomUUID()), Buffer.alloc(size)]);

/** A media fixture of the development service with bytes of its own after its end. */
const fixture = (name: string) =>
  Buffer.concat([
    readFileSync(join(import.meta.dirname, "../dev_service/fixtures/viewers", name)),
    Buffer.from(randomUUID()),
  ]);

/** Fails the first part of the next upload of `name` once. */
async function failFirstPart(name: string) {
  // The fault is matched by file name, so it has to be registered before that file is inserted.
  // Part 1 exists however small the file is, so the short fixtures are hit as well.
  await devControl("/__dev/storage", {
    addPartFaults: [{ partNumber: 1, status: 500, fileName: name }],
  });
}

/** Plays the block's player and waits until it plays. */
async function plays(block: ReturnType<Page["locator"]>, player: string) {
  // The player is left paused at the end, so its Play button is back and the helper can run twice
  // on one block, once during the upload and once after it.
  const shown = block.getByTestId(player);
  await shown.getByRole("button", { name: "Play" }).click();
  await expect.poll(() => shown.getAttribute("data-playing"), { timeout: 15_000 }).toBe("true");
  await shown.getByRole("button", { name: "Pause" }).click();
}

/**
 * Several toasts may be in the overlay at once; last() takes the one that comes last in document
 * order.
 */
const toast = (page: Page) =>
  page.locator('[data-overlay-key="OrvoToast"] [data-testid=orvo-toast]').last();

describe.each([390, 1280] as const)("file blocks at %i px", (width) => {
  test("an attachment uploads, then downloads through its ring to the open icon", async () => {
    const { page, errors } = await openLab(width);
    // Gives a name such as notes_390_1a2b3c.txt. The two storage rules, the upload's and the
    // download's, are both keyed by exactly this name.
    const name = `notes_${width}_${randomUUID().slice(0, 6)}.txt`;
    // the upload goes slowly enough to be seen
    await devControl("/__dev/storage", { slowed: { [name]: 16 * 1024 } });
    await insertLocalFile(page, { name, mimeType: "text/plain", buffer: bytes(48 * 1024) });
    const card = shownHost(page).getByTestId("orvo-appendix-block");
    await card.getByTestId("orvo-appendix-progress").waitFor();
    // The buffer is 36 characters of UUID plus 49152 zero bytes, 49188 in all. Divided by 1024
    // that is 48.035, and the expected 48.03 means the further decimals are cut off, not rounded
    // up.
    expect(await card.textContent()).toContain("Appendix size:48.03KB");
    await card.and(page.locator("[data-uploaded=true]")).waitFor({ timeout: 30_000 });
    // The download has a rule separate from the upload's. It must be in place before the click, or
    // the progress ring could be gone before the test looks for it.
    await devControl("/__dev/storage", { slowedDownloads: { [name]: 16 * 1024 } });
    // named by the catalog, not by the control's own words
    await card.getByRole("button", { name: "Download", exact: true }).click();
    await card.getByTestId("nadra-download-progress").waitFor();
    await card.getByTestId("orvo-editor-download-open").waitFor({ timeout: 30_000 });
    expect(await card.getByTestId("orvo-editor-download-open").getAttribute("aria-label")).toBe(
      "Preview",
    );
    // Listening starts before the click; a download event that fires earlier than the wait would
    // be missed.
    const download = page.waitForEvent("download");
    await card.getByTestId("orvo-editor-download-open").click();
    expect((await download).suggestedFilename()).toBe(name);
    expect(errors).toEqual([]);
  });

  test.each([
    ["audio", "song.ogg", "audio/ogg", "orvo-audio"],
    ["video", "clip.webm", "video/webm", "orvo-video"],
  ])(
    "%s plays its local copy while it uploads, then its preview address",
    async (kind, file, mimeType, player) => {
      const { page, errors } = await openLab(width);
      // Keeps the fixture's extension: song.ogg gives audio_390_1a2b3c.ogg, clip.webm gives
      // video_390_1a2b3c.webm.
      const name = `${kind}_${width}_${randomUUID().slice(0, 6)}${file.slice(file.indexOf("."))}`;
      // The upload has to last long enough for a whole play and pause on the local copy.
      await devControl("/__dev/storage", { slowed: { [name]: 8 * 1024 } });
      await insertLocalFile(page, { name, mimeType, buffer: fixture(file) });
      const block = shownHost(page).getByTestId(`orvo-${kind}-block`);
      await block.and(page.locator("[data-uploaded=false]")).waitFor();
      await plays(block, player);
      await block.and(page.locator("[data-uploaded=true]")).waitFor({ timeout: 60_000 });
      await plays(block, player);
      expect(errors).toEqual([]);
    },
  );

  test.each([
    ["audio", "song.ogg", "audio/ogg"],
    ["video", "clip.webm", "video/webm"],
  ])(
    "%s waiting for its first part draws an empty white ring over grey on its dark box",
    async (kind, file, mimeType) => {
      const { page, errors } = await openLab(width);
      const { held, release } = holdUntilReleased();
      // Holding just the PUTs lets the other storage requests through, so the upload gets as far
      // as sending a part and stays there with nothing sent. The route has to be installed before
      // the file is inserted.
      await page.route("**/storage/**", async (route) => {
        if (route.request().method() === "PUT") await held;
        await route.continue();
      });
      const name = `${kind}_ring_${width}_${randomUUID().slice(0, 6)}${file.slice(file.indexOf("."))}`;
      await insertLocalFile(page, { name, mimeType, buffer: fixture(file) });
      const block = shownHost(page).getByTestId(`orvo-${kind}-block`);
      const progress = block.getByTestId("orvo-media-progress");
      await progress.waitFor();
      expect(
        await progress.evaluate((box) => {
          // The result relies on document order: the first circle is the grey track, the second
          // the white fill drawn over it.
          const [track, fill] = [...box.querySelectorAll("circle")].map(
            (circle) => getComputedStyle(circle).stroke,
          );
          // the text drawn: the readers' unseen progress line aside
          const drawn = box.cloneNode(true) as Element;
          // The lines are removed from a deep copy, so the block on the page stays as it is and
          // its upload can go on.
          for (const line of drawn.querySelectorAll("[aria-live]")) line.remove();
          return {
            box: getComputedStyle(box).backgroundColor,
            track,
            fill,
            filled: box.querySelector("[data-ring-fill]")?.getAttribute("data-ring-fill"),
            text: drawn.textContent,
          };
        }),
      ).toEqual({
        box: "rgba(0, 0, 0, 0.87)",
        track: "rgb(158, 158, 158)",
        fill: "rgb(255, 255, 255)",
        filled: "0",
        text: "",
      });
      release();
      await block.and(page.locator("[data-uploaded=true]")).waitFor({ timeout: 30_000 });
      expect(errors).toEqual([]);
    },
  );

  test("an upload fault shows the failure view: its retry uploads, its delete removes the block", async () => {
    const watched = await openLab(width);
    const { page } = watched;
    // the refused part
    expectConsoleErrors(watched, /500|Failed to load resource/);
    const retried = `retried_${width}_${randomUUID().slice(0, 6)}.ogg`;
    await failFirstPart(retried);
    await insertLocalFile(page, {
      name: retried,
      mimeType: "audio/ogg",
      buffer: fixture("song.ogg"),
    });
    const block = shownHost(page).getByTestId("orvo-audio-block");
    await block.getByTestId("orvo-media-failure").waitFor({ timeout: 30_000 });
    await block.getByTestId("orvo-media-retry").click();
    await block.and(page.locator("[data-uploaded=true]")).waitFor({ timeout: 30_000 });

    // Moves the caret out of the first audio block to the last top-level paragraph, so the second
    // file gets a block of its own.
    await watched.document.locator("> .orvo-block[data-block=paragraph]").last().click();
    const deleted = `deleted_${width}_${randomUUID().slice(0, 6)}.ogg`;
    await failFirstPart(deleted);
    await insertLocalFile(page, {
      name: deleted,
      mimeType: "audio/ogg",
      buffer: fixture("song.ogg"),
    });
    // The index counts from zero, so this is the second audio block in document order, the one
    // whose upload has just been refused.
    const second = shownHost(page).getByTestId("orvo-audio-block").nth(1);
    await second.getByTestId("orvo-media-failure").waitFor({ timeout: 30_000 });
    await second.getByTestId("orvo-media-delete-upload").click();
    // One block stays: the first, which its retry has uploaded. A count of 0 would mean the delete
    // took both.
    await expect.poll(() => shownHost(page).getByTestId("orvo-audio-block").count()).toBe(1);
  });
});

test.each([390, 1280] as const)(
  "at %i px a file above the limit is refused with the toast and no block",
  async (width) => {
    const watched = await openSignedIn(browser, {
      width,
      height: 800,
      language: "en",
      location: "/develop/editor?blocks=1&file-limit=1",
    });
    const { page, errors } = watched;
    const document = page.getByTestId("orvo-editor-document");
    await document.locator("> .orvo-block").first().click();
    await page.keyboard.press("End");
    await page.keyboard.press("Enter");
    // Counted after Enter, so the new empty line is already included and an added block would show
    // as a difference.
    const blocks = await document.locator("> .orvo-block").count();
    // The 36 bytes of UUID put the file just over the limit: 1048576 + 36 = 1048612 bytes against
    // 1 MB.
    await insertLocalFile(page, {
      name: "large.bin",
      mimeType: "application/octet-stream",
      buffer: bytes(1024 * 1024),
    });
    // The toast is awaited before the blocks are counted, because an unchanged count read straight
    // after the insertion could just mean that the file had not been handled yet.
    await expect
      .poll(() => toast(page).textContent())
      .toBe("Upload failed, attachment size exceeds 1 mb");
    expect(await document.locator("> .orvo-block").count()).toBe(blocks);
    expect(errors).toEqual([]);
  },
);
