import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { labPage, openLabPage, shownHost } from "./harness/lab_page";
import { openSignedIn } from "./harness/session";

// At phone size every control the main screens show answers a touch of at least 44 × 44 px, however
// small it is drawn; the screens are reached through the app's own navigation.

const browser = fileBrowser();

/**
 * The shown controls (the topmost thing at their middle) whose touch area, the box or the hit area
 * laid around it, is under 44 px on a side; each with its name and the area's size.
 */
const smallTargets = (page: Page) =>
  page.evaluate(() => {
    const controls = [
      "button, a[href], summary, select, [role=button], [role=link], [role=tab], [role=checkbox]",
      "[role=radio], [role=switch], [role=menuitem], [role=option], [role=treeitem]",
    ].join(", ");
    return [...document.querySelectorAll<HTMLElement>(controls)].flatMap((control) => {
      const box = control.getBoundingClientRect();
      const middle = [box.left + box.width / 2, box.top + box.height / 2] as const;
      const inside = middle[0] >= 0 && middle[0] < innerWidth && middle[1] >= 0;
      if (box.width === 0 || !inside || middle[1] >= innerHeight) return [];
      if (!control.contains(document.elementFromPoint(...middle))) return [];
      // the hit area around the box counts where the control holds it and does not clip it
      const area = getComputedStyle(control, "::after");
      const { overflow, position } = getComputedStyle(control);
      const laid = area.content !== "none" && area.position === "absolute" && position !== "static";
      const clips = overflow !== "visible";
      const side = (drawn: number, hit: string) =>
        Math.round(laid && !clips ? Math.max(drawn, Number.parseFloat(hit)) : drawn);
      const size = [side(box.width, area.width), side(box.height, area.height)];
      if (Math.min(...size) >= 44) return [];
      const name = control.getAttribute("aria-label") || control.textContent || control.tagName;
      return [`${name.slice(0, 24)} ${size.join("×")}`];
    });
  });

const nav = (page: Page, title: string) => page.locator("nav button", { hasText: title }).click();

test("the main screens at 390 px: no control answers a touch area under 44 × 44 px", async () => {
  const lab = await labPage({ visited: true });
  const { page, errors } = await openSignedIn(browser, { width: 390, language: "en", phone: true });
  const found: Record<string, string[]> = {};
  const measure = async (screen: string) => {
    found[screen] = await smallTargets(page);
  };
  await page.getByTestId("home-search").waitFor();
  await measure("home");
  await nav(page, "Data Space");
  await page.getByText("Access Spaces", { exact: true }).filter({ visible: true }).waitFor();
  await measure("spaces");
  await openLabPage(page, 390, lab);
  // the page with its toolbar, raised by a tap in its text
  await shownHost(page).getByTestId("orvo-editor-document").locator("p").first().tap();
  await page.getByTestId("orvo-mobile-toolbar").waitFor();
  await measure("a page with its toolbar");
  // the phone's back key, to the space's tree and on to the spaces
  await page.goBack();
  await page
    .locator("[data-testid=space-node-tree-tile]")
    .filter({ visible: true })
    .first()
    .waitFor();
  await measure("a space's tree");
  await page.goBack();
  await nav(page, "Contacts");
  await page.getByText("My team", { exact: true }).filter({ visible: true }).waitFor();
  await measure("contacts");
  await nav(page, "Group");
  await page.getByTestId("im-list-item").first().click();
  await page.getByTestId("im-input-field").getByRole("textbox").waitFor();
  await measure("a chat");
  await page.goBack();
  await nav(page, "Home");
  await page.getByTestId("my-data-asset-account").click();
  await page.getByTestId("mine-screen").waitFor();
  await measure("the account drawer");
  await page
    .getByTestId("mine-screen")
    .locator("[role=listitem]")
    .filter({ hasText: "Settings" })
    .click();
  await page.getByTestId("setting-screen").waitFor();
  await measure("settings");
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, []])));
  expect(errors).toEqual([]);
});
