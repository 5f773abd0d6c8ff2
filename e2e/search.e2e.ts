import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { openSignedIn, routerAt } from "./harness/session";
import { failNext } from "./harness/space_seed";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Sets switches of the development service (a keyword's made-up hits join the others'). */
async function switches(body: unknown): Promise<void> {
  await fetch(`${inject("apiUrl")}/__dev/switches`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/** A keyword of this test's own that the search answers with `count` made-up hits of `type`. */
async function madeUp(keyword: string, type: string, count = 0): Promise<string> {
  await switches({ searchHits: { [keyword]: { type, count } } });
  return keyword;
}

/** The searches the page asks for from now on. */
function watchSearches(page: Page): URL[] {
  const seen: URL[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/v1/search")) seen.push(url);
  });
  return seen;
}

const location = (page: Page) =>
  page.getByTestId("nadra-router").getAttribute("data-location") as Promise<string>;
const screen = (page: Page) => page.getByTestId("search-screen");
const field = (page: Page) => screen(page).getByRole("textbox").first();
const groups = (page: Page) =>
  screen(page)
    .getByTestId("search-group")
    .evaluateAll((all) => all.map((g) => g.getAttribute("data-group")));
const rowTitles = (page: Page) =>
  screen(page).getByTestId("search-row").getByTestId("contacts-item-title").allTextContents();
const selectedTab = (page: Page) =>
  screen(page).getByRole("tab", { selected: true }).textContent() as Promise<string>;

/** Opens the search from the desktop frame (wide) or the handset home. */
async function openSearch(page: Page, width: number): Promise<void> {
  await page
    .getByTestId(width >= 600 ? "root-desktop-search" : "home-search")
    .getByRole("textbox")
    .click();
  await screen(page).waitFor();
}

async function submit(page: Page, keyword: string): Promise<void> {
  await field(page).fill(keyword);
  await field(page).press("Enter");
}

describe.each([1280, 390])("global search at %i px", (width) => {
  const wide = width >= 600;

  test("the field alone, then the all tab's groups and See more; a reopening searches again", async () => {
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    const seen = watchSearches(page);
    await openSearch(page, width);
    expect(await screen(page).getByTestId("search-result-area").count()).toBe(0);
    await expect
      .poll(() => field(page).evaluate((input) => input === document.activeElement))
      .toBe(true);
    await field(page).pressSequentially("e");
    await page.waitForTimeout(300);
    expect(seen).toEqual([]);
    await field(page).press("Enter");
    await expect
      .poll(() => groups(page))
      .toEqual(["addrbook", "block", "file", "comment", "group"]);
    expect(await selectedTab(page)).toBe("All");
    expect(seen.map((u) => [u.pathname, [...u.searchParams]])).toEqual([
      [
        "/v1/search/all",
        [
          ["keyword", "e"],
          ["size", "4"],
        ],
      ],
    ]);

    const notes = await madeUp(`four notes ${width}`, "note", 4);
    await submit(page, notes);
    const group = screen(page).locator('[data-group="note"]');
    await expect.poll(() => rowTitles(page)).toEqual([1, 2, 3].map((n) => `${notes} ${n}`));
    await group.getByTestId("search-see-more").click();
    expect(await group.getByTestId("search-see-more").count()).toBe(0);
    await expect.poll(() => selectedTab(page)).toBe("Notes");
    await expect.poll(() => rowTitles(page)).toEqual([1, 2, 3, 4].map((n) => `${notes} ${n}`));

    if (wide) await page.keyboard.press("Escape");
    else await screen(page).getByText("Cancel").click();
    await screen(page).waitFor({ state: "detached" });
    const before = seen.length;
    await openSearch(page, width);
    expect(await field(page).inputValue()).toBe(notes);
    await expect.poll(() => selectedTab(page)).toBe("All");
    await expect.poll(() => rowTitles(page)).toHaveLength(3);
    expect(seen.slice(before).map((u) => u.searchParams.get("keyword"))).toEqual([notes]);
    expect(errors).toEqual([]);
  });
});
