/*
 * Types into the lab editor with real key presses and checks how it turns them into blocks, text
 * and formatting. Most checks go through `openEditor` and then read the editor's bodies from the
 * handle on `window`, since saving is off and the service holds no result to compare. Block
 * positions are fixed by the lab page: index 0 reads "Start here.", index 1 is a code block, and
 * index 3 is an empty paragraph where many tests type. The desktop tests cover the slash menu,
 * text replacements, shortcuts, compositions and read-only scrolling; the last group opens the
 * menu at phone width in three languages.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { openSignedIn } from "./harness/session";

const browser = fileBrowser();

interface EditorHandle {
  bodies(): string[];
  caret(index: number, offset: number): void;
}

/** The lab page of this file, kept in memory: edits never reach the service. */
async function openEditor(width: number, { language = "en", query = "page=p-editor-input" } = {}) {
  const watched = await openSignedIn(browser, {
    width,
    height: 800,
    language,
    location: `/develop/editor?${query}&save=false`,
  });
  await watched.page.getByTestId("orvo-editor-document").waitFor();
  return watched;
}

const blocks = (page: Page) => page.locator('[data-testid="orvo-editor-document"] > .orvo-block');

const bodiesOf = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { nadraDevelopEditor: EditorHandle }).nadraDevelopEditor.bodies(),
  );

/** The top-level blocks as the editor would save them, read back as type and text. */
async function saved(page: Page) {
  // Joins a block's runs, so formatting does not show: runs "a" and "b" of a paragraph give
  // "paragraph:ab". A block without a delta gives its type and a bare colon.
  return (await bodiesOf(page)).map((body) => {
    const { type, data } = JSON.parse(body) as {
      type: string;
      data?: { delta?: { insert: string }[] };
    };
    return `${type}:${(data?.delta ?? []).map((run) => run.insert).join("")}`;
  });
}

/** Clicks into the text of top-level block `index` and puts the caret at its end. */
async function caretAtEnd(page: Page, index: number) {
  // The click gives the editor the focus, which End needs; its place within the paragraph does not
  // matter.
  await blocks(page).nth(index).locator("p").first().click();
  await page.keyboard.press("End");
}

const menu = (page: Page) => page.getByTestId("orvo-slash-menu");

describe("at 1280 px", () => {
  test('"/" then "table" and Enter gives a 3 × 3 table with the caret in its first cell', async () => {
    const { page, errors } = await openEditor(1280);
    await caretAtEnd(page, 3);
    await page.keyboard.type("/");
    await menu(page).waitFor();
    await page.keyboard.type("table");
    // The typed word filters the open menu down to one entry, so Enter has just that one to
    // choose.
    expect(await menu(page).getByRole("option").allTextContents()).toEqual(["Table"]);
    await page.keyboard.press("Enter");
    expect(await menu(page).count()).toBe(0);
    // The table stands at the index of the empty paragraph it was called from, so it took that
    // block's place.
    const table = blocks(page).nth(3);
    expect(await table.getAttribute("data-block")).toBe("simple_table");
    // Three rows of three cells make 9.
    expect(await table.locator('[data-block="simple_table_cell"]').count()).toBe(9);
    // No click comes before this, so the text reaches the first cell just because the insertion
    // put the caret there.
    await page.keyboard.type("first");
    expect(await table.locator('[data-block="simple_table_cell"]').first().innerText()).toBe(
      "first",
    );
    expect(errors).toEqual([]);
  });

  test("the formula item inserts a formula block and opens its dialog", async () => {
    const { page, errors } = await openEditor(1280);
    await caretAtEnd(page, 3);
    await page.keyboard.type("/formula");
    await page.keyboard.press("Enter");
    await page.getByText("Edit Math Equation", { exact: true }).waitFor();
    // the formula field has the focus: typing goes straight into it
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("placeholder")))
      .toBe("E = MC^2");
    await page.keyboard.type("E=mc^2");
    await page.getByRole("button", { name: "Confirm" }).click();
    await page.getByTestId("orvo-math-formula").waitFor();
    // Compares the whole body, so a stray field or leftover "/formula" text would fail the test.
    expect(JSON.parse((await bodiesOf(page))[3]!)).toEqual({
      type: "math_equation",
      data: { formula: "E=mc^2" },
    });
    expect(errors).toEqual([]);
  });

  test("typed characters: arrows and dashes, backticks and Enter as a fence, a leading >, code typed as it stands", async () => {
    const { page, errors } = await openEditor(1280);
    await caretAtEnd(page, 3);
    // Three replacements in one line: "->" gives →, "--" gives — and "=>" gives ⇒.
    await page.keyboard.type("a->b--c=>d");
    await page.keyboard.press("Enter");
    await page.keyboard.type("``");
    await page.keyboard.type("`");
    // the Enter after the fence starts the code, on the block's first line
    await page.keyboard.press("Enter");
    // Within code, "- " must not start a list and "/" must not open the menu.
    await page.keyboard.type("- x /y");
    // Enter stays in the code block as a line break; Shift+Enter below leaves it for a new block,
    // where "> " turns into a toggle list and drops out of the text.
    await page.keyboard.press("Enter");
    await page.keyboard.type("z");
    await page.keyboard.press("Shift+Enter");
    await page.keyboard.type("> folded");
    expect((await saved(page)).slice(3)).toEqual([
      "paragraph:a→b—c⇒d",
      "code:- x /y\nz",
      "toggle_list:folded",
    ]);
    // Offset 0 of block 1, the start of its first code line.
    await page.evaluate(() =>
      (window as unknown as { nadraDevelopEditor: EditorHandle }).nadraDevelopEditor.caret(1, 0),
    );
    // Tab indents the caret's line by two spaces and leaves "line two" as it was.
    await page.keyboard.press("Tab");
    expect((await saved(page))[1]).toBe("code:  line one\nline two");
    expect(errors).toEqual([]);
  });

  test("typing at a line's end, in its middle, after Backspace and in bold puts each character at the caret", async () => {
    const { page, errors } = await openEditor(1280);
    // Writes bold runs between double asterisks, so both the text and the run borders can be
    // compared as plain strings.
    const runs = async () => {
      const { data } = JSON.parse((await bodiesOf(page))[3]!) as {
        data: { delta: { insert: string; attributes?: { bold?: boolean } }[] };
      };
      return data.delta.map((run) => (run.attributes?.bold ? `**${run.insert}**` : run.insert));
    };
    const before = (await runs()).join("");
    await caretAtEnd(page, 3);
    await page.keyboard.type("abc");
    // Two steps left from the end of "abc" put the caret after "a", so X gives "aXbc". End and "d"
    // make "aXbcd", two Backspaces leave "aXb", and "ef" gives "aXbef".
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.type("X");
    await page.keyboard.press("End");
    await page.keyboard.type("d");
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Backspace");
    await page.keyboard.type("ef");
    // With nothing selected, Ctrl+B switches bold for the characters typed next: "g" is bold, and
    // the second press makes "h" plain again in a run of its own.
    await page.keyboard.press("Control+b");
    await page.keyboard.type("g");
    await page.keyboard.press("Control+b");
    await page.keyboard.type("h");
    expect(await runs()).toEqual([`${before}aXbef`, "**g**", "h"]);
    expect(errors).toEqual([]);
  });

  test("Ctrl+F, Ctrl+R, Ctrl+K and Ctrl+Enter reach the browser as they were pressed", async () => {
    const { page, errors } = await openEditor(1280);
    await caretAtEnd(page, 0);
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seenKeys: string[] }).seenKeys = seen;
      // Listens on `window` in the bubble phase, so handlers on the elements below have already
      // run and `defaultPrevented` tells whether one of them took the key.
      window.addEventListener("keydown", (event) => {
        // Pressing Control fires a keydown of its own, which is not one of the shortcuts.
        if (!event.ctrlKey || event.key === "Control") return;
        // Has to come before the `preventDefault` below, which would turn the recorded value into
        // true.
        seen.push(`${event.key}:${event.defaultPrevented}`);
        // the page stays: no reload, no find bar
        event.preventDefault();
      });
    });
    for (const key of ["f", "r", "k", "Enter"]) await page.keyboard.press(`Control+${key}`);
    expect(
      await page.evaluate(() => (window as unknown as { seenKeys: string[] }).seenKeys),
    ).toEqual(["f:false", "r:false", "k:false", "Enter:false"]);
    // The shortcuts left no trace in the block that held the caret.
    expect((await saved(page))[0]).toBe("paragraph:Start here.");
    expect(errors).toEqual([]);
  });

  test("inside an IME composition no shortcut acts; three backticks committed by it make a code block", async () => {
    const { page, errors } = await openEditor(1280);
    const cdp = await page.context().newCDPSession(page);
    // Sends each step as the composition's new text with the caret at its end, then commits the
    // last one through `insertText`. `steps` must not be empty, since its last entry is what gets
    // committed.
    const commit = async (steps: string[]) => {
      for (const text of steps) {
        await cdp.send("Input.imeSetComposition", {
          text,
          selectionStart: text.length,
          selectionEnd: text.length,
        });
      }
      await cdp.send("Input.insertText", { text: steps.at(-1)! });
    };
    await caretAtEnd(page, 3);
    await commit(["-", "--"]);
    await page.waitForFunction(() =>
      document
        .querySelectorAll('[data-testid="orvo-editor-document"] > .orvo-block')[3]
        ?.textContent?.includes("--"),
    );
    // Two composed hyphens stay as they are, unlike the typed "--" that became a dash in the test
    // above.
    expect((await saved(page))[3]).toBe("paragraph:--");
    await page.keyboard.press("Enter");
    await commit(["`", "``", "```"]);
    // The change to a code block may come after the commit call returns, so wait for the block's
    // type before reading its body.
    await page.waitForFunction(
      () =>
        document
          .querySelectorAll('[data-testid="orvo-editor-document"] > .orvo-block')[4]
          ?.getAttribute("data-block") === "code",
    );
    // The three backticks are used up by the change, leaving an empty code block.
    expect((await saved(page))[4]).toBe("code:");
    expect(errors).toEqual([]);
  });

  test("arrow down on a read-only page scrolls it by one page", async () => {
    // 300 blocks make the page far taller than its window, so a full page of scrolling is
    // possible.
    const { page, errors } = await openEditor(1280, { query: "blocks=300&editable=false" });
    const scroller = page.getByTestId("orvo-editor-scroll");
    await blocks(page).nth(2).locator("p").first().click();
    const height = await scroller.evaluate((box) => box.clientHeight);
    await page.keyboard.press("ArrowDown");
    // Allows for scrolling in steps and for fractions: with a box 700 high, a `scrollTop` of 699
    // passes and 702 does not.
    await page.waitForFunction((h) => {
      const box = document.querySelector('[data-testid="orvo-editor-scroll"]')!;
      return Math.abs(box.scrollTop - h) < 2;
    }, height);
    expect(errors).toEqual([]);
  });
});

// One row per language: its code, the menu's group titles in order, and the name of the top
// heading's entry.
describe.each([
  ["en", ["Create", "Text", "List", "Common"], "H1"],
  ["zh_CN", ["创建", "文本", "列表", "常用"], "一级标题"],
  ["zh_TW", ["建立", "文字", "清單", "常用"], "一級標題"],
])("the menu in %s", (language, groups, heading) => {
  test(`at 390 px "/" opens the menu and inserts a heading`, async () => {
    const { page, errors } = await openEditor(390, { language });
    await caretAtEnd(page, 0);
    await page.keyboard.type("/");
    await menu(page).waitFor();
    expect(await menu(page).getByTestId("orvo-slash-group").allTextContents()).toEqual(groups);
    const names = await menu(page).getByRole("option").allTextContents();
    expect(names).toContain(heading);
    // An exact name, since a plain one would also match a longer name that contains it.
    await menu(page).getByRole("option", { name: heading, exact: true }).click();
    await page.keyboard.type("Title");
    // The block had text, so the heading goes below it instead of replacing it, and the typed "/"
    // is gone from "Start here.".
    expect((await saved(page)).slice(0, 2)).toEqual(["paragraph:Start here.", "heading:Title"]);
    expect(errors).toEqual([]);
  });
});
