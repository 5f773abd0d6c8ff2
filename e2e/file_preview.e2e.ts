/*
 * Loads a gallery page in Chromium and follows three previews on it: one that converts, one that
 * is missing and one that is removed. State and address are read from data attributes, and a JSON
 * count of calls on the page tells how often each was asked for.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { launchBrowser, openPage } from "./harness/browser";

let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  ({ page, errors } = await openPage(browser));
  await page.goto(`${inject("appUrl")}#/develop/gallery/file_preview`);
  await page.getByTestId("gallery-file_preview").waitFor();
});
afterAll(async () => {
  // The browser is unset when the launch itself failed, and closing must not hide that error.
  await browser?.close();
});

/**
 * Empty text reads as an empty record.
 */
const calls = async () =>
  JSON.parse((await page.getByTestId("preview-calls").textContent()) || "{}") as Record<
    string,
    number
  >;

describe("file preview builder in Chromium", () => {
  test("a converting preview shows after its retries; a missing one falls back; a removed view stops", async () => {
    expect(await page.getByTestId("preview-converted").getAttribute("data-state")).toBe("loading");
    const missing = page.getByTestId("preview-missing");
    await page
      .locator('[data-testid="preview-missing"][data-state="shown"]')
      .waitFor({ state: "attached" });
    expect(await missing.getAttribute("data-address")).toBe("fallback.png");
    await page.getByTestId("preview-remove").click();

    const converted = page.locator('[data-testid="preview-converted"][data-state="shown"]');
    await converted.waitFor({ state: "attached", timeout: 10_000 });
    expect(await converted.getAttribute("data-address")).toMatch(
      /^data:image\/svg\+xml,.*#converted$/,
    );
    expect(await converted.locator("img").count()).toBe(1);
    // The converting preview needed three calls; the removed one stayed at 1 meanwhile, so its
    // retries ended with its view.
    expect(await calls()).toEqual({ converted: 3, missing: 1, removed: 1 });
    expect(errors).toEqual([]);
  });
});
