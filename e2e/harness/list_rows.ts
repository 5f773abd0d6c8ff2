import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

/**
 * `row`, scrolled to the middle of `list` (a paged list) as a finger does. Rows other tests made
 * since may come before it, and the list draws only the rows near its window and loads a page at
 * a time; a row of a later page may take its place above (a pinned one) once that page has come,
 * so the list is passed down from its top again until the row is drawn.
 */
export async function scrolledToRow(page: Page, list: Locator, row: Locator): Promise<Locator> {
  // a row the window holds may be drawn a moment after the list
  await row.waitFor({ timeout: 3_000 }).catch(() => {});
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let pass = 0; pass < 3; pass++) {
    // a page asked for at the end of the last pass has come, and may have moved the row
    await expect.poll(() => list.getAttribute("aria-busy")).toBe("false");
    if ((await row.count()) === 0) {
      await page.mouse.wheel(0, -100_000);
      await page.waitForTimeout(50);
      for (let step = 0; step < 40 && (await row.count()) === 0; step++) {
        await page.mouse.wheel(0, box.height / 2);
        await page.waitForTimeout(50);
      }
    }
    const at = await row.boundingBox({ timeout: 1_000 }).catch(() => null);
    if (at === null) continue;
    await page.mouse.wheel(0, at.y + at.height / 2 - (box.y + box.height / 2));
    await page.waitForTimeout(50);
    if ((await row.count()) > 0 && (await list.getAttribute("aria-busy")) === "false") break;
  }
  return row;
}

/** A group's row in the multi-chat picker of a share, scrolled to. */
export const multiPickerRow = (page: Page, gid: string) =>
  scrolledToRow(
    page,
    page.getByTestId("im-multi-picker").getByTestId("orvo-smart-refresher"),
    page.locator(`[data-testid="im-multi-picker-item"][data-gid="${gid}"]`),
  );

/** A group's row in the chat list of every space's groups, scrolled to. */
export const allGroupsRow = (page: Page, gid: string) =>
  scrolledToRow(
    page,
    page.getByTestId("im-all-list").getByTestId("orvo-smart-refresher"),
    page.locator(`[data-testid="im-list-item"][data-gid="${gid}"]`),
  );
