import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectConsoleErrors, fileBrowser } from "./harness/browser";
import { devControl, openNewLabPage, shownHost, storedBlocks } from "./harness/lab_page";

const browser = fileBrowser();

/** Opens the shown page's More menu (unless a menu of it is open) and chooses an item (a sheet on phones, a popover else). */
async function more(page: Page, width: number, item: string, open = true) {
  if (open) await shownHost(page).getByTestId("orvo-editor-more").click();
  const rows = page.getByTestId(width < 600 ? "orvo-sheet-item" : "orvo-actions-row");
  await rows.filter({ hasText: item }).first().click();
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
      await more(page, width, "Versions");
      await more(page, width, "One", false);
      await expect
        .poll(() => shown.getByTestId("orvo-editor-version-name").textContent())
        .toBe("One");
      await more(page, width, "Restore to draft");
      await page
        .getByTestId("orvo-dialog")
        .getByTestId("orvo-dialog-button")
        .filter({ hasText: "Confirm" })
        .click();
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
