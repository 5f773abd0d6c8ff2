/*
 * Checks at 390 px that every back undoes one opened layer and that a layer closed in some other
 * way leaves no history entry behind. The first suite runs the steps of each entry in `cases`,
 * compares the page with the expected `Shown` after each step, then goes back as often as `depth`
 * says. The second opens an Actions sheet over a new page and compares `historyIndex` before,
 * during and after closing it. Both also require that the address stays inside the app and that
 * the page collected no errors.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { type LabPage, openNewLabPage, shownHost } from "./harness/lab_page";
import { routerLocation } from "./harness/personal";
import { openSignedIn } from "./harness/session";

// At phone size the browser's back (the system back key) closes what the personal drawer opened,
// one layer at a time, and never leaves the app, even from the app's first history entry.

const browser = fileBrowser();

/**
 * Layers still animating out carry `data-leaving` and are not counted, so the number drops as soon
 * as a close begins.
 */
const openLayers = (page: Page) => page.locator("[data-route-name]:not([data-leaving])").count();
const drawerShown = (page: Page) => page.getByTestId("root-drawer").isVisible();

const openDrawer = async (page: Page) => {
  await page.getByTestId("my-data-asset-account").click();
  await page.getByTestId("mine-screen").waitFor();
};
/**
 * Builds a step that opens the drawer itself, so the step before it must have left the account
 * button within reach. `hasText` matches part of the row's text.
 */
const drawerRow = (item: string) => async (page: Page) => {
  await openDrawer(page);
  await page
    .getByTestId("mine-screen")
    .locator("[role=listitem]")
    .filter({ hasText: item })
    .click();
};
/**
 * Looks only in the topmost open layer, so the same title in a layer beneath cannot be hit.
 */
const tile = (title: string) => (page: Page) =>
  page
    .locator("[data-route-name]:not([data-leaving])")
    .last()
    .getByText(title, { exact: true })
    .click();

type Step = (page: Page) => Promise<unknown>;

/** What is open after each step: the modal layers over the page, and the router's location. */
interface Shown {
  layers: number;
  location: string;
  /**
   * Left out rather than false when the drawer is hidden, because `toEqual` tells `false` from a
   * missing key.
   */
  drawer?: boolean;
}

/**
 * Each entry holds a name, its steps and one `Shown` per step, matched by index, so both lists
 * must have the same length. The last `Shown` also decides how many backs are made.
 */
const cases: [string, Step[], Shown[]][] = [
  ["the drawer", [openDrawer], [{ layers: 0, location: "/home", drawer: true }]],
  ["Settings", [drawerRow("Settings")], [{ layers: 1, location: "/home" }]],
  [
    "Settings, About",
    [drawerRow("Settings"), tile("About Nadra")],
    [
      { layers: 1, location: "/home" },
      { layers: 2, location: "/home" },
    ],
  ],
  [
    "Settings, Select Language",
    [drawerRow("Settings"), tile("Select Language")],
    [
      { layers: 1, location: "/home" },
      { layers: 2, location: "/home" },
    ],
  ],
  [
    "Settings, Account settings",
    [drawerRow("Settings"), tile("Account settings")],
    [
      { layers: 1, location: "/home" },
      { layers: 2, location: "/home" },
    ],
  ],
  [
    "the account",
    [(page) => openDrawer(page).then(() => page.getByTestId("mine-account").click())],
    [{ layers: 1, location: "/home" }],
  ],
  [
    "the cost center, Order list",
    [drawerRow("Cost center"), tile("Order list")],
    [
      { layers: 1, location: "/home" },
      { layers: 2, location: "/home" },
    ],
  ],
  ["Switch account", [drawerRow("Switch account")], [{ layers: 1, location: "/home" }]],
  ["the recycle bin", [drawerRow("Recycle Bin")], [{ layers: 0, location: "/recycle" }]],
  [
    "the recycle bin after Settings closed by its own back",
    [
      drawerRow("Settings"),
      (page) => page.getByTestId("orvo-screen-back").click(),
      drawerRow("Recycle Bin"),
    ],
    [
      { layers: 1, location: "/home" },
      { layers: 0, location: "/home" },
      { layers: 0, location: "/recycle" },
    ],
  ],
];

/** How many backs lead home: one for each layer, the drawer and a page over home. */
const depth = ({ layers, location, drawer }: Shown) =>
  layers + (drawer ? 1 : 0) + (location === "/home" ? 0 : 1);

test.each(cases)(
  "at 390 px the browser's back from %s goes back one layer at a time and stays in the app",
  async (_name, steps, shown) => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    const now = async (): Promise<Shown> => ({
      layers: await openLayers(page),
      location: await routerLocation(page),
      ...((await drawerShown(page)) && { drawer: true }),
    });
    for (const [i, step] of steps.entries()) {
      await step(page);
      await expect.poll(now).toEqual(shown[i]);
    }
    // Settings with About is two layers over home, so two backs; the recycle bin has no layer but
    // another location, so one. It is still one after Settings was closed by its own button, which
    // shows that this close took its entry along.
    for (let left = depth(shown.at(-1)!); left > 0; left--) {
      await page.goBack();
      expect(page.url().startsWith(inject("appUrl"))).toBe(true);
      // Polled because the layer leaves after `goBack` has returned. A back that closed two layers
      // at once would miss `left - 1` and fail.
      await expect.poll(async () => depth(await now())).toBe(left - 1);
    }
    expect(await now()).toEqual({ layers: 0, location: "/home" });
    // home is the app's first entry again: no entry of a closed layer is left to step through
    expect(await page.evaluate(() => history.state.__TSR_index)).toBe(0);
    expect(errors).toEqual([]);
  },
);

/**
 * The position TanStack Router keeps in each entry's state: a push raises it by one and a back
 * returns to the lower number.
 */
const historyIndex = (page: Page) => page.evaluate(() => history.state.__TSR_index as number);

/** The ways a page's Actions sheet closes, each leaving the page as it was. */
const sheetClosings: [string, (page: Page) => Promise<unknown>][] = [
  ["Escape", (page) => page.keyboard.press("Escape")],
  [
    "a tap beside it",
    (page) =>
      page
        .getByTestId("orvo-barrier")
        .last()
        .click({ position: { x: 20, y: 20 } }),
  ],
  ["the browser's back", (page) => page.goBack()],
  [
    "its Delete page, then the confirmation's Cancel",
    async (page) => {
      // Two things close here, the sheet and then the confirmation, yet the index must end where
      // it was before the sheet opened.
      await page.getByTestId("orvo-sheet-item").filter({ hasText: "Delete page" }).click();
      await page.getByTestId("orvo-dialog").getByRole("button", { name: "Cancel" }).click();
    },
  ],
];

describe("a page's Actions sheet at 390 px", () => {
  const openSheet = async () => {
    const open = await openNewLabPage(browser, 390);
    const before = await historyIndex(open.page);
    await shownHost(open.page).getByTestId("orvo-editor-more").click();
    await open.page.getByTestId("orvo-action-sheet").waitFor();
    // Opening the sheet adds exactly one entry. Waiting for it here keeps a test from closing the
    // sheet before that entry exists.
    await expect.poll(() => historyIndex(open.page)).toBe(before + 1);
    return { ...open, before };
  };
  /** The one back from the page goes to its space, inside the app. */
  const backToSpace = async (page: Page, lab: LabPage) => {
    await page.goBack();
    await expect.poll(() => routerLocation(page)).toBe(`/space/${lab.spaceId}`);
    expect(page.url().startsWith(inject("appUrl"))).toBe(true);
  };

  test.each(sheetClosings)(
    "closed by %s takes its history entry back once: the next back goes to the space",
    async (_name, close) => {
      const { page, errors, lab, before } = await openSheet();
      await close(page);
      // Counts leaving layers too, unlike `openLayers`, so this waits until the sheet is gone from
      // the document.
      await expect.poll(() => page.locator("[data-route-name]").count()).toBe(0);
      await expect.poll(() => historyIndex(page)).toBe(before);
      expect(await routerLocation(page)).toBe(lab.location);
      await backToSpace(page, lab);
      expect(errors).toEqual([]);
    },
  );

  test("deleting the page from it goes back to the space, and the next back to the spaces' list", async () => {
    const { page, errors, lab, before } = await openSheet();
    await page.getByTestId("orvo-sheet-item").filter({ hasText: "Delete page" }).click();
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => routerLocation(page)).toBe(`/space/${lab.spaceId}`);
    // The entries of both the sheet and the deleted page are gone. If the page was at 2, the sheet
    // made it 3, the space is now at 1, and the next back reaches the list at 0.
    expect(await historyIndex(page)).toBe(before - 1);
    await page.goBack();
    await expect.poll(() => routerLocation(page)).toBe("/space");
    expect(await historyIndex(page)).toBe(before - 2);
    expect(page.url().startsWith(inject("appUrl"))).toBe(true);
    expect(errors).toEqual([]);
  });
});
