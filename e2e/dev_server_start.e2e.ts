import type { Browser } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import zhCn from "../packages/nadra_intl/src/l10n/nadra/zh_CN.json";
import { startAppDevServer } from "../scripts/app_dev_server";
import { launchBrowser, openPage } from "./harness/browser";

let browser: Browser;
let app: ViteDevServer;
beforeAll(async () => {
  browser = await launchBrowser();
  app = await startAppDevServer(inject("apiUrl"), 0);
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

// The development server serves every module on its own, with fast refresh: a first start there
// runs module code in another order than a build.
test.each([390, 1280])(
  "a first start from the development server at %i px asks the agreement without an error",
  async (width) => {
    const { page, errors } = await openPage(browser, { width });
    await page.goto(app.resolvedUrls!.local[0]!);
    await page
      .getByTestId("orvo-dialog-button")
      .filter({ hasText: zhCn.agree })
      .waitFor({ timeout: 60_000 });
    expect(errors, errors.join("\n")).toEqual([]);
  },
  90_000,
);
