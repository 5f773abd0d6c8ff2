import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { openNewLabPage, shownHost } from "./harness/lab_page";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each([390, 1280] as const)("a title typed on a new page at %i px", (width) => {
  test("stays after Publish and back on the draft", async () => {
    const { page, errors, lab } = await openNewLabPage(browser, width, {
      spaceName: `Title ${width}`,
      title: "",
    });
    const shown = shownHost(page);
    const title = () => shownHost(page).getByTestId("orvo-editor-title");
    await title().click();
    await page.keyboard.type("Typed title");
    const status = shown.getByTestId("space-editor-save-status");
    await expect.poll(() => status.textContent(), { timeout: 10_000 }).toBe("Saved");
    await shown.getByRole("button", { name: "Publish", exact: true }).click();
    await page
      .getByTestId("orvo-dialog")
      .getByTestId("orvo-dialog-button")
      .filter({ hasText: "Confirm" })
      .click();
    await expect
      .poll(() => shown.getByTestId("version-tab-publish").getAttribute("aria-selected"))
      .toBe("true");
    await expect.poll(() => title().inputValue()).toBe("Typed title");
    await shown.getByTestId("version-tab-draft").click();
    await expect
      .poll(() => shown.getByTestId("version-tab-draft").getAttribute("aria-selected"))
      .toBe("true");
    await expect.poll(() => title().inputValue()).toBe("Typed title");
    expect(errors).toEqual([]);
  });
});
