import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { openSignedIn, signInWithLoginScreen, signOut } from "./harness/session";

// Signing out and in again within one tab: the shell's lists load again for the account.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Signs out, and waits for the lists' reload a second later, which runs without an account. */
async function signOutAndWait(page: Page, width: number) {
  await signOut(page, width);
  await page.waitForTimeout(1500);
}

describe("signed out and in again in one tab", () => {
  test("the handset home keeps its open-space and sharing shortcuts", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    await expect.poll(() => page.getByTestId("home-action").count()).toBe(6);
    await signOutAndWait(page, 390);
    await signInWithLoginScreen(page);
    await expect.poll(() => page.getByTestId("home-action").count()).toBe(6);
    expect(errors).toEqual([]);
  });

  test("the desktop keeps its Contacts badge", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const badge = page.getByTestId("home-main-menu").locator("[data-orvo-badge]");
    await expect.poll(() => badge.allTextContents()).toEqual(["2"]);
    await signOutAndWait(page, 1280);
    await signInWithLoginScreen(page);
    await expect.poll(() => badge.allTextContents()).toEqual(["2"]);
    expect(errors).toEqual([]);
  });
});
