/*
 * Drives image blocks in a browser: pictures picked from a file chooser, pasted, or given by web
 * address, and then their upload, storage, preview and download. Tests that need to see a passing
 * state hold the matching request with a page route and release it once the state has been seen;
 * such a route has to be installed before the action that sends the request. Others compare the
 * page with what the service has stored, through storedBlocks, partPuts or whenSaved. The last
 * group checks that keys typed over the phone's image sheet never reach the document beneath.
 */
import { randomUUID } from "node:crypto";
import type { Locator, Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { expectConsoleErrors, fileBrowser } from "./harness/browser";
import { expectEscapeCloses } from "./harness/escape";
import { holdUntilReleased, runningIndicator } from "./harness/loading_indicator";
import { partPuts } from "./harness/storage_puts";
import {
  devControl,
  labPage,
  openLabPage,
  openNewLabPage,
  shownHost,
  storedBlocks,
} from "./harness/lab_page";
import { editorBlocks, whenSaved } from "./harness/page_editor";
import { openSignedIn } from "./harness/session";

const browser = fileBrowser();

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
  // The lab page is made first because its location is where the signed-in browser opens. End and
  // Enter then leave the caret in an empty paragraph below "First line".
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
const toast = (page: Page) =>
  page.locator('[data-overlay-key="OrvoToast"] [data-testid=orvo-toast]').last();

/** Waits until the page's picture is the stored one and drawn from its address. */
async function uploadedPictureShows(page: Page) {
  // The attribute alone would not prove that the picture can be seen, so the img must also report
  // itself loaded. The natural size of 40 × 20 then shows that the PNG itself was decoded,
  // whatever bytes follow its end.
  await image(page).and(page.locator("[data-image-uploaded=true]")).waitFor({ timeout: 20_000 });
  await image(page).locator("img[data-image-state=loaded]").waitFor();
  const size = await image(page)
    .locator("img")
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(size).toEqual([40, 20]);
}

/** Pastes a new PNG into the document at the caret. */
const pastePng = (document: Locator) =>
  document.evaluate(
    (target, bytes) => {
      // The callback runs in the page, where a Node Buffer is not available, so the bytes travel
      // as a plain array of numbers and become a File here.
      const transfer = new DataTransfer();
      transfer.items.add(new File([new Uint8Array(bytes)], "pasted.png", { type: "image/png" }));
      // The event has to bubble to reach handlers placed above the document element, and to be
      // cancelable so that a handler can prevent the default paste.
      target.dispatchEvent(
        new ClipboardEvent("paste", { clipboardData: transfer, bubbles: true, cancelable: true }),
      );
    },
    [...png()],
  );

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
    // The reload drops whatever is held in the page alone, so the block has to be saved before it.
    await saved(page);
    await page.reload();
    await uploadedPictureShows(page);
    expect(errors).toEqual([]);
  });

  test("a pasted PNG shows as an uploading picture, then as the stored one", async () => {
    const { page, errors, document } = await openLab(1280);
    // the upload's answer waits until the uploading picture has been seen
    let release = () => {};
    // A promise runs its executor at once, so release already resolves this promise by the time
    // the route and the test use it; the empty function above merely gives the variable a first
    // value.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Storage requests other than PUT go through, so the upload starts and then waits while
    // sending its bytes.
    await page.route("**/storage/**", async (route) => {
      if (route.request().method() === "PUT") await held;
      await route.continue();
    });
    await pastePng(document);
    await image(page).and(page.locator("[data-image-uploaded=false]")).waitFor();
    await image(page).getByTestId("orvo-image-progress").waitFor();
    release();
    await uploadedPictureShows(page);
    expect(errors).toEqual([]);
  });

  test("a pasted PNG shows its upload starting while its block is still being saved", async () => {
    const { page, errors, document } = await openLab(1280);
    // the block's save waits until the picture has been seen: no task can start before
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Matches addresses ending in /block as well as those going on with a slash, such as
    // /v2/space/page/p1/block/b2. Reads pass at once and writes wait, which keeps the new block
    // unsaved while its progress is checked.
    await page.route(/\/v2\/space\/page\/[^/]+\/block(\/|$)/, async (route) => {
      if (route.request().method() !== "GET") await held;
      await route.continue();
    });
    await pastePng(document);
    await image(page).and(page.locator("[data-image-uploaded=false]")).waitFor();
    await image(page).getByTestId("orvo-image-progress").waitFor();
    release();
    await uploadedPictureShows(page);
    expect(errors).toEqual([]);
  });
});

/** Runs `body` on the development builds' transfer engine hooks. */
const transfers = <T>(page: Page, body: string, ...args: unknown[]) =>
  page.evaluate(
    async ([run, values]) => {
      const hooks = (window as unknown as { nadraDevelop: { transfers(): Promise<unknown> } })
        .nadraDevelop;
      // The body arrives as source text, since a function cannot be passed to the page as an
      // argument. It is compiled there and called with the engine hooks followed by the values, so
      // "(t, id) => t.task(id)" receives the hooks as t and the first extra argument as id. It
      // cannot use variables of the test, and its result has to be serialisable.
      return new Function("t", "args", `return (${run})(t, ...args)`)(
        await hooks.transfers(),
        values,
      );
    },
    [body, args] as const,
  ) as Promise<T>;

describe.each([390, 1280] as const)("stored pictures at %i px", (width) => {
  test("a reload in the middle of an upload resumes its task and sends only the missing parts", async () => {
    const { page, errors, lab } = await openLabWith(width);
    // three parts of 5 MB, slowed so that the reload falls after the first
    const name = `large_${randomUUID().slice(0, 6)}.png`;
    await devControl("/__dev/storage", { slowed: { [name]: 2 * 1024 * 1024 } });
    // The zeros after the picture bring the file to a little over 11 MB: two full parts of 5 MB
    // and a third of just over 1 MB. They come after the PNG's end, so it still decodes as 40 ×
    // 20.
    await pickPicture(page, {
      name,
      mimeType: "image/png",
      buffer: Buffer.concat([png(), Buffer.alloc(11 * 1024 * 1024)]),
    });
    let id = 0;
    // An id of 0 counts as no task yet. The id is kept in the outer variable because the same
    // number has to find the task again after the reload.
    await expect
      .poll(async () => {
        id = await transfers<number>(page, "(t, s, n) => t.idOf(s, n)", lab.spaceId, name);
        return id;
      })
      .not.toBe(0);
    // A missing task or part list reads as an empty list, so the poll goes on until part 1 is
    // recorded.
    await expect
      .poll(() => transfers<number[]>(page, "(t, id) => t.task(id)?.parts ?? []", id), {
        timeout: 30_000,
      })
      .toContain(1);
    // Read again just before the reload, as more parts than the first may be recorded by now.
    // These are the ones that must not be sent a second time.
    const kept = await transfers<number[]>(page, "(t, id) => t.task(id)?.parts ?? []", id);
    await page.reload();
    await uploadedPictureShows(page);
    const stored = (await storedBlocks(lab)).find((block) => block.type === "image");
    const fileId = String(stored?.data?.fileId);
    // the parts the task had kept go once; a part still on its way at the reload may go again
    const puts = await partPuts(fileId);
    // The keys are part numbers as strings, mapped to how often each part was put. All three must
    // be there, whichever side of the reload they were sent on.
    expect(Object.keys(puts).sort()).toEqual(["1", "2", "3"]);
    for (const part of kept) expect(puts[part]).toBe(1);
    // The task under the old id carries the stored block's file id, so the upload was continued
    // and not replaced by a new one.
    expect(await transfers<string>(page, "(t, id) => t.task(id)?.taskId", id)).toBe(fileId);
    expect(errors).toEqual([]);
  });

  test("tapping the second of three pictures opens the previewer on it, whose Save downloads it", async () => {
    const address = (n: number) => `${inject("apiUrl")}/viewer/open/picture_${n}.png`;
    const picture = (n: number) => ({
      type: "image",
      data: { url: address(n), align: "center", width: 120, height: 80, name: `picture_${n}.png` },
    });
    const watched = await openNewLabPage(browser, width, {
      spaceName: "Pictures",
      blocks: [picture(1), picture(2), picture(3)],
    });
    const { page, errors } = watched;
    const pictures = shownHost(page).getByTestId("orvo-image-block");
    // The tap waits until all three pictures are drawn. The second one, index 1 counted from zero,
    // must then show as 2/3.
    await expect.poll(() => pictures.locator("img[data-image-state=loaded]").count()).toBe(3);
    await pictures.nth(1).click();
    await expect.poll(() => page.getByTestId("image-index").textContent()).toBe("2/3");
    // the previewer's Save is the picture's download control on a phone too
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Save" }).click();
    expect((await download).suggestedFilename()).toBe("picture_2.png");
    expect(errors).toEqual([]);
  });
});

describe.each([390, 1280] as const)("a stored picture on a slow network at %i px", (width) => {
  test.each([
    ["its bytes arrive", true],
    ["its download fails", false],
  ])("shows the turning loading indicator in its box until %s", async (_case, arrives) => {
    const address = `${inject("apiUrl")}/viewer/open/picture_5.png`;
    const { held, release } = holdUntilReleased();
    // visited before the sign-in: the phone's shell loads the recent spaces soon after it
    const lab = await labPage({
      visited: true,
      spaceName: "Pictures",
      blocks: [{ type: "image", data: { url: address, align: "center", name: "slow.png" } }],
    });
    const watched = await openSignedIn(browser, { width, height: 800, language: "en" });
    const { page } = watched;
    if (!arrives) expectConsoleErrors(watched, /404|Failed to load resource/);
    // Installed before the lab page is opened, so the picture's first request is already caught.
    // The same held request ends either in the real bytes or in a 404, depending on the case.
    await page.route("**/viewer/open/picture_5.png", async (route) => {
      await held;
      if (arrives) await route.continue();
      else await route.fulfill({ status: 404, body: "" });
    });
    await openLabPage(page, width, lab);
    await image(page).waitFor();
    // Polled because the indicator may start a moment after the block appears. Nothing but
    // release() ends this state, so there is no race with the picture.
    await expect.poll(() => runningIndicator(image(page))).toEqual(["orvo-loading-dot"]);
    release();
    if (arrives) await image(page).locator("img[data-image-state=loaded]").waitFor();
    else await image(page).getByTestId("orvo-image-broken").waitFor();
    expect(await runningIndicator(image(page))).toBeNull();
    // The filter drops the messages that the 404 case brings about; for both cases any other
    // console error still fails the test.
    expect(watched.errors.filter((e) => !/404|Failed to load resource/.test(e))).toEqual([]);
  });
});

describe.each([390, 1280] as const)("a picture from the web at %i px", (width) => {
  test("an HTML page's address is refused with \"Invalid image URL\", a picture's goes in", async () => {
    const { page, errors, lab } = await openLabWith(width);
    // Waits for the menu to close after submitting, which it does for a refused address as well as
    // for an accepted one. The next call therefore cannot pick up the old menu.
    const submit = async (address: string) => {
      const menu = page.getByTestId("orvo-upload-image-menu");
      await menu.waitFor();
      await menu.getByTestId("orvo-upload-image-tab-url").click();
      await menu.locator("input").fill(address);
      await menu.getByTestId("orvo-embed-image-submit").click();
      await menu.waitFor({ state: "detached" });
    };
    await page.keyboard.type("/image");
    await page.getByTestId("orvo-slash-menu").waitFor();
    await page.keyboard.press("Enter");
    await submit(`${inject("apiUrl")}/viewer/open/page.html`);
    await expect.poll(() => toast(page).textContent()).toBe("Invalid image URL");
    const placeholder = shownHost(page).getByTestId("orvo-image-placeholder");
    // The refused address leaves the image block empty. A click on its placeholder opens the menu
    // again, so the second address goes into that same block.
    await placeholder.click();
    const address = `${inject("apiUrl")}/viewer/open/picture_4.png`;
    await submit(address);
    await image(page).locator("img[data-image-state=loaded]").waitFor();
    // The block is saved some time after the picture shows, hence the poll. The stored name is the
    // last part of the address: .../viewer/open/picture_4.png gives picture_4.png.
    await expect
      .poll(async () => (await storedBlocks(lab)).find((block) => block.type === "image")?.data, {
        timeout: 15_000,
      })
      .toMatchObject({ url: address, name: "picture_4.png" });
    expect(errors).toEqual([]);
  });
});

describe("the picture download at 1280 px", () => {
  test("the hover menu's download control saves the stored picture", async () => {
    const { page, errors } = await openLabWith(1280);
    const name = `saved_${randomUUID().slice(0, 6)}.png`;
    await pickPicture(page, { name, mimeType: "image/png", buffer: png() });
    await uploadedPictureShows(page);
    await image(page).hover();
    const menu = page.getByTestId("orvo-image-menu");
    // Two clicks are needed: the first fetches the picture and turns the control into its open
    // icon, the second hands the file to the browser, which raises the download event.
    await menu.getByTestId("orvo-editor-download-download").click();
    await menu.getByTestId("orvo-editor-download-open").waitFor({ timeout: 20_000 });
    const download = page.waitForEvent("download");
    await menu.getByTestId("orvo-editor-download-open").click();
    expect((await download).suggestedFilename()).toBe(name);
    expect(errors).toEqual([]);
  });
});

/** A lab page reached through its space's topic tree, the caret on a new line. */
async function openLabWith(width: number) {
  const watched = await openNewLabPage(browser, width, { spaceName: "Pictures" });
  const document = shownHost(watched.page).getByTestId("orvo-editor-document");
  await document.locator("> .orvo-block").first().click();
  await watched.page.keyboard.press("End");
  await watched.page.keyboard.press("Enter");
  return watched;
}

/** Inserts an empty image block and picks a picture in its upload menu. */
async function pickPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.keyboard.type("/image");
  await page.getByTestId("orvo-slash-menu").waitFor();
  await page.keyboard.press("Enter");
  const menu = page.getByTestId("orvo-upload-image-menu");
  // The wait for the chooser is set up before the click that opens it, and awaited afterwards, so
  // the event cannot slip by.
  const chooser = page.waitForEvent("filechooser");
  await menu.getByTestId("orvo-upload-image-album").click();
  await (await chooser).setFiles(file);
  await menu.waitFor({ state: "detached" });
}

/** The page's block calls (its GETs only read). */
const blockCalls = /\/v2\/space\/page\/[^/]+\/block(\/|\?|$)/;

const placeholder = (page: Page) => shownHost(page).getByTestId("orvo-image-placeholder");
const sheet = (page: Page) => page.getByTestId("orvo-mobile-bottom-sheet");

/** Picks the add-block menu's image tile with the caret at the end of the first line. */
async function addImageBlock(page: Page) {
  // Tapping needs a context with touch, so this helper is for pages opened as a phone. It returns
  // with the image sheet opened by the tile.
  await editorBlocks(page).first().locator("p").tap();
  await page.keyboard.press("End");
  await page.getByTestId("orvo-toolbar-addBlock").tap();
  await page.getByTestId("orvo-add-block-image").tap();
}

/**
 * Each road to the image sheet on a phone, and what has the focus once Escape closed it: the
 * page itself after the add-block menu (its tile left with it), else the placeholder tapped.
 */
const imageSheetRoads: {
  /**
   * Both roads end with the sheet open. The locator from focus, or null, goes to
   * expectEscapeCloses as the place where the focus should be afterwards.
   */
  name: string;
  open: (page: Page) => Promise<void>;
  focus: (page: Page) => Locator | null;
}[] = [
  { name: "the add-block menu's image tile", open: addImageBlock, focus: () => null },
  {
    name: "a tap on the placeholder",
    // Adding the block opens the sheet by itself, so it is closed first and must be gone before
    // the tap; otherwise the test could take the first sheet for the one the placeholder opens.
    open: async (page) => {
      await addImageBlock(page);
      await page.getByTestId("orvo-sheet-close").tap();
      await sheet(page).waitFor({ state: "detached" });
      await placeholder(page).tap();
    },
    focus: placeholder,
  },
];

describe("the image sheet at 390 px", () => {
  test.each(imageSheetRoads)(
    "opened by $name: typed keys change and save nothing; Escape closes it",
    async (road) => {
      const lab = await labPage({ visited: true, spaceName: "Pictures" });
      const { page, errors } = await openSignedIn(browser, {
        width: 390,
        height: 800,
        language: "en",
        phone: true,
        throughLogin: true,
      });
      await openLabPage(page, 390, lab);
      await road.open(page);
      await page.getByTestId("orvo-upload-image-menu").waitFor();
      // Taken once the new block is saved. It is the state that both later comparisons, after the
      // keys and after Escape, must match exactly.
      const before = await whenSaved(page, lab.pageId);
      expect(before.bodies.map((body) => JSON.parse(body).type)).toEqual([
        "paragraph",
        "image",
        "paragraph",
      ]);
      const writes: string[] = [];
      // The listener starts after that snapshot, so the saves made by adding the block are not
      // counted as writes.
      page.on("request", (request) => {
        if (blockCalls.test(request.url()) && request.method() !== "GET")
          writes.push(`${request.method()} ${request.url()}`);
      });
      // Each of these keys would act on the document if the editor still received them: letters
      // and Enter would add to it, Backspace would delete, and Control+z could undo the new image
      // block.
      for (const key of ["t", "y", "p", "e", "Enter", "Backspace", "Control+z"])
        await page.keyboard.press(key);
      expect(await sheet(page).isVisible()).toBe(true);
      expect(await whenSaved(page, lab.pageId)).toEqual(before);
      await expectEscapeCloses(page, sheet(page), road.focus(page));
      await placeholder(page).waitFor();
      expect(await whenSaved(page, lab.pageId)).toEqual(before);
      // Equal snapshots would miss an edit that was saved and then undone; the list of write
      // requests would show it.
      expect(writes).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});
