import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { openSignedIn } from "./harness/session";

// A language switch reaches the shell at once: the desktop side panel speaks the new language
// without a navigation.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test("after a language switch the desktop side panel follows at once", async () => {
  const { page, errors } = await openSignedIn(browser, { width: 1280, language: "zh_CN" });
  const menu = page.getByTestId("home-main-menu");
  await menu.getByText("数据空间", { exact: true }).waitFor();
  await page.getByTestId("root-account-trigger").click();
  await page.getByText("账号设置").click();
  const centre = page.getByTestId("account-centre");
  await centre.getByText("通用设置", { exact: true }).click();
  await centre.getByRole("button", { name: "选择语言" }).click();
  await page.getByText("English", { exact: true }).click();
  await centre.getByText("Setting", { exact: true }).waitFor();
  for (const title of ["Course", "Contacts", "Notes", "Data Space"])
    await menu.getByText(title, { exact: true }).waitFor();
  expect(await page.getByTestId("home-bottom-menu").innerText()).toContain("Recycle Bin");
  expect(errors).toEqual([]);
});
