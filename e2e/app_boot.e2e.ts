import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { openApp, routerAt } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test("the built app starts through the splash gate to login with no console error", async () => {
  const { page, errors } = await openApp(browser);
  await routerAt(page, "/login");
  expect(await page.getByTestId("login-screen").getAttribute("data-screen")).toBe(
    "LoginScreen.page",
  );
  expect(errors).toEqual([]);
});
