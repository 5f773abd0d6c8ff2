import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { openSignedIn, routerAt } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const location = (page: Page) =>
  page.getByTestId("nadra-router").getAttribute("data-location") as Promise<string>;

/** The paths and queries of the page's requests to the service, from now on. */
function watchRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/v")) seen.push(url);
  });
  return seen;
}

const isListing = (url: URL) => /^\/v3\/space\/[^/]+\/topic\/listView$/.test(url.pathname);
const isConfig = (url: URL) => url.pathname === "/v2/space/notesSpace/info";
const tiles = (page: Page) => page.getByTestId("notes-tile");
const tileNames = (page: Page) => tiles(page).allTextContents();

describe("notes at 1280 px", () => {
  test("the list loads after the configuration, sorts, creates one note per double ask and follows a rename", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const seen = watchRequests(page);
    await page.getByTestId("home-main-menu").getByText("Notes").click();
    await routerAt(page, "/notes");
    await tiles(page).first().waitFor();
    const first = seen.filter((u) => isConfig(u) || isListing(u)).map((u) => isConfig(u));
    expect(first).toEqual([true, false]);
    expect(seen.find(isListing)!.searchParams.get("orderBy")).toBe("updateTime");

    await page.getByTestId("space-list-sort-direction").click();
    await expect.poll(() => seen.filter(isListing).at(-1)!.searchParams.get("order")).toBe("asc");
    await page.getByTestId("space-list-sort-key").click();
    await page.getByTestId("orvo-popover-panel").getByText("Create time").click();
    await expect
      .poll(() => seen.filter(isListing).at(-1)!.searchParams.get("orderBy"))
      .toBe("createTime");
    expect(seen.filter(isConfig)).toHaveLength(1);

    const before = await tiles(page).count();
    const creates = () => seen.filter((u) => /\/topic\/[^/]+\/page$/.test(u.pathname)).length;
    await page.getByTestId("orvo-desktop-left").getByRole("button", { name: "create" }).click();
    // the menu's item tapped twice at once
    await page
      .getByTestId("orvo-popover-panel")
      .getByText("Create notes")
      .evaluate((item) => {
        (item as HTMLElement).click();
        (item as HTMLElement).click();
      });
    await expect.poll(() => location(page)).toMatch(/^\/notes\/[^/]+$/);
    await expect.poll(() => tiles(page).count()).toBe(before + 1);
    expect(creates()).toBe(1);
    const id = decodeURIComponent((await location(page)).slice("/notes/".length));
    const tile = page.locator(`[data-testid="notes-tile"][data-page-id="${id}"]`);
    expect(await tile.textContent()).toBe("Untitled");
    expect(await tile.getAttribute("aria-current")).toBe("page");

    const editor = page.locator('[data-screen="NotesDetailScreen"]');
    const title = editor.getByRole("textbox").first();
    await title.waitFor();
    await title.click();
    await page.keyboard.type("Reading list");
    await expect.poll(() => tile.textContent()).toBe("Reading list");
    expect(errors).toEqual([]);
  });
});

describe("notes at 390 px", () => {
  test("the home action opens the list; a tile pushes its note, back returns to the list", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    await page.getByTestId("home-action").filter({ hasText: "Notes" }).click();
    await routerAt(page, "/notes");
    await page.getByTestId("space-list-sort").waitFor();
    const names = await tileNames(page);
    expect(names.length).toBeGreaterThan(0);
    await tiles(page).first().click();
    await expect.poll(() => location(page)).toMatch(/^\/notes\/[^/]+$/);
    await page.locator('[data-screen="NotesDetailScreen"] [data-testid="space-editor"]').waitFor();
    expect(errors).toEqual([]);
  });
});
