/*
 * Checks the editor's separate interface parts on gallery pages, apart from a full editor: the
 * bottom sheet, the emoji menu, the option popover and the colour picker. `open` loads one gallery
 * page by its id, and the tests then act on the part and read what it reported from text elements
 * such as `sheet-picked` or `color-picked`. Many steps wait for a closed part to leave the DOM,
 * because the next step looks for the same test id.
 */
import { describe, expect, inject, test } from "vitest";
import { fileBrowser, openPage } from "./harness/browser";
import { textIs } from "./harness/gallery";

const browser = fileBrowser();

/**
 * The id serves twice, as the last part of the hash route and in the test id that marks the page
 * as drawn.
 */
async function open(id: string, width: number) {
  const watched = await openPage(browser, { width, height: 800 });
  await watched.page.goto(`${inject("appUrl")}#/develop/gallery/${id}`);
  await watched.page.getByTestId(`gallery-${id}`).waitFor();
  return watched;
}

describe.each([390, 1280])("editor kit parts at %i px", (width) => {
  test("a sheet whose content is over 488 high scrolls inside it; a row closes it with its value", async () => {
    const { page, errors } = await open("editor-sheet", width);
    await page.getByTestId("sheet-long").click();
    const content = page.getByTestId("orvo-sheet-content");
    await content.waitFor();
    // `clientHeight` is the visible part and `scrollHeight` the whole content, so their difference
    // shows that there is something to scroll.
    const box = await content.evaluate((el) => ({
      client: el.clientHeight,
      scroll: el.scrollHeight,
    }));
    expect(box.client).toBe(488);
    expect(box.scroll).toBeGreaterThan(488);
    // Wheel events go to whatever lies under the pointer, so it has to be over the content first.
    await content.hover();
    await page.mouse.wheel(0, 600);
    // The wheel call can return before the page has scrolled.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="orvo-sheet-content"]')?.scrollTop ?? 0) > 0,
    );
    await page.getByText("Option 20 with", { exact: false }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="sheet-picked"]')?.textContent === "Option 20",
    );
    // Until the first sheet is gone, the content's test id could match two elements once the
    // second opens.
    await page.getByTestId("orvo-mobile-bottom-sheet").waitFor({ state: "detached" });
    await page.getByTestId("sheet-short").click();
    expect(
      await page.getByTestId("orvo-sheet-content").evaluate((el) => el.scrollHeight <= 488),
    ).toBe(true);
    // Closing with Done picks no row, and the page shows "dismissed" in place of a value.
    await page.getByTestId("orvo-sheet-done").click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="sheet-picked"]')?.textContent === "dismissed",
    );
    expect(errors).toEqual([]);
  });
});

describe("the emoji menu", () => {
  test("Escape calls exit once per key-down and still reaches the page; a chosen emoji is submitted", async () => {
    const { page, errors } = await open("editor-emoji", 1280);
    // The emoji buttons sit in the picker's shadow tree, which Playwright's CSS locators can
    // reach, and they appear once its data has been drawn.
    await page.locator("em-emoji-picker button[aria-label]").first().waitFor();
    await page.keyboard.press("Escape");
    expect(await page.getByTestId("emoji-exits").textContent()).toBe("1");
    expect(await page.getByTestId("emoji-escapes").textContent()).toBe("1");
    // Split into down and up to show that the release adds nothing: the count goes from 1 to 2,
    // not to 3.
    await page.keyboard.down("Escape");
    await page.keyboard.up("Escape");
    expect(await page.getByTestId("emoji-exits").textContent()).toBe("2");
    const emoji = page.locator("em-emoji-picker").locator("button[aria-label]").nth(10);
    await emoji.click();
    // the picker's click comes from its shadow tree, so the page draws the choice in a later task
    await expect
      .poll(async () => (await page.getByTestId("emoji-chosen").textContent())!.length)
      .toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

describe("the option popover", () => {
  test("a row reports its selection; a nested palette opens beside its row and closes with the list", async () => {
    const { page, errors } = await open("editor-popover", 1280);
    const anchor = page.getByTestId("popover-anchor-right");
    await anchor.click();
    const list = page.getByTestId("orvo-editor-popover");
    await list.waitFor();
    // An anchor at the right has its list open leftwards, so the list starts left of the anchor.
    expect((await list.boundingBox())!.x).toBeLessThan((await anchor.boundingBox())!.x);
    await list.getByText("alignCenter").click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="popover-picked"]')?.textContent === "alignCenter",
    );
    await list.waitFor({ state: "detached" });
    await page.getByTestId("popover-anchor-left").click();
    await page.getByTestId("orvo-editor-popover").getByText("Color").click();
    await page.getByTestId("popover-palette").waitFor();
    // A click on a free spot outside closes the list, and the palette opened from it must go as
    // well.
    await page.mouse.click(600, 700);
    await page.getByTestId("orvo-editor-popover").waitFor({ state: "detached" });
    await page.getByTestId("popover-palette").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });
});

describe("the popover colour picker", () => {
  test("marks the selected swatch; More colors opens toward the free side and its field submits", async () => {
    const { page, errors } = await open("editor-color-picker", 1280);
    const right = page.getByTestId("color-picker-right");
    // Reads the one pressed swatch; the locator is strict, so two marked swatches would throw
    // instead of passing by chance.
    const pressed = () =>
      right
        .locator('[data-testid="orvo-color-swatch"][aria-pressed="true"]')
        .getAttribute("data-color");
    expect(await pressed()).toBe("0xffF19D39");
    await right.locator('[data-color="0xffea3324"]').click();
    await textIs(page, "color-picked", "0xffea3324");
    expect(await pressed()).toBe("0xffea3324");

    const more = right.getByTestId("orvo-more-colors-row");
    // The attribute shows that the picker has found its side; the panel's position is compared
    // after that.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="color-picker-right"] [data-opens-left]'),
    );
    await right.getByTestId("orvo-more-colors").click();
    const custom = page.getByTestId("orvo-custom-color-picker");
    await custom.waitFor();
    const [row, panel] = [(await more.boundingBox())!, (await custom.boundingBox())!];
    // The panel's right edge may touch the row's left edge but not pass it: x 500 and width 220
    // end at 720, which fits a row starting at 720 or later.
    expect(panel.x + panel.width).toBeLessThanOrEqual(row.x);
    const field = custom.getByRole("textbox");
    // The field leaves out the "0x" and uses capitals, with the alpha digits in front.
    expect(await field.inputValue()).toBe("FFEA3324");
    // Six digits stand for an opaque colour: "3f44ce" is submitted as "0xff3f44ce" without Enter,
    // and the field then shows it in capitals.
    await field.fill("3f44ce");
    await textIs(page, "color-picked", "0xff3f44ce");
    expect(await field.inputValue()).toBe("3F44CE");
    await page.keyboard.press("Escape");
    // `custom` searches the whole page, so the right picker's panel must be gone before the left
    // one opens its own.
    await custom.waitFor({ state: "detached" });

    const left = page.getByTestId("color-picker-left");
    await left.getByTestId("orvo-more-colors").click();
    await custom.waitFor();
    const leftRow = (await left.getByTestId("orvo-more-colors-row").boundingBox())!;
    // The mirrored case: the panel starts at or after the row's right edge.
    expect((await custom.boundingBox())!.x).toBeGreaterThanOrEqual(leftRow.x + leftRow.width);
    await page.keyboard.press("Escape");
    await left.getByTestId("orvo-color-none").click();
    await textIs(page, "color-picked", "none");
    // Choosing no colour clears the mark instead of moving it to another swatch.
    expect(await left.locator('[aria-pressed="true"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
