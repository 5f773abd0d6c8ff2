import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { animationsSettled, fileBrowser } from "./harness/browser";
import { axeViolations } from "./harness/axe";
import { labPage, openLabPage, openWideSpaceChat } from "./harness/lab_page";
import { openApp, openSignedIn, type AppOptions } from "./harness/session";

// axe-core's WCAG 2.1 A and AA rules over the main screens, opened through the app, at both widths
// in both themes: no critical or serious violation.

const browser = fileBrowser();

/**
 * Rules held off, each with its reason: known faults still open, whose mends come with the rows'
 * roles and the controls' names.
 */
const rulesOff: string[] = [];

type Open = (options: AppOptions & { width: number }) => Promise<Page>;

const screens: [string, Open][] = [
  ["the login screen", async (options) => (await openApp(browser, options)).page],
  ["home", async (options) => (await openSignedIn(browser, options)).page],
  [
    "a page of a space",
    async (options) => {
      const lab = await labPage({ visited: true });
      const { page } = await openSignedIn(browser, options);
      await openLabPage(page, options.width, lab);
      return page;
    },
  ],
  [
    "the search's results",
    async (options) => {
      const { page } = await openSignedIn(browser, options);
      await page
        .getByTestId(options.width >= 600 ? "root-desktop-search" : "home-search")
        .getByRole("textbox")
        .click();
      const field = page.getByTestId("search-screen").getByRole("textbox").first();
      await field.fill("e");
      await field.press("Enter");
      await page.getByTestId("search-screen").getByTestId("search-row").first().waitFor();
      return page;
    },
  ],
  [
    "a group chat",
    async (options) => {
      const { page } = await openSignedIn(browser, options);
      if (options.width < 600) {
        await page.locator("nav button", { hasText: "Group" }).click();
        await page.getByTestId("im-list-item").first().click();
      } else await openWideSpaceChat(page);
      await page.getByTestId("im-input-field").getByRole("textbox").waitFor();
      return page;
    },
  ],
];

describe.each([
  [390, "light"],
  [1280, "light"],
  [390, "dark"],
  [1280, "dark"],
] as const)("axe-core at %i px, %s", (width, colorScheme) => {
  test.each(screens)("%s has no critical or serious violation", async (_name, open) => {
    const page = await open({ width, colorScheme, language: "en" });
    // the screen's entrance has ended
    await animationsSettled(page);
    const found = await axeViolations(page, rulesOff);
    expect(found.filter((v) => v.impact === "critical" || v.impact === "serious")).toEqual([]);
  });
});
