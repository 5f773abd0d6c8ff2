/*
 * Checks how the folder page presents the files of a user's spaces. At 1280 px a menu of spaces
 * and areas controls a detail pane, whose data-space and data-area attributes tell what is shown;
 * at 390 px the user goes from tiles to a space and on to its disk by route. Each width is also
 * opened with a personal account that has no spaces, to check the empty state.
 */
import { describe, expect, test } from "vitest";
import { personalAccounts } from "../dev_service/src";
import { fileBrowser } from "./harness/browser";
import { openAsPersonal, routerLocation } from "./harness/personal";
import { openSignedIn, routerAt } from "./harness/session";

const browser = fileBrowser();

const location = routerLocation;

const areas = ["Network disk", "Content files", "Transfer"];

describe("space files at 1280 px", () => {
  test("each space offers its three areas; a choice replaces the pane", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    await page.getByTestId("root-desktop-folder").getByRole("button").click();
    const menu = page.getByTestId("folder-menu");
    const detail = page.getByTestId("folder-detail");
    await menu.getByText("Network disk").first().waitFor();
    // Nothing is chosen at first, so the pane names no space. The checks further down rely on this
    // starting value being empty.
    expect(await detail.getAttribute("data-space")).toBe("");
    for (const area of areas) await menu.getByText(area, { exact: true }).first().waitFor();
    // The same area names appear under more than one space; first() picks the one under the first
    // space.
    await menu.getByText("Content files", { exact: true }).first().click();
    const first = await detail.getAttribute("data-space");
    expect(first).not.toBe("");
    expect(await detail.getAttribute("data-area")).toBe("contentFiles");
    await detail.getByTestId("space-content-files").waitFor();
    await menu.getByText("Transfer", { exact: true }).first().click();
    await expect.poll(() => detail.getAttribute("data-area")).toBe("transferList");
    await menu.getByText("Network disk", { exact: true }).first().click();
    await expect.poll(() => detail.getAttribute("data-area")).toBe("spaceNetworkDisk");
    // the second space's content files replace the first's
    const groups = menu.locator('[data-testid="orvo-menu-item"][aria-expanded]');
    // Entries that carry aria-expanded are the ones that open and close, here one per space, so
    // index 1 is the second space. It must be open before its own Content files entry can be
    // picked as the second match.
    await groups.nth(1).click();
    await expect.poll(() => groups.nth(1).getAttribute("aria-expanded")).toBe("true");
    await menu.getByText("Content files", { exact: true }).nth(1).click();
    // The area is called contentFiles for both spaces, so only a changed space id proves that the
    // pane was replaced.
    await expect.poll(() => detail.getAttribute("data-space")).not.toBe(first);
    expect(await detail.getAttribute("data-area")).toBe("contentFiles");
    expect(errors).toEqual([]);
  });

  test("without spaces the menu is empty and the pane says there is no space", async () => {
    const { page, errors } = await openAsPersonal(browser, personalAccounts.wide, 1280);
    await page.getByTestId("root-desktop-folder").getByRole("button").click();
    await page.getByTestId("folder-menu").waitFor();
    expect(await page.getByTestId("folder-menu").innerText()).toBe("");
    expect(await page.getByTestId("folder-detail").innerText()).toBe("No space");
    expect(errors).toEqual([]);
  });
});

describe("space files at 390 px", () => {
  test("a space offers only its content files and its disk", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    await page.getByTestId("home-action").filter({ hasText: "File" }).click();
    await routerAt(page, "/folder");
    const tiles = page.getByTestId("folder-all").locator("[role=listitem]");
    await expect.poll(() => tiles.count()).toBeGreaterThan(0);
    await tiles.first().click();
    const space = page.getByTestId("folder-space");
    await space.getByText("Network disk").waitFor();
    // An exact list in order: it fails if Transfer, which the wide menu offers, turns up here too.
    expect((await space.locator("[role=listitem]").allInnerTexts()).map((t) => t.trim())).toEqual([
      "Content files",
      "Network disk",
    ]);
    await space.getByText("Network disk").click();
    await expect.poll(() => location(page)).toMatch(/^\/space\/[^/]+\/file\/networkDisk/);
    expect(errors).toEqual([]);
  });

  test("without spaces no tile shows", async () => {
    const { page, errors } = await openAsPersonal(browser, personalAccounts.phone, 390, "/folder");
    await page.getByTestId("folder-all").waitFor();
    // Zero tiles would also be counted while the list is still loading, so the network has to fall
    // quiet first.
    await page.waitForLoadState("networkidle");
    expect(await page.getByTestId("folder-all").locator("[role=listitem]").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
