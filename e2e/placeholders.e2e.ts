import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import zhCn from "../packages/nadra_intl/src/l10n/nadra/zh_CN.json";
import { launchBrowser } from "./harness/browser";
import { goTo, openSignedIn, routerAt } from "./harness/session";

// Screens still to come stand in with a page that names them in the user's language, under a
// title bar with a way back.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("placeholders, in Chinese", () => {
  test("on a wide window the space's File and Group buttons lead to named pages and back", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "zh_CN" });
    const space = "/space/s-product";
    await goTo(page, space);
    for (const name of [zhCn.spaceFile, zhCn.spaceIm]) {
      await page.getByTestId("space-detail-header").getByRole("button", { name }).click();
      const shown = page.getByTestId("placeholder-screen").getByText(name, { exact: true });
      await shown.waitFor();
      await page.locator("header").filter({ hasText: name }).getByRole("button").first().click();
      await routerAt(page, space);
    }
    // the seeded spaces' emoji pictures are not served (a fault of its own)
    expect(errors.filter((line) => !line.includes("status of 404"))).toEqual([]);
  });

  test.each([
    ["/course", zhCn.course, "/home"],
    // a console page, still to come or empty, goes back to the console below it
    ["/backend/operation/log", zhCn.operationLog, "/backend"],
    ["/backend/backup", zhCn.backupAndRecover, "/backend"],
  ])(
    "a handset's page of its own at %s names its screen and goes back",
    async (location, name, below) => {
      const { page, errors } = await openSignedIn(browser, { width: 390, language: "zh_CN" });
      await goTo(page, location);
      const header = page.locator("header").filter({ hasText: name });
      await header.waitFor();
      await header.getByRole("button").click();
      await routerAt(page, below);
      expect(errors).toEqual([]);
    },
  );
});
