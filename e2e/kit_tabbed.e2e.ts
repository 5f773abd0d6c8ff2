/*
 * Checks dragging, closing and listing tabs in the gallery's tabbed view. Each test starts from
 * the tabs Roadmap, Specs, Notes and Budget and compares the strip's titles, the selected tab and
 * a text log. The log joins its entries with " | " in the order they were reported, so an exact
 * match also fixes the order of the callbacks.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { openGallery } from "./harness/gallery";

const browser = fileBrowser();

/**
 * Does not wait, and gives an empty array for an empty strip.
 */
const titles = (page: Page) => page.locator('[role="tab"][data-tab-index]').allTextContents();
const selected = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').textContent();
const log = (page: Page) => page.getByTestId("tabbed-log").textContent();

describe("tabbed view", () => {
  test("dragging a tab reorders the strip and keeps the selected tab selected", async () => {
    const { page, errors } = await openGallery(browser, "kit-tabbed");
    // Both boxes are read before the press, because tabs may shift during the drag.
    const from = await page.locator('[data-tab-index="0"]').boundingBox();
    const to = await page.locator('[data-tab-index="2"]').boundingBox();
    await page.mouse.move(from!.x + 20, from!.y + from!.height / 2);
    await page.mouse.down();
    const shift = to!.x - from!.x;
    // Moves in steps of 20 pixels so that the strip sees a continuous drag and not one jump.
    for (let dx = 0; dx <= shift; dx += 20)
      await page.mouse.move(from!.x + 20 + dx, from!.y + from!.height / 2);
    await page.mouse.up();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="tabbed-log"]')?.textContent?.includes("reorder"),
    );
    expect(await titles(page)).toEqual(["Specs", "Notes", "Roadmap", "Budget"]);
    // The target counts positions before the tab is taken out: Roadmap goes in front of old index
    // 3, Budget, and so ends at index 2.
    expect(await log(page)).toContain("reorder 0>3");
    expect(await selected(page)).toBe("Roadmap");
    expect(errors).toEqual([]);
  });

  test("a middle-button press closes a tab; the tab moving into its place is selected", async () => {
    const { page } = await openGallery(browser, "kit-tabbed");
    await page.locator('[data-tab-index="1"]').click({ button: "middle" });
    expect(await titles(page)).toEqual(["Roadmap", "Notes", "Budget"]);
    expect(await selected(page)).toBe("Notes");
    // Index 1 appears twice but means two tabs: Specs when it closes, then Notes, which has moved
    // into its place.
    expect(await log(page)).toBe("close 1 specs | select 1 user");
  });

  test("closing the selected last tab selects the first; a press reports the user, the list does not", async () => {
    const { page } = await openGallery(browser, "kit-tabbed");
    await page.locator('[data-tab-index="3"]').click();
    await page.locator('[data-tab-close="3"]').click();
    expect(await titles(page)).toEqual(["Roadmap", "Specs", "Notes"]);
    expect(await selected(page)).toBe("Roadmap");
    // The new selection is reported before the close, and as "code" because no one pressed that
    // tab.
    expect(await log(page)).toBe("select 3 user | select 0 code | close 3 budget");
    await page.getByRole("button", { name: "Open tabs" }).click();
    await page.getByTestId("orvo-tabbed-list").getByRole("button", { name: "Notes" }).click();
    expect(await selected(page)).toBe("Notes");
    expect(await log(page)).toContain("select 2 code");
    expect(await page.getByTestId("tabbed-page").textContent()).toContain("Notes");
  });

  test("close all empties the strip and reports every value; one tab has no list button", async () => {
    const { page } = await openGallery(browser, "kit-tabbed");
    await page.getByRole("button", { name: "Open tabs" }).click();
    await page.getByRole("button", { name: "Close all" }).click();
    expect(await titles(page)).toEqual([]);
    expect(await log(page)).toBe("select null code | close all roadmap,specs,notes,budget");
    await page.getByTestId("tabbed-add").click();
    // Numbering goes on after the four closed tabs and does not restart at 1.
    expect(await titles(page)).toEqual(["Page 5"]);
    expect(await page.getByRole("button", { name: "Open tabs" }).count()).toBe(0);
    await page.getByTestId("tabbed-add").click();
    expect(await page.getByRole("button", { name: "Open tabs" }).count()).toBe(1);
  });
});
