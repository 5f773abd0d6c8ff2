import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launchBrowser, openPage } from "./harness/browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test("the built app boots against the development service with no console error", async () => {
  const { page, errors } = await openPage(browser);
  await page.goto(inject("appUrl"));
  const root = page.getByTestId("app-root");
  await root.waitFor();
  expect(await root.getAttribute("data-api-url")).toBe(inject("apiUrl"));
  expect(errors).toEqual([]);
});
