import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { goTo, openSignedIn, routerAt } from "./harness/session";

// What readers are told of the shell's rows, menus and bars: one role per control, menus of
// items, and every progress bar named.

const browser = fileBrowser();

/** Buttons that hold something focusable, as "testid or text > inner": none should. */
const nestedControls = (page: Page) =>
  page.evaluate(() => {
    const controls = 'button, [role="button"], a[href], [role="link"], [role="menuitem"]';
    const focusable = `${controls}, input, textarea, select, [tabindex]:not([tabindex="-1"])`;
    return [...document.querySelectorAll<HTMLElement>(controls)].flatMap((outer) =>
      [...outer.querySelectorAll<HTMLElement>(focusable)].map(
        (inner) =>
          `${outer.dataset.testid ?? outer.textContent?.slice(0, 20)} > ${inner.dataset.testid ?? inner.getAttribute("aria-label") ?? inner.localName}`,
      ),
    );
  });

/** The progress bars and rings without a name. */
const unnamedProgress = (page: Page) =>
  page
    .locator('[role="progressbar"]:not([aria-label]), [role="progressbar"][aria-label=""]')
    .count();

describe.each([
  { width: 1280, row: "space-desktop-item" },
  { width: 390, row: "space-mobile-item" },
])("the spaces at $width px", ({ width, row }) => {
  test("hold no control inside a row's button, name the storage bar, and a space opens with Enter", async () => {
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    // the storage bar of the home (the side panel's on a wide window)
    await page.locator('[role="progressbar"]').first().waitFor();
    expect(await unnamedProgress(page)).toBe(0);
    await goTo(page, "/space");
    const reading = page
      .locator(`[data-testid=${row}][data-space-id=s-reading]`)
      .filter({ visible: true })
      .first();
    await reading.waitFor();
    await page.getByTestId("space-tree-group").first().waitFor();
    expect(await nestedControls(page)).toEqual([]);
    // the row's button, reached by keys, opens its space
    await reading.getByRole("button", { name: "读书笔记" }).focus();
    await page.keyboard.press("Enter");
    await routerAt(page, "/space/s-reading");
    expect(errors).toEqual([]);
  });
});

test("the account menu is a menu of items, Logout among them", async () => {
  const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
  const trigger = page.getByTestId("root-account-trigger");
  expect(await trigger.getAttribute("aria-haspopup")).toBe("menu");
  await trigger.click();
  const menu = page.getByTestId("orvo-popover-panel").getByRole("menu");
  await menu.getByRole("menuitem", { name: "Account settings" }).waitFor();
  expect(await menu.getByRole("menuitem").allInnerTexts()).toEqual(
    expect.arrayContaining(["Account settings", "Switch account", "About Nadra", "Logout"]),
  );
  expect(await nestedControls(page)).toEqual([]);
  await menu.getByRole("menuitem", { name: "Logout" }).click();
  await page.waitForFunction(() =>
    document
      .querySelector('[data-testid="nadra-router"]')
      ?.getAttribute("data-location")
      ?.startsWith("/login"),
  );
  expect(errors).toEqual([]);
});
