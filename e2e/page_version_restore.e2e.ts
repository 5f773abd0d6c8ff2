import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectConsoleErrors, fileBrowser } from "./harness/browser";
import { devControl, openNewLabPage, shownHost, storedBlocks } from "./harness/lab_page";
import { editorBlocks, secondTab, whenSaved } from "./harness/page_editor";

const browser = fileBrowser();

/** Opens the shown page's More menu (unless a menu of it is open) and chooses an item (a sheet on phones, a popover else). */
async function more(page: Page, width: number, item: string, open = true) {
  if (open) await shownHost(page).getByTestId("orvo-editor-more").click();
  const rows = page.getByTestId(width < 600 ? "orvo-sheet-item" : "orvo-actions-row");
  await rows.filter({ hasText: item }).first().click();
}

/** Shows the saved version `name` and restores it to the draft, confirmed. */
async function restore(page: Page, width: number, name: string) {
  await more(page, width, "Versions");
  await more(page, width, name, false);
  await expect
    .poll(() => shownHost(page).getByTestId("orvo-editor-version-name").textContent())
    .toBe(name);
  await more(page, width, "Restore to draft");
  await page
    .getByTestId("orvo-dialog")
    .getByTestId("orvo-dialog-button")
    .filter({ hasText: "Confirm" })
    .click();
}

describe.each([390, 1280] as const)("restoring a version at %i px", (width) => {
  test.each([
    ["waits to be sent", []],
    ["fails and is retried", ["status500", "status500"]],
  ])(
    "while a draft edit %s: the draft shows the restored blocks and keeps every later keystroke",
    async (_, faults) => {
      const watched = await openNewLabPage(browser, width, {
        spaceName: `Restore ${width}`,

        saved: [{ name: "One" }],
      });
      const { page, errors, lab } = watched;
      // the failing update's replies are provoked
      if (faults.length > 0)
        expectConsoleErrors(watched, /status (code )?500|Err\.500|500 \(Internal Server Error\)/);
      const shown = shownHost(page);
      const draftTab = shown.getByTestId("version-tab-draft");
      const first = shown.getByTestId("orvo-editor-document").locator("> .orvo-block").first();
      await expect.poll(() => draftTab.getAttribute("aria-selected")).toBe("true");
      await devControl("/__dev/switches", { pageBlockFaults: { [lab.pageId]: faults } });
      await first.click();
      await page.keyboard.press("End");
      await page.keyboard.type(" edited");
      // to the saved version while the edit is unsent, and restore it
      await restore(page, width, "One");
      await expect.poll(() => draftTab.getAttribute("aria-selected")).toBe("true");
      await expect.poll(() => first.textContent()).toBe("First line");
      // the reloaded draft's first jump, from the top of the page, focuses the title
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute("data-testid")))
        .toBe("orvo-editor-title");
      await first.click();
      await page.keyboard.press("End");
      await page.keyboard.type(" after");
      const status = shown.getByTestId("space-editor-save-status");
      await expect.poll(() => status.textContent(), { timeout: 15_000 }).toBe("Saved");
      await expect
        .poll(async () => (await storedBlocks(lab)).map((b) => b.data?.delta?.[0]?.insert))
        .toEqual(["First line after"]);
      await page.reload();
      await shownHost(page).getByText("First line after").waitFor();
      // the injected server errors are logged; nothing else is
      expect(errors.filter((line) => !/500|Internal Server Error/.test(line))).toEqual([]);
    },
  );
});

test("a restore in one tab is shown by another tab of the profile on the draft, unreloaded", async () => {
  const width = 1280;
  const watched = await openNewLabPage(browser, width, {
    spaceName: "Restore in two tabs",
    saved: [{ name: "One" }],
  });
  const { page, lab } = watched;
  const other = await secondTab(watched, width);
  const first = (tab: Page) => editorBlocks(tab).first();
  await first(page).click();
  await page.keyboard.press("End");
  await page.keyboard.type(" edited");
  await whenSaved(page, lab.pageId);
  await expect.poll(() => first(other).textContent()).toBe("First line edited");
  await restore(page, width, "One");
  await expect.poll(() => first(page).textContent()).toBe("First line");
  await expect.poll(() => first(other).textContent()).toBe("First line");
  // the same blocks, ids included, as the restoring tab
  expect(await whenSaved(other, lab.pageId)).toEqual(await whenSaved(page, lab.pageId));
});
