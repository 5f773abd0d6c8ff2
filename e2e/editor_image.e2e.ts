import { randomUUID } from "node:crypto";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { labPage, shownHost } from "./harness/lab_page";
import { openSignedIn } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// a 40 × 20 PNG in one colour, with bytes of its own after its end: the service holds each
// upload apart (a file it already holds would complete at once, without an upload to watch)
const png = () =>
  Buffer.concat([
    Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAACgAAAAUCAIAAABwJOjsAAAAJElEQVR42mO4U6ExIIhh1OJRi0ctHrV41OJRi0ctHrV45FgMAFAEo73Q4FQnAAAAAElFTkSuQmCC",
      "base64",
    ),
    Buffer.from(randomUUID()),
  ]);

/** A lab page of its own in the page host, its last paragraph holding the caret. */
async function openLab(width: number) {
  const lab = await labPage({ paragraphs: ["First line"] });
  const watched = await openSignedIn(browser, {
    width,
    height: 800,
    language: "en",
    location: lab.location,
  });
  const document = shownHost(watched.page).getByTestId("orvo-editor-document");
  await document.waitFor();
  await document.locator("> .orvo-block").first().click();
  await watched.page.keyboard.press("End");
  await watched.page.keyboard.press("Enter");
  return { ...watched, document };
}

const image = (page: Page) => shownHost(page).getByTestId("orvo-image-block");

/** Waits until the page's picture is the stored one and drawn from its address. */
async function uploadedPictureShows(page: Page) {
  await image(page).and(page.locator("[data-image-uploaded=true]")).waitFor({ timeout: 20_000 });
  await image(page).locator("img[data-image-state=loaded]").waitFor();
  const size = await image(page)
    .locator("img")
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(size).toEqual([40, 20]);
}

const saved = async (page: Page) =>
  expect
    .poll(() => shownHost(page).getByTestId("space-editor-save-status").textContent(), {
      timeout: 20_000,
    })
    .toBe("Saved");

describe("image blocks at 1280 px", () => {
  test('"/" then the image item opens the upload menu; a picked PNG uploads and shows after a reload', async () => {
    const { page, errors } = await openLab(1280);
    await page.keyboard.type("/image");
    await page.getByTestId("orvo-slash-menu").waitFor();
    await page.keyboard.press("Enter");
    const menu = page.getByTestId("orvo-upload-image-menu");
    await menu.waitFor();
    expect(await menu.getByRole("tab").allTextContents()).toEqual(["Upload", "Network image"]);
    const chooser = page.waitForEvent("filechooser");
    await menu.getByTestId("orvo-upload-image-album").click();
    await (await chooser).setFiles({ name: "wide.png", mimeType: "image/png", buffer: png() });
    await menu.waitFor({ state: "detached" });
    await uploadedPictureShows(page);
    await saved(page);
    await page.reload();
    await uploadedPictureShows(page);
    expect(errors).toEqual([]);
  });

  test("a pasted PNG shows as an uploading picture, then as the stored one", async () => {
    const { page, errors, document } = await openLab(1280);
    // the upload's answer waits until the uploading picture has been seen
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/storage/**", async (route) => {
      if (route.request().method() === "PUT") await held;
      await route.continue();
    });
    await document.evaluate(
      (target, bytes) => {
        const transfer = new DataTransfer();
        transfer.items.add(new File([new Uint8Array(bytes)], "pasted.png", { type: "image/png" }));
        target.dispatchEvent(
          new ClipboardEvent("paste", { clipboardData: transfer, bubbles: true, cancelable: true }),
        );
      },
      [...png()],
    );
    await image(page).and(page.locator("[data-image-uploaded=false]")).waitFor();
    await image(page).getByTestId("orvo-image-progress").waitFor();
    release();
    await uploadedPictureShows(page);
    expect(errors).toEqual([]);
  });
});
