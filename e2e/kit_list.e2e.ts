/*
 * Drives the `kit-list` demo in the gallery and checks three things: paging at the end of the
 * list, the retry after a failed page, and touch pulls at both ends. A test makes a gesture (a
 * scroll, a click, a key or a drag) and then waits for the status or counter text that it must
 * lead to. Loads that start from scrolling go through `scrollUntil`, while the pulls are drawn
 * point by point in `touchDrag`.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { openGallery, textIs } from "./harness/gallery";

const browser = fileBrowser();

const list = (page: Page) => page.getByTestId("orvo-smart-refresher");
const scrollToEnd = (page: Page) =>
  list(page).evaluate((l) => {
    l.scrollTop = l.scrollHeight;
  });
/**
 * Scrolls to the end until `testId` shows `text`, and never once it does: a scroll made before
 * the rows were laid out reaches only the old end.
 */
const scrollUntil = (page: Page, testId: string, text: string) =>
  expect
    .poll(async () => {
      // The text is read before the scroll, so the poll that finds the wanted text leaves the list
      // where it is. One more scroll there could start the next page and spoil the counts that
      // follow.
      const shown = await page.getByTestId(testId).textContent();
      if (shown !== text) await scrollToEnd(page);
      return shown;
    })
    .toBe(text);
const renderedRows = (page: Page) => list(page).locator("[data-row]").count();

/** A touch drag on the list by `dy` pixels, through the browser's own touch input. */
async function touchDrag(page: Page, dy: number) {
  const box = (await list(page).boundingBox())!;
  const x = box.x + box.width / 2;
  // The finger lands 60 px inside the edge it moves away from. With `dy` = -160 it travels from 60
  // px to 220 px above the bottom of the list.
  const y = box.y + (dy > 0 ? 60 : box.height - 60);
  const cdp = await page.context().newCDPSession(page);
  const point = (offset: number) => [{ x, y: y + offset, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(0) });
  // Ten equal steps, each awaited so that they arrive in order: for `dy` = 200 the offsets are 20,
  // 40 and so on up to 200.
  for (let step = 1; step <= 10; step++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point((dy * step) / 10),
    });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("pull-to-refresh list", () => {
  test("on a wide window reaching the end loads the next page once, up to the end of the list", async () => {
    const { page, errors } = await openGallery(browser, "kit-list");
    await list(page).waitFor();
    // Only part of the rows may be in the DOM. The same limit is checked below with all 430 rows
    // loaded.
    expect(await renderedRows(page)).toBeLessThan(40);
    await scrollUntil(page, "feed-footer", "loading");
    expect(await page.getByTestId("orvo-refresh-footer").getAttribute("data-status")).toBe(
      "loading",
    );
    await textIs(page, "feed-count", "200");
    expect(await page.getByTestId("feed-page").textContent()).toBe("2");
    // Page 2 ends at 200, pages 3 and 4 add 100 rows each and page 5 the last 30, hence the final
    // page number 5.
    for (const count of ["300", "400", "430"]) await scrollUntil(page, "feed-count", count);
    await scrollUntil(page, "feed-footer", "noMore");
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(await page.getByTestId("feed-page").textContent()).toBe("5");
    expect(await renderedRows(page)).toBeLessThan(40);
    expect(errors).toEqual([]);
  });

  test("a failed page shows the failed footer, whose tap (or Enter) loads it again", async () => {
    const { page } = await openGallery(browser, "kit-list");
    await list(page).waitFor();
    await page.getByTestId("feed-fail-next").click();
    await scrollUntil(page, "feed-footer", "failed");
    await page.waitForTimeout(300);
    expect(await page.getByTestId("feed-page").textContent()).toBe("1");
    await page.getByTestId("orvo-refresh-footer").focus();
    await page.keyboard.press("Enter");
    await textIs(page, "feed-count", "200");
  });

  test("on a handset a pull down at the top refreshes, and a pull up at the end loads more", async () => {
    const { page, errors } = await openGallery(browser, "kit-list", { width: 390, hasTouch: true });
    await list(page).waitFor();
    expect(await list(page).locator('[data-row="1"]').textContent()).toBe("Row 1 (load 1)");
    await touchDrag(page, 200);
    await textIs(page, "feed-header", "refreshing");
    await page.waitForFunction(
      () => document.querySelector('[data-row="1"]')?.textContent === "Row 1 (load 2)",
    );
    await textIs(page, "feed-header", "idle");
    await scrollUntil(page, "feed-count", "200");
    // With the next page set to fail, the list comes to rest at its end with 200 rows, so the 300
    // below has to come from the pull.
    await page.getByTestId("feed-fail-next").click();
    await scrollUntil(page, "feed-footer", "failed");
    await touchDrag(page, -160);
    await textIs(page, "feed-count", "300");
    expect(errors).toEqual([]);
  });
});
