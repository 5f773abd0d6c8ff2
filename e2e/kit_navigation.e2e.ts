/*
 * Checks the navigation parts of the kit on the `kit-navigation` gallery page: bars, tab
 * selectors, a drop-down, breadcrumbs and tiles. The demos write their last event into a text
 * element such as `bars-event`, and most steps act on a control by its role and accessible name
 * and then wait for that text. Marks that assistive tools read, such as `aria-current` and
 * `aria-selected`, are checked next to the events, because an event alone does not show what is
 * selected.
 */
import { describe, expect, test } from "vitest";
import { animationsSettled, fileBrowser } from "./harness/browser";
import { openGallery, textIs } from "./harness/gallery";

const browser = fileBrowser();

describe("app bar and bottom bar", () => {
  test("actions, the back arrow, and a tab the shell refuses", async () => {
    const { page, errors } = await openGallery(browser, "kit-navigation");
    const bars = page.getByTestId("demo-bars");
    // the gallery speaks the browser's default language: the kit names its actions in Chinese
    await bars.getByRole("button", { name: "返回" }).first().click();
    await textIs(page, "bars-event", "back");
    // `count` does not wait, but the back button was already clicked, so the bar is there and a
    // zero means that this width has no close cross.
    expect(await bars.getByRole("button", { name: "关闭" }).count()).toBe(0);
    await bars.getByRole("button", { name: "Save" }).click();
    await textIs(page, "bars-event", "save");
    await bars.getByRole("button", { name: "Spaces" }).click();
    await textIs(page, "bars-event", "tab 1");
    expect(await bars.getByRole("button", { name: "Spaces" }).getAttribute("aria-current")).toBe(
      "page",
    );
    await bars.getByRole("button", { name: "Note" }).click();
    await textIs(page, "bars-event", "note");
    // The tap on Note was reported, yet the mark has to stay on Spaces: a reported tap does not by
    // itself move the selection.
    expect(await bars.getByRole("button", { name: "Spaces" }).getAttribute("aria-current")).toBe(
      "page",
    );
    expect(await bars.locator("[data-orvo-badge]").allTextContents()).toEqual(["5", "99+"]);
    expect(errors).toEqual([]);
  });

  test("on a narrow window the bar centres its title and shows the close cross", async () => {
    const { page } = await openGallery(browser, "kit-navigation", { width: 390 });
    const bars = page.getByTestId("demo-bars");
    await bars.getByRole("button", { name: "关闭" }).click();
    await textIs(page, "bars-event", "close");
    const title = bars.getByRole("heading", { name: "Space settings" });
    expect(await title.evaluate((t) => getComputedStyle(t).textAlign)).toBe("center");
  });
});

describe("selectors", () => {
  test("the tab bar and the segmented control by pointer and arrow keys", async () => {
    const { page, errors } = await openGallery(browser, "kit-navigation");
    const tabs = page.getByRole("tablist", { name: "Sections" });
    await tabs.getByRole("tab", { name: "Files" }).click();
    await textIs(page, "selectors-event", "tab 1");
    // The key goes to whatever has focus, so this relies on the click having left it on the Files
    // tab. Tabs are numbered from zero: Files is 1 and the arrow leads to Members, 2.
    await page.keyboard.press("ArrowRight");
    await textIs(page, "selectors-event", "tab 2");
    expect(await tabs.getByRole("tab", { name: "Members" }).getAttribute("aria-selected")).toBe(
      "true",
    );
    const [normal, small] = await Promise.all(
      ["tab-bar", "tab-bar-indicator"].map((id) =>
        page
          .getByTestId(id)
          .getByRole("tab")
          .first()
          .evaluate((t: HTMLElement) => t.offsetHeight),
      ),
    );
    // The first tab of the plain bar has to be exactly 4 px taller than that of the bar with an
    // indicator. `offsetHeight` gives whole pixels and ignores transforms.
    expect(normal! - small!).toBe(4);
    const segmented = page.getByRole("tablist", { name: "View" });
    await segmented.getByRole("tab", { name: "List" }).click();
    await textIs(page, "selectors-event", "segment 1");
    expect(errors).toEqual([]);
  });

  test("the drop-down: hint, a pick by keyboard, the pick marked and centred when it opens again", async () => {
    const { page, errors } = await openGallery(browser, "kit-navigation");
    // The accessible name starts with "Size: " while the visible text is only the hint or the
    // pick. The pattern therefore still finds the trigger after its text changes to "Option 9".
    const trigger = page.getByRole("button", { name: /^Size: / });
    expect(await trigger.textContent()).toBe("Pick a size");
    await trigger.focus();
    await page.keyboard.press("Enter");
    const list = page.getByTestId("orvo-actions-list");
    await list.waitFor();
    // Eight steps down from the first option reach the ninth, which is why `o9` is expected.
    for (let i = 0; i < 8; i++) await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await textIs(page, "selectors-event", "picked o9");
    expect(await trigger.textContent()).toBe("Option 9");
    // The first list must be gone before the trigger is clicked again, or the locators below could
    // match the one that is closing.
    await list.waitFor({ state: "detached" });
    await trigger.click();
    const picked = list.locator('[data-testid="orvo-actions-row"][data-selected]');
    expect(await picked.textContent()).toBe("Option 9");
    // primary text: the primary blue, darkened until it reads at 4.5 : 1
    expect(
      await picked
        .locator("span")
        .first()
        .evaluate((e) => getComputedStyle(e).color),
    ).toBe("rgb(0, 101, 242)");
    // measured once the list has scaled in, as a user sees it
    await list.waitFor();
    await animationsSettled(page);
    const [listBox, rowBox] = [await list.boundingBox(), await picked.boundingBox()];
    // Distance from the top of the list to the centre of the picked row. It may differ from half
    // the list height by less than one row: in a list 300 px high with rows of 40 px, a value
    // between 110 and 190 passes.
    const middle = rowBox!.y + rowBox!.height / 2 - listBox!.y;
    expect(Math.abs(middle - listBox!.height / 2)).toBeLessThan(rowBox!.height);
    await page.keyboard.press("Escape");
    await list.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  test("breadcrumbs stay scrolled to their end as the path grows; the last name does not react", async () => {
    const { page } = await openGallery(browser, "kit-navigation");
    const crumbs = page.getByRole("navigation", { name: "Path" });
    for (let i = 0; i < 4; i++) await page.getByTestId("breadcrumbs-deeper").click();
    // At the far end `scrollLeft` + `clientWidth` equals `scrollWidth`. One pixel of slack is
    // needed because `scrollLeft` can be fractional while the other two are rounded.
    const atEnd = () =>
      crumbs
        .locator("ol")
        .evaluate((l) => Math.abs(l.scrollLeft + l.clientWidth - l.scrollWidth) <= 1);
    expect(await atEnd()).toBe(true);
    expect(
      await crumbs
        .locator('[aria-current="page"]')
        .evaluate((c) => getComputedStyle(c).pointerEvents),
    ).toBe("none");
    await crumbs.getByRole("button", { name: "Design" }).click();
    // Going back to Design drops the deeper names. The slash is part of the text of the item that
    // follows it, so the first item has none.
    expect(await crumbs.locator("li").allTextContents()).toEqual(["Spaces", "/Design"]);
  });
});

describe("tiles", () => {
  test("mobile tiles: required mark, arrow only where tappable, keyboard taps", async () => {
    const { page } = await openGallery(browser, "kit-navigation");
    const tiles = page.getByTestId("demo-tiles");
    const nickname = tiles.getByRole("button", { name: "Nickname" });
    expect(await nickname.textContent()).toContain("Nickname *");
    expect(await nickname.locator('[data-icon="arrowRight"]').count()).toBe(1);
    expect(
      await tiles
        .getByRole("button", { name: "About" })
        .locator('[data-icon="arrowRight"]')
        .count(),
    ).toBe(0);
    await nickname.focus();
    await page.keyboard.press("Enter");
    await textIs(page, "tiles-event", "nickname");
  });
});
