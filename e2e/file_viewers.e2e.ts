/*
 * Exercises the PDF, picture, video, audio, archive and HTML previewers on one gallery page,
 * mostly at both a phone and a desktop width. Tests start from openViewers, which opens the page,
 * declares the console errors its fixtures provoke and signs in when asked; they then click a
 * fixture's button and read the outcome from test ids and data attributes. Links that a viewer
 * hands over appear in viewers-link, and noMarker tells whether a hostile fixture managed to run a
 * script. The request log outlives a single test, so request counts are compared with a count
 * taken beforehand.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { expectConsoleErrors, fileBrowser } from "./harness/browser";
import { openGallery, textIs } from "./harness/gallery";
import { demoToken } from "./harness/tokens";

const browser = fileBrowser();

/**
 * A function, so the address is injected when a test asks for it and not while the module loads.
 */
const api = () => inject("apiUrl");
const widths = [390, 1280];

async function requestCount(path: string): Promise<number> {
  const log = (await (await fetch(`${api()}/__dev/requests`)).json()) as {
    data: { url: string }[];
  };
  // Compares the whole logged address, query included: three.pdf with a query is counted apart
  // from three.pdf without one.
  return log.data.filter((r) => r.url === path).length;
}

/** The viewers page, signed in for bearer-only fixtures when `authorise` is set. */
async function openViewers(width: number, { authorise = false, language = "en" } = {}) {
  // Widths under 600 get a touch screen, so 390 has one and 1280 does not.
  const watched = await openGallery(browser, "file-viewers", {
    width,
    hasTouch: width < 600,
    language,
  });
  // the fixtures' missing files and the failed picture address are provoked
  expectConsoleErrors(watched, /40[14]|Failed to load resource/, /^Error: gone$/);
  const { page } = watched;
  await page.getByTestId("viewers-pdf").waitFor();
  if (authorise) {
    await page.getByTestId("viewers-token").fill(await demoToken());
    await page.getByTestId("viewers-authorise").click();
    // Returning only once the page reports the sign-in keeps a test from opening a bearer-only
    // fixture too early.
    await textIs(page, "viewers-authorised", "true");
  }
  return watched;
}

/** No hostile fixture ran anything: the marker they all try to set is absent. */
const noMarker = (page: Page) =>
  page.evaluate(() => (window as { hostileMarker?: unknown }).hostileMarker);

/** Network failures the fixtures cause on purpose. */
const unexpected = (errors: string[]) =>
  errors.filter((e) => !/40[14]|Failed to load resource/.test(e));

describe.each(widths)("the PDF previewer at %i px", (width) => {
  test("pages with the arrows and keys, zooms, swallows letters, follows links", async () => {
    const { page, errors } = await openViewers(width);
    await page.getByTestId("pdf-three").click();
    await page.getByTestId("pdf-viewer").waitFor();
    await textIs(page, "pdf-page", "1/3");
    await page.getByRole("button", { name: "next page" }).click();
    await textIs(page, "pdf-page", "2/3");
    await page.keyboard.press("PageDown");
    await textIs(page, "pdf-page", "3/3");
    // Paging forward ends at 3/3: the button is disabled there and does not wrap round to page 1.
    expect(await page.getByRole("button", { name: "next page" }).isDisabled()).toBe(true);
    await page.keyboard.press("Home");
    await textIs(page, "pdf-page", "1/3");
    await page.keyboard.press("End");
    await textIs(page, "pdf-page", "3/3");
    await page.keyboard.press("Home");
    await textIs(page, "pdf-page", "1/3");

    const zoom = () => page.getByTestId("pdf-viewer").getAttribute("data-zoom");
    await page.keyboard.press("Control+Equal");
    await expect.poll(zoom).not.toBe("1");
    // The probe listener is added to window after the viewer is open, so it runs behind any
    // listener the viewer already has there. It stays unaware of the letter only if an earlier one
    // stops the event from going on.
    const swallowed = await page.evaluate(() => {
      let seen = false;
      const listener = () => (seen = true);
      window.addEventListener("keydown", listener);
      window.dispatchEvent(new KeyboardEvent("keydown", { key: "a", cancelable: true }));
      window.removeEventListener("keydown", listener);
      return !seen;
    });
    expect(swallowed).toBe(true);
    // One step out must undo the one step in exactly and land on 1 again.
    await page.getByRole("button", { name: "zoom out" }).click();
    await expect.poll(zoom).toBe("1");

    await page.locator('[data-pdf-link="page 3"]').click();
    await textIs(page, "pdf-page", "3/3");
    // The link before led to page 3; Home goes back to page 1 before the web link is clicked.
    await page.keyboard.press("Home");
    await page.locator('[data-pdf-link="https://example.com/manual"]').click();
    await textIs(page, "viewers-link", "https://example.com/manual");

    await page.keyboard.press("Escape");
    await page.getByTestId("pdf-preview").waitFor({ state: "detached" });
    expect(unexpected(errors)).toEqual([]);
  });

  test("copies text unless the document forbids it", async () => {
    const { page } = await openViewers(width);
    // Reading the clipboard from a script needs this permission; without it the helper below could
    // not see what was copied.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    // Opens a document, selects its text, presses Control+C and returns what the clipboard then
    // holds. The clipboard is first filled with a known word, so a refused copy can be told from a
    // successful one. The preview is closed at the end, which lets the helper run again for the
    // next document.
    const copied = async (id: string) => {
      await page.evaluate(() => navigator.clipboard.writeText("before"));
      await page.getByTestId(id).click();
      await page.getByTestId("pdf-page-1").locator("canvas").waitFor();
      await page.waitForTimeout(300);
      // Selects from the start of page 1 to the last text run found, where offset 1 lies just
      // behind the run's first child node. If the document renders no runs, the selection is
      // simply the contents of page 1.
      await page.evaluate(() => {
        const runs = document.querySelectorAll("[data-pdf-text]");
        const range = document.createRange();
        range.selectNodeContents(document.querySelector('[data-testid="pdf-page-1"]')!);
        if (runs.length > 0) range.setEnd(runs[runs.length - 1]!, 1);
        getSelection()!.removeAllRanges();
        getSelection()!.addRange(range);
      });
      await page.keyboard.press("Control+KeyC");
      const text = await page.evaluate(() => navigator.clipboard.readText());
      await page.keyboard.press("Escape");
      await page.getByTestId("pdf-preview").waitFor({ state: "detached" });
      return text;
    };
    expect(await copied("pdf-three")).toContain("Copy this text");
    // The word written beforehand is still there, so the key press copied nothing.
    expect(await copied("pdf-nocopy")).toBe("before");
  });

  test("a missing file shows the error, a cached one opens without a request, Escape stops a download", async () => {
    const { page, errors } = await openViewers(width);
    await page.getByTestId("pdf-missing").click();
    await textIs(page, "pdf-error", "Loading failed!");
    await page.keyboard.press("Escape");
    await page.getByTestId("pdf-preview").waitFor({ state: "detached" });

    const asked = () => requestCount("/viewer/open/one.pdf");
    // The test runs once per width and the log may already hold requests for this document, so
    // only the difference counts.
    const before = await asked();
    for (let i = 0; i < 2; i++) {
      await page.getByTestId("pdf-one").click();
      await textIs(page, "pdf-page", "1/1");
      // In a document of one page the first page is also the last: next is disabled at once, and
      // End leaves 1/1 as it is.
      expect(await page.getByRole("button", { name: "next page" }).isDisabled()).toBe(true);
      await page.keyboard.press("End");
      await textIs(page, "pdf-page", "1/1");
      await page.getByTestId("preview-close").click();
      await page.getByTestId("pdf-preview").waitFor({ state: "detached" });
    }
    // Two openings may add only one request: with 4 logged before the loop, 5 must be logged after
    // it.
    expect(await asked()).toBe(before + 1);

    const slow = () => requestCount("/viewer/open/three.pdf?throttle=400&noLength=1");
    // The query is part of the address that is counted, so the slow document has its own tally,
    // apart from other openings of three.pdf.
    const started = await slow();
    await page.getByTestId("pdf-slow").click();
    await page.getByTestId("pdf-progress").waitFor();
    expect(await page.getByTestId("pdf-progress").getAttribute("data-progress")).toBe("0");
    await page.keyboard.press("Escape");
    await page.getByTestId("pdf-preview").waitFor({ state: "detached" });
    // the cut download was not kept: the next opening asks again
    await page.getByTestId("pdf-slow").click();
    // Two openings make two requests, the first of them stopped by Escape. The count is polled
    // because a request can reach the log later than the click returns.
    await expect.poll(slow).toBe(started + 2);
    await page.keyboard.press("Escape");
    expect(unexpected(errors)).toEqual([]);
  });

  test("script links and the opening script do nothing", async () => {
    const { page } = await openViewers(width);
    await page.getByTestId("pdf-hostile").click();
    await page.getByTestId("pdf-page-1").locator("canvas").waitFor();
    // A script that does not run gives no event to wait for, so it gets 300 ms in which it could
    // have set the marker.
    await page.waitForTimeout(300);
    // The document must show exactly one link, and clicking it must leave the reported address
    // empty.
    expect(await page.locator("[data-pdf-link]").count()).toBe(1);
    await page.locator("[data-pdf-link]").click();
    await page.waitForTimeout(200);
    expect(await page.getByTestId("viewers-link").textContent()).toBe("");
    expect(await noMarker(page)).toBeUndefined();
  });
});

test.each([
  { language: "zh_CN", text: "加载失败！" },
  { language: "zh_TW", text: "載入失敗！" },
])("the PDF error reads $text in $language", async ({ language, text }) => {
  // The wording does not depend on the layout, so the translations are checked at the wide size
  // only.
  const { page } = await openViewers(1280, { language });
  await page.getByTestId("pdf-missing").click();
  await textIs(page, "pdf-error", text);
});

test("on the phone a left swipe turns the PDF's page and a pinch zooms", async () => {
  const { page } = await openViewers(390);
  await page.getByTestId("pdf-three").click();
  await textIs(page, "pdf-page", "1/3");
  // The page's own touchscreen helper can only tap, so swipes and pinches are sent through the
  // browser's debugging protocol.
  const cdp = await page.context().newCDPSession(page);
  // Each x becomes one finger at height 400, with its position in the list as its id, so a finger
  // keeps its identity from move to move. touchEnd passes no x and so sends an empty list, which
  // means that all fingers have left the screen.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", ...xs: number[]) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: xs.map((x, id) => ({ x, y: 400, id })),
    });
  // The finger travels from 300 to 190, 110 px to the left, in four moves, so the page sees a drag
  // and not a jump.
  await touch("touchStart", 300);
  for (const x of [280, 250, 220, 190]) await touch("touchMove", x);
  await touch("touchEnd");
  await textIs(page, "pdf-page", "2/3");

  // Two fingers start 50 px apart around x = 195, the middle of the 390 px window. They spread to
  // 140, 200 and then 260 px, about five times the first distance, so a zoom above 2 leaves a wide
  // margin.
  await touch("touchStart", 170, 220);
  for (const spread of [70, 100, 130]) await touch("touchMove", 195 - spread, 195 + spread);
  await touch("touchEnd");
  await expect
    .poll(async () => Number(await page.getByTestId("pdf-viewer").getAttribute("data-zoom")))
    .toBeGreaterThan(2);
  // The pinch moves fingers sideways too, and must not be taken for another swipe.
  await textIs(page, "pdf-page", "2/3");
});

describe.each(widths)("the picture previewer at %i px", (width) => {
  test("opens at the third of five, zooms, rotates, resets; a page change resets only on wide windows", async () => {
    const { page, errors } = await openViewers(width);
    await page.getByTestId("images-five").click();
    // The label counts from 1 and the page ids from 0, so 3/5 belongs to image-page-2.
    await textIs(page, "image-index", "3/5");
    const pages = page.getByTestId("image-pages");
    await page.getByTestId("image-page-2").locator("[data-preview-picture]").waitFor();
    await page.getByRole("button", { name: "zoom in" }).click();
    await textIs(page, "image-zoom", "110%");
    await page.getByRole("button", { name: "rotate" }).click();
    // One press is a quarter turn with a negative sign, about -1.571 radians; the comparison
    // allows for rounding.
    expect(Number(await pages.getAttribute("data-rotation"))).toBeCloseTo(-Math.PI / 2);
    await page.getByRole("button", { name: "reset" }).click();
    await textIs(page, "image-zoom", "100%");
    // Each press adds ten points: 100%, 110%, 120%. The zoom is raised before the page change so
    // that the check after it can tell a kept zoom from a reset one.
    await page.keyboard.press("Control+Equal");
    await page.keyboard.press("Control+Equal");
    await textIs(page, "image-zoom", "120%");
    await page.keyboard.press("ArrowRight");
    await textIs(page, "image-index", "4/5");
    await textIs(page, "image-zoom", width < 600 ? "120%" : "100%");
    await page.keyboard.press("Escape");
    await page.getByTestId("image-preview").waitFor({ state: "detached" });
    expect(unexpected(errors)).toEqual([]);
  });

  test("a pending address waits, a failed one shows the error", async () => {
    const { page } = await openViewers(width);
    await page.getByTestId("images-futures").click();
    await textIs(page, "image-index", "1/2");
    const state = (i: number) =>
      page
        .getByTestId(`image-page-${i}`)
        .locator("[data-image-state]")
        .getAttribute("data-image-state");
    // The first address is still pending when it is read, so this is checked before moving on to
    // the picture that fails.
    expect(await state(0)).toBe("loading");
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => state(1)).toBe("error");
  });

  test("saves the shown picture, a bearer-only one too, under its name", async () => {
    const { page } = await openViewers(width, { authorise: true });
    await page.getByTestId("images-bearer").click();
    await page.getByTestId("image-page-0").locator("[data-preview-picture]").waitFor();
    // The first round saves page 0, then the arrow moves on, so the second round saves page 1.
    // Waiting for that page's picture keeps the next save from being pressed before there is
    // something to save.
    for (const name of ["bearer.png", "local.png"]) {
      // The wait is set up before the click; a download that starts at once would otherwise be
      // missed.
      const download = page.waitForEvent("download");
      await page.getByRole("button", { name: "save" }).click();
      expect((await download).suggestedFilename()).toBe(name);
      // The message of the first save may still be up during the second, hence first(), as a
      // locator that matches two elements would throw.
      await page.getByText("Successfully saved").first().waitFor();
      await page.keyboard.press("ArrowRight");
      await page.getByTestId("image-page-1").locator("[data-preview-picture]").waitFor();
    }
  });

  test("an SVG picture's script never runs", async () => {
    const { page } = await openViewers(width);
    await page.getByTestId("images-hostile").click();
    // The picture has to be an img element: browsers do not run scripts in an SVG loaded that way,
    // whereas inline SVG markup could run them.
    await page.getByTestId("image-page-0").locator("img[data-preview-picture]").waitFor();
    await page.waitForTimeout(300);
    expect(await noMarker(page)).toBeUndefined();
  });

  test("a resizable picture's corner drag reports the new width", async () => {
    const { page } = await openViewers(width);
    const picture = page.getByTestId("resizable-image");
    await expect.poll(() => picture.getAttribute("data-width")).toBe("240");
    await picture.hover();
    const handle = picture.locator('[data-handle="bottomRight"]');
    const box = (await handle.boundingBox())!;
    // The pointer goes 8 px inside the corner of the handle's box, so the press lands on the
    // handle and not on its edge.
    await page.mouse.move(box.x + 8, box.y + 8);
    await page.mouse.down();
    // From x + 8 to x + 58 the pointer moves 50 px in two stretches. The intermediate steps give
    // the drag several move events to follow.
    await page.mouse.move(box.x + 38, box.y + 8, { steps: 3 });
    await page.mouse.move(box.x + 58, box.y + 8, { steps: 3 });
    await page.mouse.up();
    // a centred picture grows on both sides: 50 to the right makes it 100 wider
    await textIs(page, "viewers-resized", "340");
  });
});

/** Whether the player inside `testId` is playing. */
const playing = (page: Page, testId: string) =>
  page.getByTestId("media-preview").getByTestId(testId).getAttribute("data-playing");

describe.each(widths)("the players at %i px", (width) => {
  test("a local copy and a bearer-only address play; Space does nothing with shortcuts off", async () => {
    const { page, errors } = await openViewers(width, { authorise: true });
    // The local copy is prepared by the page, and its button is pressed only once that copy is
    // ready.
    await textIs(page, "viewers-local", "ready");
    await page.getByTestId("media-local").click();
    await expect.poll(() => playing(page, "orvo-video")).toBe("true");
    expect(
      await page
        .getByTestId("media-preview")
        .locator("video")
        .evaluate((v: HTMLVideoElement) => v.src),
    ).toMatch(/^blob:/);
    // Focus is put on the player so that Space would reach it if it listened. The video is already
    // playing, so a working shortcut would show as a pause.
    await page.getByTestId("media-preview").getByTestId("orvo-video").focus();
    await page.keyboard.press("Space");
    await page.waitForTimeout(300);
    expect(await playing(page, "orvo-video")).toBe("true");
    await page.getByTestId("preview-close").click();
    await page.getByTestId("media-preview").waitFor({ state: "detached" });

    await page.getByTestId("media-bearer").click();
    const card = page.getByTestId("media-preview").getByTestId("orvo-audio");
    await expect.poll(() => card.getAttribute("data-playing")).toBe("true");
    // A media element cannot send an authorization header itself, so a bearer-only address has to
    // reach it as a blob.
    expect(await card.locator("audio").evaluate((a: HTMLAudioElement) => a.src)).toMatch(/^blob:/);
    await page.getByTestId("preview-close").click();
    expect(unexpected(errors)).toEqual([]);
  });

  test("the video's full screen button tells whether full screen is on", async () => {
    const { page } = await openViewers(width);
    const scroller = page.getByTestId("media-scroller");
    await scroller.scrollIntoViewIfNeeded();
    // exact keeps other buttons whose names merely contain these words out of the match.
    const button = scroller
      .getByTestId("orvo-video")
      .getByRole("button", { name: "Full screen", exact: true });
    expect(await button.getAttribute("aria-pressed")).toBe("false");
    await button.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => button.getAttribute("aria-pressed")).toBe("true");
    // The element in full screen is the one that carries the player's test id, which keeps the
    // same button reachable for the way back.
    expect(await page.evaluate(() => document.fullscreenElement?.getAttribute("data-testid"))).toBe(
      "orvo-video",
    );
    await page.keyboard.press("Enter");
    await expect.poll(() => button.getAttribute("aria-pressed")).toBe("false");
  });

  test("a video scrolled out of view pauses and stays paused", async () => {
    const { page } = await openViewers(width);
    const scroller = page.getByTestId("media-scroller");
    await scroller.scrollIntoViewIfNeeded();
    const video = scroller.getByTestId("orvo-video");
    await video.getByRole("button", { name: "play" }).click();
    await expect.poll(() => video.getAttribute("data-playing")).toBe("true");
    await scroller.evaluate((e) => e.scrollTo(0, 900));
    await expect.poll(() => video.getAttribute("data-playing")).toBe("false");
    await scroller.evaluate((e) => e.scrollTo(0, 0));
    // Scrolling back must not resume playback. Since nothing is expected to happen, the test waits
    // 400 ms before it reads the state again.
    await page.waitForTimeout(400);
    expect(await video.getAttribute("data-playing")).toBe("false");
  });
});

describe.each(widths)("the archive and HTML previewers at %i px", (width) => {
  test("the root opens at once, an empty folder is inert, Escape closes, other keys pass", async () => {
    const { page } = await openViewers(width);
    await page.getByTestId("zip-listing").click();
    const tree = page.getByTestId("zip-tree");
    await tree.locator('[data-zip-entry="docs"]').waitFor();
    // hostile names are names, shown as text
    for (const name of ["..", "etc", "<img src=x onerror=window.hostileMarker=1>.txt"])
      await tree.locator(`[data-zip-entry="${name}"]`).waitFor();
    // Had the hostile name been put in as markup, an img element would now stand in the tree.
    expect(await tree.locator("img").count()).toBe(0);
    await tree.locator('[data-zip-entry="docs"]').click();
    const empty = tree.locator('[data-zip-entry="empty"]');
    await empty.waitFor();
    expect(await empty.getByRole("button").isDisabled()).toBe(true);
    // Counted before the click on the empty folder: a folder that opened would add rows, an inert
    // one leaves the number as it was.
    const rows = await tree.getByRole("treeitem").count();
    await empty.click();
    expect(await tree.getByRole("treeitem").count()).toBe(rows);
    // The opposite of the PDF previewer's rule: the key must reach a listener on window and must
    // not be cancelled. The event is made cancelable because defaultPrevented would otherwise stay
    // false whatever the viewer did.
    const passed = await page.evaluate(() => {
      const event = new KeyboardEvent("keydown", { key: "x", cancelable: true, bubbles: true });
      let seen = false;
      const listener = () => (seen = true);
      window.addEventListener("keydown", listener);
      window.dispatchEvent(event);
      window.removeEventListener("keydown", listener);
      return seen && !event.defaultPrevented;
    });
    expect(passed).toBe(true);
    await page.keyboard.press("Escape");
    await page.getByTestId("zip-preview").waitFor({ state: "detached" });
    expect(await noMarker(page)).toBeUndefined();
  });

  test("an unreadable listing shows the archive alone, inert", async () => {
    const { page } = await openViewers(width);
    await page.getByTestId("zip-empty").click();
    const root = page.getByTestId("zip-tree").locator('[data-zip-entry="empty.zip"]');
    await root.waitFor();
    expect(await root.getByRole("button").isDisabled()).toBe(true);
    // The single row is the archive itself, with no entries beneath it and a disabled button.
    expect(await page.getByTestId("zip-tree").getByRole("treeitem").count()).toBe(1);
  });

  test("a two-source picture opens two pages; web links reach the hook; a 404 keeps the ring", async () => {
    const { page, errors } = await openViewers(width);
    await page.getByTestId("html-page").click();
    const html = page.getByTestId("orvo-html");
    await html.locator("#two-source").click();
    await textIs(page, "image-index", "1/2");
    // Escape closes only the picture on top; the HTML preview underneath stays open for the link
    // clicks that follow.
    await page.keyboard.press("Escape");
    await page.getByTestId("image-preview").waitFor({ state: "detached" });
    await html.getByText("the plan on the web").click();
    await textIs(page, "viewers-link", "https://example.com/plan");
    await html.getByText("the relative manual").click();
    // A relative link is reported as a full address, resolved against the folder the page was
    // served from.
    await textIs(page, "viewers-link", `${api()}/viewer/open/manual.html`);
    await page.keyboard.press("Escape");
    await page.getByTestId("html-preview").waitFor({ state: "detached" });

    await page.getByTestId("html-missing").click();
    // The ring would also show during a normal load, so the test first leaves 500 ms for the 404
    // to arrive.
    await page.waitForTimeout(500);
    await page.getByTestId("html-loading").waitFor();
    await page.keyboard.press("Escape");
    await page.getByTestId("html-preview").waitFor({ state: "detached" });
    expect(unexpected(errors)).toEqual([]);
  });

  test("hostile HTML runs nothing and stays inside its card", async () => {
    const { page } = await openViewers(width);
    await page.getByTestId("html-hostile").click();
    const html = page.getByTestId("orvo-html");
    await html.getByText("Hostile page").waitFor();
    // Covers elements that run or embed something as well as an inline handler on any element that
    // was kept.
    expect(await html.locator("script, iframe, object, embed, form, [onerror]").count()).toBe(0);
    // the fixed box lies over the link: the click is sent to the link itself
    await html.locator("#script-link").dispatchEvent("click");
    await page.waitForTimeout(300);
    expect(await page.getByTestId("viewers-link").textContent()).toBe("");
    const card = (await html.boundingBox())!;
    const fixed = (await html.locator("#fixed-box").boundingBox())!;
    // The box must lie within the card and not be placed against the window; 1 px either way
    // absorbs fractional layout.
    expect(fixed.x).toBeGreaterThanOrEqual(card.x - 1);
    expect(fixed.y).toBeGreaterThanOrEqual(card.y - 1);
    expect(fixed.x + fixed.width).toBeLessThanOrEqual(card.x + card.width + 1);
    expect(await noMarker(page)).toBeUndefined();
  });
});
