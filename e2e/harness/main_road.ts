import type { Browser } from "playwright-core";
import { expect } from "vitest";
import zhCn from "../../packages/nadra_intl/src/l10n/nadra/zh_CN.json";
import { openPage } from "./browser";
import { labPage, openLabPage, shownHost } from "./lab_page";
import { signInWithLoginScreen } from "./session";

/**
 * The user's road from a first start in an empty profile (no stored agreement, language, account
 * or device data), so in the default language, on the app served at `appUrl`: agree, sign in,
 * open a space and, from its topic tree, a page; type, reload, find the text. Any page or console
 * error fails it.
 */
export async function walkMainRoad(browser: Browser, width: number, appUrl: string) {
  // the newest visit: the spaces other tests add meanwhile do not push it out of sight
  const lab = await labPage({ spaceName: `Road ${width}`, visited: true });
  const { page, errors } = await openPage(browser, { width, height: 800 });
  await page.goto(appUrl);
  await page.getByTestId("orvo-dialog-button").filter({ hasText: zhCn.agree }).click();
  await signInWithLoginScreen(page);
  await openLabPage(page, width, lab, zhCn);
  const shown = shownHost(page);
  const document = shown.getByTestId("orvo-editor-document");
  await document.locator("> .orvo-block").first().click();
  await page.keyboard.press("End");
  await page.keyboard.type(" on the road");
  // a phone's page shows the editor toolbar while typing; a wide window shows none
  await expect
    .poll(() => page.getByTestId("orvo-mobile-toolbar").count())
    .toBe(width < 600 ? 1 : 0);
  const status = shown.getByTestId("space-editor-save-status");
  await expect.poll(() => status.textContent(), { timeout: 10_000 }).toBe(zhCn.saved);
  await page.reload();
  await shown.getByText("First line on the road").waitFor();
  expect(errors, errors.join("\n")).toEqual([]);
}
