/*
 * Tests the layout parts of the gallery with real pointer and keyboard input: resizable panels,
 * presented screens and sheets, and the desktop frame with its hideable side panel. Helpers open a
 * page at a given window size, measure views in whole pixels and drag a strip by an offset. Sizes
 * and levels are mostly read from texts the gallery prints, while visibility comes from data
 * attributes on the elements. Since views move and animate, positions are measured again before
 * each drag, and sizes of presented screens are polled until they settle.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser, openPage } from "./harness/browser";

const browser = fileBrowser();

async function open(id: string, width = 1280, height = 800) {
  const watched = await openPage(browser, { width, height });
  await watched.page.goto(`${inject("appUrl")}#/develop/gallery/${id}`);
  await watched.page.getByTestId(`gallery-${id}`).waitFor();
  return watched;
}

const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();
/** Rounded width and height of a view, or null while it is not drawn. */
const size = async (view: Locator) => {
  const rect = await view.boundingBox();
  return rect && [Math.round(rect.width), Math.round(rect.height)];
};
/**
 * Gives one entry per panel in document order. It does not wait, so it reports the state at the
 * moment of the call.
 */
const shown = (page: Page) =>
  page
    .getByTestId("orvo-resize-panel")
    .evaluateAll((all) => all.map((p) => p.getAttribute("data-shown")));

async function drag(
  page: Page,
  strip: { x: number; y: number; width: number; height: number },
  dx: number,
  dy: number,
) {
  // Presses at the middle of the strip and moves by an offset, not to a fixed point. The five
  // steps give the page several move events to follow.
  const x = strip.x + strip.width / 2;
  const y = strip.y + strip.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

describe("resizable side panel", () => {
  test("the panel resizes between its bounds by pointer and by keyboard", async () => {
    const { page, errors } = await open("kit-resize");
    const strip = page.getByTestId("orvo-resize-strip").nth(2);
    const width = async () => Number(await text(page, "resize-width"));
    expect(await width()).toBe(309);
    // The width starts at 309; adding 100 would make 409, but it stops at the upper bound of 320.
    await drag(page, (await strip.boundingBox())!, 100, 0);
    await page.waitForFunction(
      () => document.querySelector("[data-testid=resize-width]")?.textContent === "320",
    );
    // 320 − 200 would be 120, and the lower bound holds it at 264. The strip is measured again
    // because it moved along with the panel's edge.
    await drag(page, (await strip.boundingBox())!, -200, 0);
    await page.waitForFunction(
      () => document.querySelector("[data-testid=resize-width]")?.textContent === "264",
    );
    await strip.focus();
    // One press of the arrow key adds 10, from 264 to 274. The strip has to hold the focus for the
    // key to reach it.
    await page.keyboard.press("ArrowRight");
    await page.waitForFunction(
      () => document.querySelector("[data-testid=resize-width]")?.textContent === "274",
    );
    expect(await strip.getAttribute("aria-valuenow")).toBe("274");
    expect(errors).toEqual([]);
  });

  test("panels hide level by level, all at once in full screen, and never at level normal", async () => {
    const { page } = await open("kit-resize");
    expect(await shown(page)).toEqual(["true", "true", "true"]);
    await page.getByTestId("resize-hide").click();
    expect(await text(page, "resize-level")).toBe("one");
    expect(await shown(page)).toEqual(["false", "true", "true"]);
    await page.getByTestId("resize-hide").click();
    expect(await shown(page)).toEqual(["false", "false", "true"]);
    // The first two taps each hide one more panel, from the left; the third brings the level back
    // to "normal".
    await page.getByTestId("resize-hide").click();
    expect(await text(page, "resize-level")).toBe("normal");
    await page.getByTestId("fullscreen-open").click();
    expect(await text(page, "resize-level")).toBe("four");
    // Full screen jumps straight to level "four" and hides both panels at once. The third panel
    // stays visible at this level too.
    expect(await shown(page)).toEqual(["false", "false", "true"]);
    await page.getByTestId("fullscreen-close").click();
    expect(await text(page, "resize-level")).toBe("normal");
    expect(await shown(page)).toEqual(["true", "true", "true"]);
  });

  test("window handles: a side dragged +100 from 221 stops at 280, −50 at 221; a vertical one dragged up 30 grows by 30", async () => {
    const { page } = await open("kit-resize");
    // Mouse positions and bounding boxes both refer to the visible window. The strip is therefore
    // scrolled into view first and measured afterwards, anew for every drag.
    const side = async () => {
      const strip = page.getByTestId("orvo-resize-strip").last();
      await strip.scrollIntoViewIfNeeded();
      return strip.boundingBox();
    };
    // 221 + 100 would be 321, so the side stops at its upper bound of 280.
    await drag(page, (await side())!, 100, 0);
    await page.waitForFunction(
      () => document.querySelector("[data-testid=side-width]")?.textContent === "280",
    );
    // Two drags of −50 follow: 280 goes to 230, and then 180 would be too narrow, so the width
    // stays at 221.
    await drag(page, (await side())!, -50, 0);
    await page.waitForFunction(
      () => document.querySelector("[data-testid=side-width]")?.textContent === "230",
    );
    await drag(page, (await side())!, -50, 0);
    await page.waitForFunction(
      () => document.querySelector("[data-testid=side-width]")?.textContent === "221",
    );
    const strip = () => page.getByTestId("orvo-resize-strip").nth(3).boundingBox();
    // Moving up makes this view taller, so −30 adds 30 and gives 150. The next drag of −100 would
    // reach 250 but ends at the bound of 180.
    await drag(page, (await strip())!, 0, -30);
    await page.waitForFunction(
      () => document.querySelector("[data-testid=vertical-height]")?.textContent === "150",
    );
    await drag(page, (await strip())!, 0, -100);
    await page.waitForFunction(
      () => document.querySelector("[data-testid=vertical-height]")?.textContent === "180",
    );
  });
});

describe("presented screens and sheets", () => {
  test("a wide window presents a card of the configured size that closes on Escape or a tap beside it", async () => {
    const { page, errors } = await open("kit-present");
    await page.getByTestId("screen-fixed").click();
    const card = page.getByTestId("orvo-screen-card");
    await expect.poll(() => size(card)).toEqual([784, 596]);
    // A tap inside the card must leave it open; only one beside it may close it.
    await page.getByTestId("demo-screen-body").click();
    expect(await card.count()).toBe(1);
    await page.keyboard.press("Escape");
    await card.waitFor({ state: "detached" });
    expect(await text(page, "present-result")).toBe("screen closed");
    await page.getByTestId("screen-fixed").click();
    await expect.poll(() => size(card)).toEqual([784, 596]);
    // The card takes 784 of the 1280 px. Centred, it leaves 248 px on either side, so x = 30 lies
    // well outside it.
    await page.mouse.click(30, 400);
    await card.waitFor({ state: "detached" });
    await page.getByTestId("screen-auto").click();
    // This card takes its height from its content, so it ends up much lower than the fixed 596.
    // While the card is not drawn there is no height, and polling simply tries again.
    await expect.poll(async () => (await size(card))?.[1]).toBeLessThan(300);
    await page.getByTestId("orvo-screen-close").click();
    await card.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  test("a window 700 wide narrows the card to the window less 128", async () => {
    const { page } = await open("kit-present", 700, 700);
    await page.getByTestId("screen-fixed").click();
    // 700 − 128 = 572. The configured 784 × 596 is larger in both directions, so both sides are
    // cut to 572.
    await expect.poll(() => size(page.getByTestId("orvo-screen-card"))).toEqual([572, 572]);
  });

  test("a handset presents the screen as a page with a back action", async () => {
    const { page } = await open("kit-present", 390);
    await page.getByTestId("screen-fixed").click();
    const layout = page.getByTestId("orvo-screen-layout");
    await expect
      .poll(async () => {
        // Polls the left edge along with the width, so the check passes only once the page lies
        // flush at 0 and fills all 390 px.
        const rect = await layout.boundingBox();
        return rect && [rect.x, rect.width];
      })
      .toEqual([0, 390]);
    expect(await layout.getAttribute("data-layout")).toBe("mobile");
    await page.getByTestId("orvo-screen-back").click();
    await layout.waitFor({ state: "detached" });
  });

  test("a sheet closes before its item runs; with autoBack off items keep it open and Cancel closes it", async () => {
    const { page } = await open("kit-present", 390);
    const sheet = page.getByTestId("orvo-action-sheet");
    await page.getByTestId("sheet").click();
    expect(await page.getByTestId("orvo-sheet-title").textContent()).toContain("Page");
    await page.getByTestId("orvo-sheet-item").first().click();
    // The result is read once the sheet has left the document, as its item runs after closing.
    await sheet.waitFor({ state: "detached" });
    expect(await text(page, "present-result")).toBe("share");

    await page.getByTestId("sheet-card").click();
    // In this sheet the item runs while the sheet stays open, so the result can be read without
    // waiting for it to close.
    await page.getByTestId("orvo-sheet-item").nth(2).click();
    expect(await text(page, "present-result")).toBe("delete");
    // Escape must not close this sheet either; the last item, Cancel, does.
    await page.keyboard.press("Escape");
    expect(await sheet.count()).toBe(1);
    await page.getByTestId("orvo-sheet-item").last().click();
    await sheet.waitFor({ state: "detached" });

    await page.getByTestId("sheet").click();
    // Taps near the top of the window, above the sheet, which closes it without running an item.
    await page.mouse.click(195, 60);
    await sheet.waitFor({ state: "detached" });
  });
});

describe("desktop frame", () => {
  test("the side panel hides, previews 300 ms after the pointer rests on the toggle, and docks again", async () => {
    const { page, errors } = await open("kit-desktop");
    const left = page.getByTestId("orvo-desktop-left");
    expect(await left.getAttribute("data-docked")).toBe("true");
    await page.getByTestId("orvo-desktop-hide-left").click();
    expect(await left.getAttribute("data-docked")).toBe("false");
    const preview = page.getByTestId("orvo-desktop-preview");
    await page.getByTestId("orvo-desktop-show-left").hover();
    // After 50 ms the preview must still be closed, since the pointer has to rest on the toggle
    // for 300 ms. The wait below then sees it open.
    await page.waitForTimeout(50);
    expect(await preview.getAttribute("data-open")).toBe("false");
    await page.waitForFunction(
      () =>
        document.querySelector("[data-testid=orvo-desktop-preview]")?.getAttribute("data-open") ===
        "true",
    );
    // Leaving the toggle and the preview for the middle of the window closes the preview again.
    await page.mouse.move(900, 500);
    await page.waitForFunction(
      () =>
        document.querySelector("[data-testid=orvo-desktop-preview]")?.getAttribute("data-open") ===
        "false",
    );
    await page.getByTestId("orvo-desktop-show-left").click();
    expect(await left.getAttribute("data-docked")).toBe("true");
    // a hover that the tap overtook opens no preview once the panel is hidden again
    await page.getByTestId("orvo-desktop-hide-left").click();
    // The pointer is moved away first, so that the click below enters the toggle anew. A click
    // moves the pointer onto the button before pressing, which starts the hover delay just ahead
    // of the tap.
    await page.mouse.move(900, 500);
    await page.getByTestId("orvo-desktop-show-left").click();
    await page.getByTestId("orvo-desktop-hide-left").click();
    // the preview's delay and a frame, with room
    await page.waitForTimeout(600);
    expect(await preview.getAttribute("data-open")).toBe("false");
    await page.getByTestId("orvo-desktop-show-left").click();
    expect(await left.getAttribute("data-docked")).toBe("true");

    await page.getByTestId("desktop-fullscreen").click();
    // Full screen takes the docked panel away as well, although it was docked just before.
    expect(await left.getAttribute("data-docked")).toBe("false");
    expect(await page.getByTestId("desktop-leave").count()).toBe(0);
    await page.evaluate(() => {
      (document.querySelector("[data-testid=desktop-body]") as HTMLElement).dataset.seen = "1";
    });
    expect(errors).toEqual([]);
  });
});
