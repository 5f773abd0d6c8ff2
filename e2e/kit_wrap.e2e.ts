/*
 * Checks the layout of the folding wrap and the timeline, and the opening and closing of swipe
 * rows. The wrap tests compare positions measured from the wrap's own corner, so they do not
 * depend on where the gallery places it. The swipe tests drag with the mouse and follow the row's
 * state through a data attribute.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { openGallery, textIs } from "./harness/gallery";

const browser = fileBrowser();

/** The shown views of a wrap demo with their offsets from the wrap, and its height. */
function wrapLayout(page: Page, id: string) {
  return page.getByTestId(`wrap-${id}`).evaluate((box) => {
    const wrap = box.querySelector<HTMLElement>("[data-wrap-lines]")!;
    const origin = wrap.getBoundingClientRect();
    // Views that were folded away remain in the document but are hidden, so visibility decides
    // what counts as shown.
    const shown = [...wrap.querySelectorAll<HTMLElement>("[data-wrap-index]")]
      .filter((view) => getComputedStyle(view).visibility === "visible")
      .map((view) => {
        const rect = view.getBoundingClientRect();
        // Gives strings such as "1@108,0": view 1 starts 108 pixels from the left on the first
        // line.
        return `${view.dataset.wrapIndex}@${rect.left - origin.left},${rect.top - origin.top}`;
      });
    return { shown, height: origin.height };
  });
}

describe("folding wrap", () => {
  // In "fit-fold" the places are 108 apart, so the fold view comes third at 216. In "drop-fold" it
  // takes the place at 108 after only one view. With everything fitting there is no fold view, and
  // an empty wrap still keeps its height of 24.
  test.each([
    { id: "fit-fold", shown: ["0@0,0", "1@108,0", "fold@216,0"], height: 24 },
    { id: "drop-fold", shown: ["0@0,0", "fold@108,0"], height: 24 },
    { id: "all-fit", shown: ["0@0,0", "1@68,0"], height: 24 },
    { id: "empty", shown: [], height: 24 },
  ])("$id: $shown", async ({ id, shown, height }) => {
    const { page, errors } = await openGallery(browser, "kit-wrap");
    // Positions are read only after the line count has left 0, so that the wrap has been laid out.
    await page.waitForFunction(
      (testId) =>
        document
          .querySelector(`[data-testid="wrap-${testId}"] [data-wrap-lines]`)
          ?.getAttribute("data-wrap-lines") !== "0",
      id,
    );
    expect(await wrapLayout(page, id)).toEqual({ shown, height });
    expect(errors).toEqual([]);
  });

  test("member chips fold into two lines with the fold view last", async () => {
    const { page } = await openGallery(browser, "kit-wrap");
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="wrap-members"] [data-wrap-lines]')
          ?.getAttribute("data-wrap-lines") !== "0",
    );
    const { shown, height } = await wrapLayout(page, "members");
    // The left offset depends on the widths of the names and may be fractional; the top is fixed
    // at 28, one line of 22 plus the gap of 6.
    expect(shown.at(-1)).toMatch(/^fold@\d+(\.\d+)?,28$/);
    expect(height).toBe(22 * 2 + 6);
  });
});

describe("timeline", () => {
  test("one item draws a dot and no line; four items are joined by lines", async () => {
    const { page } = await openGallery(browser, "kit-wrap");
    const count = (id: string, what: string) =>
      page.getByTestId(id).locator(`[data-timeline-${what}]`).count();
    expect([await count("timeline-one", "dot"), await count("timeline-one", "connector")]).toEqual([
      1, 0,
    ]);
    // Four items have three joins, and the 6 connectors make two for each join.
    expect([
      await count("timeline-many", "dot"),
      await count("timeline-many", "connector"),
    ]).toEqual([4, 6]);
  });
});

describe("swipe rows", () => {
  // Starts 20 pixels inside the row's right edge and moves in ten equal parts; with `dx` -200 each
  // is 20 pixels to the left.
  async function swipe(page: Page, testId: string, dx: number) {
    const row = await page.getByTestId(testId).boundingBox();
    const y = row!.y + row!.height / 2;
    await page.mouse.move(row!.x + row!.width - 20, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(row!.x + row!.width - 20 + (dx * step) / 10, y);
    await page.mouse.up();
  }
  const state = (page: Page, testId: string) =>
    page.getByTestId(testId).locator("[data-slidable]").getAttribute("data-slidable");

  test("a swipe opens the row on its actions; an action runs and closes it; a row without actions stays", async () => {
    const { page, errors } = await openGallery(browser, "kit-wrap");
    await swipe(page, "swipe-two", -200);
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="swipe-two"] [data-slidable]')
          ?.getAttribute("data-slidable") === "open",
    );
    const remove = page.getByTestId("swipe-two").getByRole("button", { name: "Delete" });
    // Two actions share half of the 360 pixel row, 180 in all, so each is 90 wide.
    expect(Math.round((await remove.boundingBox())!.width * 2)).toBe(Math.round(360 * 0.5));
    await remove.click();
    await textIs(page, "swipe-event", "delete");
    expect(await state(page, "swipe-two")).toBe("closed");

    // 40 pixels is too short a swipe to open the row. The row without actions stays closed even at
    // 200.
    await swipe(page, "swipe-one", -40);
    expect(await state(page, "swipe-one")).toBe("closed");
    await swipe(page, "swipe-none", -200);
    expect(await state(page, "swipe-none")).toBe("closed");
    expect(errors).toEqual([]);
  });
});
