import { describe, expect, test } from "vitest";
import zhCn from "../packages/nadra_intl/src/l10n/nadra/zh_CN.json";
import { fileBrowser } from "./harness/browser";
import { goTo, openSignedIn, routerAt } from "./harness/session";

// Screens still to come stand in with a page that names them in the user's language, under a
// title bar with a way back.

const browser = fileBrowser();

describe("placeholders, in Chinese", () => {
  test.each([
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
