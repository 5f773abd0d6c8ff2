import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { openSignedIn, routerAt } from "./harness/session";

// A signed-in window resized across 600 px keeps the route tree it started with; the shell drawn
// for the new width leads each of its items to that item's own screen.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const barItem = (page: Page, title: string) => page.locator("nav button", { hasText: title });

describe("a window crossing 600 px", () => {
  test("opened wide and narrowed: each bottom-bar item reaches its own screen", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    await page.setViewportSize({ width: 390, height: 800 });
    await page.getByTestId("root-mobile").waitFor();
    expect(await page.getByTestId("root-desktop").count()).toBe(0);
    for (const [title, location] of [
      ["Data Space", "/space"],
      ["Contacts", "/contacts"],
      ["Home", "/home"],
    ] as const) {
      await barItem(page, title).click();
      await routerAt(page, location);
      await expect.poll(() => barItem(page, title).getAttribute("aria-current")).toBe("page");
    }
    expect(await page.locator("nav").getByRole("button", { name: "Create notes" }).count()).toBe(1);
    // the wide tree has no chats branch: its chats open over the shell, as on the wide header
    await barItem(page, "Group").click();
    await page.getByTestId("orvo-screen-app-bar").getByText("Group").waitFor();
    expect(errors).toEqual([]);
  });

  test("opened narrow and widened: each side-panel item reaches its own screen", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByTestId("root-desktop").waitFor();
    for (const [menu, title, location] of [
      ["home-main-menu", "Course", "/course"],
      ["home-main-menu", "Contacts", "/contacts"],
      ["home-main-menu", "Notes", "/notes"],
      ["home-main-menu", "Data Space", "/space"],
      ["home-middle-menu", "Open Space", "/openSpace"],
      ["home-bottom-menu", "Recycle Bin", "/recycle"],
    ] as const) {
      await page.getByTestId(menu).getByText(title, { exact: true }).click();
      await routerAt(page, location);
      // the handset tree shows some of them as pages of their own, left by Back
      if ((await page.getByTestId("home-desktop-menu").count()) === 0) {
        await page.goBack();
        await page.getByTestId("home-desktop-menu").waitFor();
      }
    }
    expect(errors).toEqual([]);
  });
});
