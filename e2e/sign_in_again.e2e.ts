import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { openSignedIn, signInWithLoginScreen } from "./harness/session";

// Signing out and in again within one tab: the shell's lists load again for the account.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function signOut(page: Page, width: number) {
  if (width < 600) {
    await page.getByTestId("my-data-asset").getByText("Demo").click();
    await page.getByTestId("mine-screen").getByText("Logout").click();
  } else {
    await page.getByTestId("root-account-trigger").click();
    await page.getByTestId("orvo-popover-panel").getByText("Logout").click();
  }
  await page.getByTestId("login-screen").waitFor();
  // the lists reload a second after the sign-out, without an account
  await page.waitForTimeout(1500);
}

describe("signed out and in again in one tab", () => {
  test("the handset home keeps its open-space and sharing shortcuts", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    await expect.poll(() => page.getByTestId("home-action").count()).toBe(6);
    await signOut(page, 390);
    await signInWithLoginScreen(page);
    await expect.poll(() => page.getByTestId("home-action").count()).toBe(6);
    expect(errors).toEqual([]);
  });

  test("the desktop keeps its Contacts badge", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const badge = page.getByTestId("home-main-menu").locator("[data-orvo-badge]");
    await expect.poll(() => badge.allTextContents()).toEqual(["2"]);
    await signOut(page, 1280);
    await signInWithLoginScreen(page);
    await expect.poll(() => badge.allTextContents()).toEqual(["2"]);
    expect(errors).toEqual([]);
  });
});
