import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { openGallery } from "./harness/gallery";
import { kitEntries, settled, showKitEntry } from "./harness/orvo_ui_gallery";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const shots = ".test-results/orvo_ui";

describe.each([390, 1280])("every page of the kit gallery at %d px", (width) => {
  test.each(["light", "dark"] as const)("in the %s theme, under its title", async (colorScheme) => {
    const { page, errors } = await openGallery(browser, "orvo-ui", { width, colorScheme });
    for (const [entry, title] of kitEntries) {
      const frame = await showKitEntry(page, entry, width);
      if (width < 600) await frame.getByRole("heading", { name: title, exact: true }).waitFor();
      await settled(page);
      await page.screenshot({ path: `${shots}/${entry.replace(" ", "_")}-${width}-${colorScheme}.png`, fullPage: false });
      if (width < 600) {
        await frame.getByRole("button", { name: "返回" }).click();
        await page.getByTestId("orvo-ui-pushed").waitFor({ state: "detached" });
      }
    }
    expect(errors).toEqual([]);
  });
});
