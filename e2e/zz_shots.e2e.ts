/*
 * Photographs the data asset panel and its permission entry at two widths in two languages, as PNG
 * files under `/tmp/shots`, asserting nothing about how they look.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, test } from "vitest";
import { personalAccounts } from "../dev_service/src";
import { launchBrowser } from "./harness/browser";
import { goTo, openApp, signIn } from "./harness/session";

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// `browser` is still unset here when the launch failed.
afterAll(async () => { await browser?.close(); });

// Four tests: 390 falls below the 600 limit and takes the touch path and phone account, 1280 the
// other.
for (const width of [390, 1280]) for (const language of ["en", "zh_CN"]) {
  test(`shots ${width} ${language}`, async () => {
    const { page } = await openApp(browser, { width, language, hasTouch: width < 600, colorScheme: language === "en" ? "dark" : "light" } as never);
    await signIn(page, width < 600 ? personalAccounts.phone : personalAccounts.wide);
    await goTo(page, "/home");
    if (width < 600) await page.getByTestId("my-data-asset-tag").click();
    else { await page.getByTestId("my-data-asset").click(); await page.getByTestId("data-asset-popover").getByTestId("data-asset-more").click(); }
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shots/more-src-${width}-${language}.png` });
    // A failed click is swallowed, so the second picture is taken anyway and may show the panel
    // unchanged.
    await page.getByTestId("data-asset-more").getByText(/Account Permission|账户权限|账号权限/).first().click().catch(() => {});
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/more-perm-${width}-${language}.png` });
  }, 120000);
}
