import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { openSignedIn } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const open = (pageId: string, width: number, extra = "") =>
  openSignedIn(browser, {
    width,
    height: width < 600 ? 844 : 800,
    language: "en",
    location: `/develop/editor?page=${pageId}${extra}`,
  });

test("look", async () => {
  for (const width of [390, 1280]) {
    const { page, errors } = await open("p-table-demo", width);
    await page.getByTestId("orvo-editor-document").waitFor();
    await page.getByText("B2", { exact: true }).click();
    await page.screenshot({ path: `/tmp/h36-demo-${width}.png` });
    console.log(errors);
  }
});
