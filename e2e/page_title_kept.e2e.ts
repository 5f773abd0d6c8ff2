import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { labPage, openLabPage, shownHost } from "./harness/lab_page";
import { openSignedIn } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each([390, 1280] as const)("a title typed on a new page at %i px", (width) => {
  test("stays after Publish and back on the draft", async () => {
    const lab = await labPage({ spaceName: `Title ${width}`, visited: true, title: "" });
    const { page, errors } = await openSignedIn(browser, { width, height: 800, language: "en" });
    await openLabPage(page, width, lab);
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
