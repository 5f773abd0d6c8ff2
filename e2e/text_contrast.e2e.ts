import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { contrastOnGround } from "./harness/contrast";
import { labPage, openLabPage, showSidebar } from "./harness/lab_page";
import { openApp, openSignedIn } from "./harness/session";

// The app's own colours of text on its fills, each reached through the app as a user reaches it
// and read as drawn in both themes: 4.5 : 1 or more.

const browser = fileBrowser();

/** The console's members on a phone: the account drawer, the console, its members' tile. */
async function openConsoleMembers(page: Page): Promise<void> {
  await page.getByTestId("my-data-asset-account").click();
  await page.getByTestId("mine-screen").getByText("Management backend", { exact: true }).click();
  await page.locator("[data-testid=backend-tile][data-type=memberList]").click();
}

/** A text of the app and the fill it is drawn on: its own background (a filled button) or below. */
interface Drawn {
  text: Locator;
  ownGround?: boolean;
}

const table: [string, number, (page: Page) => Promise<Drawn>][] = [
  [
    "the account's initial in the wide header",
    1280,
    async (page) => ({
      text: page.getByTestId("root-account-trigger").locator("[data-avatar-letter]"),
    }),
  ],
  [
    "the account's initial on the phone's home",
    390,
    async (page) => ({
      text: page.getByTestId("my-data-asset-account").locator("[data-avatar-letter]"),
    }),
  ],
  [
    "the selected day of the course's calendar",
    1280,
    async (page) => {
      await page.getByTestId("home-desktop-menu").getByText("Course", { exact: true }).click();
      return {
        text: page.getByTestId("course-screen").locator("[data-style=selected]"),
        ownGround: true,
      };
    },
  ],
  [
    "a console member's Edit, swiped open on a phone",
    390,
    async (page) => {
      await openConsoleMembers(page);
      const edit = page
        .locator("[data-slidable]")
        .first()
        .getByRole("button", { name: "Edit", exact: true });
      // the keyboard's focus slides the row open, as a swipe does
      await edit.focus();
      return { text: edit, ownGround: true };
    },
  ],
  [
    "Delete page in a phone page's More sheet",
    390,
    async (page) => {
      const lab = await labPage({ visited: true });
      await openLabPage(page, 390, lab);
      await page.getByTestId("orvo-editor-more").filter({ visible: true }).click();
      const item = page.getByTestId("orvo-sheet-item").filter({ hasText: "Delete page" });
      return { text: item.getByText("Delete page", { exact: true }) };
    },
  ],
];

describe.each(["light", "dark"] as const)("%s theme", (colorScheme) => {
  test.each(table)("%s reads at 4.5 : 1", async (_name, width, reach) => {
    const { page, errors } = await openSignedIn(browser, { width, colorScheme, language: "en" });
    if (width >= 600) await showSidebar(page);
    const { text, ownGround } = await reach(page);
    await text.waitFor();
    expect(await contrastOnGround(text, "color", { ownGround })).toBeGreaterThanOrEqual(4.5);
    expect(errors).toEqual([]);
  });

  test("the password recovery's Next is marked disabled until a number is typed, then reads at 4.5 : 1 under the pointer", async () => {
    const { page, errors } = await openApp(browser, { width: 1280, colorScheme, language: "en" });
    await page.getByTestId("login-type-switch").click();
    await page.getByTestId("login-forgot-password").getByRole("button").click();
    const screen = page.getByTestId("retrieve-password");
    const next = screen.getByRole("button", { name: "Next", exact: true });
    expect(await next.isDisabled()).toBe(true);
    await screen.getByRole("textbox").fill("13800000000");
    await next.hover();
    expect(await next.isEnabled()).toBe(true);
    expect(await contrastOnGround(next, "color", { ownGround: true })).toBeGreaterThanOrEqual(4.5);
    expect(errors).toEqual([]);
  });
});
