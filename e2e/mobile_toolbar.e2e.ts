/*
 * Exercises the editor's touch toolbar, menus and bottom sheets through taps and keys, then checks
 * the resulting document. A test opens a lab page with saving off, puts a caret or range in it
 * with `tapInto` or `select`, and only then taps tools, because the bar exists only while the
 * editor has a selection. Results are read from the page's own `nadraDevelopEditor` object as JSON
 * texts, so no server state is involved. Taps take effect asynchronously, so steps wait for a
 * visible sign such as a pressed button or a detached sheet before reading the document.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { expectEscapeCloses } from "./harness/escape";
import { openSignedIn } from "./harness/session";
import { failNext } from "./harness/space_seed";
import { keyboardShown, softKeyboardHeight, systemCloseKeyboard } from "./harness/soft_keyboard";

const browser = fileBrowser();

/** A lab page on a phone with a soft keyboard; edits stay in memory. */
async function openPhoneEditor(query = "page=p-editor-toolbar", language = "en") {
  // The query is placed between `?` and `&save=false`, so callers pass it without a leading `?` or
  // a trailing `&`.
  const watched = await openSignedIn(browser, {
    width: 390,
    height: 800,
    language,
    phone: true,
    location: `/develop/editor?${query}&save=false`,
  });
  await watched.page.getByTestId("orvo-editor-document").waitFor();
  return watched;
}

/**
 * The part of the page's global object that these tests use. `bodies` gives one JSON text for each
 * top-level block in document order, with nested blocks inside their parent's `children`.
 */
interface Handle {
  bodies(): string[];
  /**
   * Each end is a pair of top-level block index and text offset, and the end offset is exclusive:
   * [0, 0] to [0, 5] selects "Plain".
   */
  select(from: readonly [number, number], to: readonly [number, number]): void;
}
/**
 * Being a type only, it is erased before a callback is sent to the browser, so code run in the
 * page can name it, while a value from this module would have to be passed as an argument.
 */
type Window_ = Window & { nadraDevelopEditor: Handle };
const bodies = (page: Page) =>
  page.evaluate(() => (window as unknown as Window_).nadraDevelopEditor.bodies());
/**
 * Reads the document anew on each call, so a result held from before an edit is stale. An index
 * past the last block makes the parse throw.
 */
const body = async (page: Page, index: number) => JSON.parse((await bodies(page))[index]!);

/**
 * The child combinator leaves nested blocks out, which keeps `nth(index)` here in step with the
 * indexes of `bodies`.
 */
const blocks = (page: Page) => page.locator('[data-testid="orvo-editor-document"] > .orvo-block');
const bar = (page: Page) => page.getByTestId("orvo-mobile-toolbar");

/** Waits until the simulated keyboard is up (true) or down (false). */
const keyboardIs = (page: Page, up: boolean) =>
  page.waitForFunction(
    ([height, shown]) =>
      window.innerHeight - (window.visualViewport?.height ?? 0) === (shown ? height : 0),
    [softKeyboardHeight, up] as const,
  );

/** Taps into the text of top-level block `index` and puts the caret at its end. */
async function tapInto(page: Page, index: number, inner = 0) {
  // `p` matches paragraphs at any depth, so `inner` can reach a nested item: index 1 with inner 1
  // is the first child's text when the parent has one paragraph of its own.
  await blocks(page).nth(index).locator("p").nth(inner).tap();
  // A tap leaves the caret wherever it lands in the text, so End fixes the position before
  // anything is typed or inserted.
  await page.keyboard.press("End");
  await keyboardIs(page, true);
  await bar(page).waitFor();
}

/** Selects text of top-level blocks as a drag would; the keyboard and the bar come up. */
async function select(page: Page, from: [number, number], to: [number, number]) {
  // `evaluate` carries a single argument to the page, so both ends travel as one tuple and are
  // unpacked there.
  await page.evaluate(([a, b]) => (window as unknown as Window_).nadraDevelopEditor.select(a, b), [
    from,
    to,
  ] as const);
  // Tools are drawn in the bar, so callers may tap one as soon as this returns.
  await keyboardIs(page, true);
  await bar(page).waitFor();
}

const tool = (page: Page, id: string) => page.getByTestId(`orvo-toolbar-${id}`);
const selectedText = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? "");

describe("the phone toolbar at 390 px", () => {
  test("a selection brings the bar above the keyboard; a system close of the keyboard clears it", async () => {
    const { page, errors } = await openPhoneEditor();
    // Loading the page alone must not show the bar; without this check, a bar that was there from
    // the start would pass the rest of the test.
    expect(await bar(page).count()).toBe(0);
    await tapInto(page, 0);
    const row = (await page.getByTestId("orvo-mobile-toolbar-list").boundingBox())!;
    // The row's bottom edge should meet the keyboard's top edge, at 800 minus the keyboard's
    // height. Two pixels are allowed either way.
    expect(Math.abs(row.y + row.height - (800 - softKeyboardHeight))).toBeLessThanOrEqual(2);
    await systemCloseKeyboard(page);
    await bar(page).waitFor({ state: "detached" });
    expect(await keyboardShown(page)).toBe(0);
    expect(errors).toEqual([]);
  });

  test("scrolled to its end the row shows its last items whole, clear of the keyboard button", async () => {
    const { page, errors } = await openPhoneEditor();
    await tapInto(page, 0);
    const list = page.getByTestId("orvo-mobile-toolbar-list");
    // The browser clamps `scrollLeft` to its largest value, so the full scroll width is a simple
    // way to reach the end.
    await list.evaluate((row) => {
      row.scrollLeft = row.scrollWidth;
    });
    const keyboard = (await tool(page, "keyboard").boundingBox())!;
    const listBox = (await list.boundingBox())!;
    for (const id of ["underline", "color"]) {
      const item = (await tool(page, id).boundingBox())!;
      // An item must end before both the keyboard button and the list's own right edge, whichever
      // comes first. The id is the assertion's message and tells which tool failed.
      expect(item.x + item.width, id).toBeLessThanOrEqual(
        Math.min(keyboard.x, listBox.x + listBox.width),
      );
    }
    // Playwright clicks only when the element itself would receive the pointer, so a button
    // covered by another one would time out here even if its box looked right.
    await tool(page, "underline").click();
    expect(errors).toEqual([]);
  });

  test("the Aa menu opens at the keyboard's height: H2, a list, an indent, then bold at the caret", async () => {
    const { page, errors } = await openPhoneEditor();
    // The page starts with five top-level blocks; index 4 is the last one, "Second line".
    await tapInto(page, 4);
    await tool(page, "aa").tap();
    const menu = page.getByTestId("orvo-aa-menu");
    await menu.waitFor();
    // The menu takes the keyboard's place, so its area is measured once the keyboard has gone: as
    // tall as the keyboard was, and ending at the window's bottom, 800.
    await keyboardIs(page, false);
    const area = (await page.getByTestId("orvo-mobile-toolbar-menu").boundingBox())!;
    expect(Math.round(area.height)).toBe(softKeyboardHeight);
    expect(Math.round(area.y + area.height)).toBe(800);

    await page.getByTestId("orvo-aa-h2").tap();
    // The pressed state shows that the change has come back to the menu, so the body read next is
    // the new one.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="orvo-aa-h2"][aria-pressed="true"]'),
    );
    expect(await body(page, 4)).toMatchObject({ type: "heading", data: { level: 2 } });
    await page.getByTestId("orvo-aa-bulleted_list").tap();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="orvo-aa-bulleted_list"][aria-pressed="true"]'),
    );
    expect((await body(page, 4)).type).toBe("bulleted_list");
    // Indenting moves the item from index 4 into the children of block 3, which brings the
    // top-level count from five to four. Later reads therefore go through `children[0]` of block
    // 3.
    await page.getByTestId("orvo-aa-indent").tap();
    await menu.waitFor({ state: "detached" });
    expect(await bodies(page)).toHaveLength(4);
    expect((await body(page, 3)).children).toMatchObject([{ type: "bulleted_list" }]);

    // The caret selects no text, so bold applies to what is typed next: "Second line" stays plain
    // and "Zyz" becomes a run of its own.
    await tool(page, "aa").tap();
    await page.getByTestId("orvo-aa-bold").tap();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="orvo-aa-bold"][aria-pressed="true"]'),
    );
    // Typing waits until this button has closed the menu and brought the keyboard back.
    await page.getByTestId("orvo-toolbar-keyboard").tap();
    await menu.waitFor({ state: "detached" });
    await keyboardIs(page, true);
    await page.keyboard.type("Zyz");
    expect((await body(page, 3)).children[0].data.delta).toEqual([
      { insert: "Second line" },
      { insert: "Zyz", attributes: { bold: true } },
    ]);
    // typing along the line leaves the bar as drawn; a menu opened after it stays open
    await tool(page, "aa").tap();
    await menu.waitFor();
    // A menu that closes shortly after opening would satisfy the wait above, so the test gives it
    // 300 ms to disappear before looking again.
    await page.waitForTimeout(300);
    expect(await menu.isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  test("on a touch window whose keyboard never rises the Aa menu is drawn, and its cells take taps", async () => {
    // a phone with a hardware keyboard: the bar comes with the caret, no soft keyboard does
    const { page, errors } = await openSignedIn(browser, {
      width: 390,
      height: 800,
      hasTouch: true,
      location: "/develop/editor?page=p-editor-toolbar&save=false",
    });
    // `tapInto` cannot serve here: it waits for the soft keyboard to rise, which does not happen
    // in this window.
    await blocks(page).nth(4).locator("p").tap();
    await tool(page, "aa").tap();
    await page.getByTestId("orvo-aa-menu").waitFor();
    const area = (await page.getByTestId("orvo-mobile-toolbar-menu").boundingBox())!;
    // There is no keyboard height to match, so the area is only required to be more than 200
    // pixels tall and to end at the window's bottom.
    expect(area.height).toBeGreaterThan(200);
    expect(Math.round(area.y + area.height)).toBe(800);
    await page.getByTestId("orvo-aa-bold").tap();
    await expect
      .poll(() => page.getByTestId("orvo-aa-bold").getAttribute("aria-pressed"))
      .toBe("true");
    expect(errors).toEqual([]);
  });

  test("the colour sheet writes the text colour on the range; Done brings back the selection and the bar", async () => {
    const { page, errors } = await openPhoneEditor();
    await select(page, [0, 0], [0, 5]);
    await tool(page, "color").tap();
    const sheet = page.getByTestId("orvo-color-sheet");
    await sheet.waitFor();
    // The bar gives way while the sheet is open, though the range it acts on must survive for the
    // colour to be written.
    await bar(page).waitFor({ state: "detached" });
    await sheet.getByTestId("orvo-text-color-2").tap();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="orvo-text-color-2"][aria-pressed="true"]'),
    );
    // Colouring offsets 0 to 5 splits the single run "Plain words to format" in two, and only the
    // first part carries the attribute.
    expect((await body(page, 0)).data.delta).toEqual([
      { insert: "Plain", attributes: { font_color: "0xffea3324" } },
      { insert: " words to format" },
    ]);
    await page.getByTestId("orvo-sheet-done").tap();
    await sheet.waitFor({ state: "detached" });
    await bar(page).waitFor();
    // The selected text is compared as well as the bar, since a bar could also come back with a
    // bare caret.
    expect(await selectedText(page)).toBe("Plain");
    expect(errors).toEqual([]);
  });

  test("add block puts an H2 after a nested item; the image tile opens the upload menu", async () => {
    const { page, errors } = await openPhoneEditor();
    // Inner paragraph 1 is the nested item, so the caret stands in a child of block 1 and not in
    // the block's own text.
    await tapInto(page, 1, 1);
    await tool(page, "addBlock").tap();
    const grid = page.getByTestId("orvo-add-block-menu");
    await grid.waitFor();
    const tiles = grid.locator(".orvo-add-block-tile");
    expect(await tiles.count()).toBe(16);
    expect(await tiles.first().getAttribute("data-testid")).toBe("orvo-add-block-create-page");
    const [first, last] = [
      (await tiles.nth(0).boundingBox())!,
      (await tiles.nth(12).boundingBox())!,
    ];
    // Equal left edges put tiles 0 and 12 in the same column, which holds when 12 is a multiple of
    // the column count, as with four columns, where they open the first and fourth rows.
    expect(Math.abs(first.x - last.x)).toBeLessThanOrEqual(1);
    await page.getByTestId("orvo-add-block-heading2").tap();
    await grid.waitFor({ state: "detached" });
    // The grid's closing does not prove that the document has changed, so the heading is awaited
    // separately.
    await page.waitForFunction(() =>
      (window as unknown as Window_).nadraDevelopEditor.bodies()[1]!.includes('"heading"'),
    );
    // The heading becomes a sibling of the item that held the caret, inside the same parent, and
    // does not land at the top level.
    expect((await body(page, 1)).children).toMatchObject([
      { type: "bulleted_list" },
      { type: "heading", data: { level: 2 } },
    ]);
    await bar(page).waitFor();
    await keyboardIs(page, true);

    await tool(page, "addBlock").tap();
    await page.getByTestId("orvo-add-block-image").tap();
    await page.waitForFunction(() =>
      (window as unknown as Window_).nadraDevelopEditor
        .bodies()
        .some((text) => text.includes('"image"')),
    );
    const menu = page.getByTestId("orvo-upload-image-menu");
    await menu.waitFor();
    expect(await menu.getByRole("tab").allTextContents()).toEqual(["Upload", "Network image"]);
    // Closing the upload menu without choosing a picture keeps the inserted block, which then
    // shows as a placeholder.
    await page.getByTestId("orvo-sheet-close").tap();
    await menu.waitFor({ state: "detached" });
    await page.getByTestId("orvo-image-placeholder").waitFor();
    expect(errors).toEqual([]);
  });

  test("a failing space-file copy shows its toast while the other file goes in", async () => {
    const { page } = await openPhoneEditor("page=p-editor-toolbar&space-files=true");
    await tapInto(page, 4);
    await tool(page, "addBlock").tap();
    // Set just before the tap that starts the copies, so that the armed failure is not used up by
    // anything earlier in the test.
    await failNext("POST", "/v3/space/file/:fileId/fileCopy");
    await page.getByTestId("orvo-add-block-spaceFile").tap();
    await page.getByTestId("orvo-toast").waitFor();
    await page.waitForFunction(() =>
      (window as unknown as Window_).nadraDevelopEditor
        .bodies()
        .some((text) => text.includes('"appendix"')),
    );
    // The wait above is content with one file block or more; the count shows that the failed copy
    // left no block behind.
    const files = (await bodies(page)).filter((text) => text.includes('"appendix"'));
    expect(files).toHaveLength(1);
  });

  test("the Actions sheet inserts above the first block, duplicates a toggle with its children", async () => {
    const { page, errors } = await openPhoneEditor();
    const actions = page.getByTestId("orvo-block-action");
    // sampled on the white page: the glyph stays black
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="orvo-block-action"][data-dark="false"]').length ===
        5,
    );
    // The button at position 2 belongs to the toggle. Its copy is expected right after it, at
    // index 3, pushing the later blocks down by one.
    await actions.nth(2).tap();
    await page.getByTestId("orvo-block-actions").waitFor();
    await page.getByTestId("orvo-block-action-duplicate").tap();
    await page.getByTestId("orvo-block-actions").waitFor({ state: "detached" });
    const [toggle, copy] = [await body(page, 2), await body(page, 3)];
    expect(copy).toEqual(toggle);
    // Guards the comparison above: two toggles that had both lost their children would be equal
    // too.
    expect(copy.children).toHaveLength(1);

    await actions.first().tap();
    await page.getByTestId("orvo-block-action-insertAbove").tap();
    // Five blocks, one duplicate and one inserted line make seven.
    await page.waitForFunction(
      () => (window as unknown as Window_).nadraDevelopEditor.bodies().length === 7,
    );
    expect(await body(page, 0)).toMatchObject({ type: "paragraph" });
    // The old first block has moved to index 1 with its text unchanged, so the new line went above
    // it.
    expect((await body(page, 1)).data.delta).toEqual([{ insert: "Plain words to format" }]);
    expect(errors).toEqual([]);
  });

  test("the action buttons' glyphs turn white on the dark theme's blocks, read without drawing them", async () => {
    const { page } = await openPhoneEditor();
    // a block drawn to a picture ends on a canvas: count the pictures drawn
    await page.evaluate(() => {
      // The original method is kept and still called, so the page draws as before while the calls
      // are counted. Only drawing after this point counts, which is why the theme changes
      // afterwards.
      const draw = CanvasRenderingContext2D.prototype.drawImage;
      const seen = window as unknown as { drawn: number };
      seen.drawn = 0;
      CanvasRenderingContext2D.prototype.drawImage = function (this: never, ...args: never[]) {
        seen.drawn += 1;
        return (draw as (...a: never[]) => void).apply(this, args);
      };
    });
    await page.emulateMedia({ colorScheme: "dark" });
    // All five buttons must have switched before the count is read; an earlier read could miss a
    // drawing still to come.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="orvo-block-action"][data-dark="true"]').length ===
        5,
    );
    expect(await page.evaluate(() => (window as unknown as { drawn: number }).drawn)).toBe(0);
  });

  test.each([
    ["en", "Actions"],
    ["zh_CN", "操作"],
  ])("in %s the action buttons are named in the page's language", async (language, name) => {
    const { page, errors } = await openPhoneEditor("blocks=1", language);
    // An exact name keeps longer labels that contain the word from matching, and polling allows
    // for buttons that appear after the editor does.
    await expect
      .poll(() => page.getByRole("button", { name, exact: true }).count())
      .toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test("Delete in the Actions sheet removes the only block; the page keeps an empty line", async () => {
    const { page, errors } = await openPhoneEditor("blocks=1");
    const empty = '{"type":"paragraph","data":{"delta":[]}}';
    // Makes sure the page does not start with the empty line, as the wait below would then pass
    // without any deletion.
    expect(await bodies(page)).not.toEqual([empty]);
    await page.getByTestId("orvo-block-action").first().tap();
    await page.getByTestId("orvo-block-action-delete").tap();
    // The callback runs in the page and cannot see `empty`, so the text is passed in. The
    // comparison is on the exact JSON text, including the order of its keys.
    await page.waitForFunction((line) => {
      const now = (window as unknown as Window_).nadraDevelopEditor.bodies();
      return now.length === 1 && now[0] === line;
    }, empty);
    expect(errors).toEqual([]);
  });

  test("the link sheet edits text and URL, a cleared URL removes the link, javascript: is refused", async () => {
    const { page, errors } = await openPhoneEditor();
    const sheet = page.getByTestId("orvo-edit-link");
    const fields = sheet.getByRole("textbox");
    // Offsets count within block 3, "See the docs first.": "See the " is 8 characters long, so 8
    // to 12 covers "docs".
    const openLinkSheet = async (from: number, to: number) => {
      await select(page, [3, from], [3, to]);
      await tool(page, "aa").tap();
      await page.getByTestId("orvo-aa-link").tap();
      await sheet.waitFor();
    };
    await openLinkSheet(8, 12);
    expect(await fields.nth(0).inputValue()).toBe("docs");
    expect(await fields.nth(1).inputValue()).toBe("https://example.com/docs");
    await fields.nth(0).fill("guide");
    await fields.nth(1).fill("example.com/guide");
    await sheet.getByTestId("orvo-sheet-done").tap();
    await sheet.waitFor({ state: "detached" });
    // The address is stored as typed, without a scheme being added, and the new text replaces the
    // old inside the same linked run.
    expect((await body(page, 3)).data.delta).toEqual([
      { insert: "See the " },
      { insert: "guide", attributes: { href: "example.com/guide" } },
      { insert: " first." },
    ]);
    await bar(page).waitFor();

    // "guide" is one letter longer than "docs", so the range now ends at 13.
    await openLinkSheet(8, 13);
    await fields.nth(1).fill("javascript:alert(1)");
    await sheet.getByTestId("orvo-sheet-done").tap();
    // A refused address leaves the sheet open with this message, which lets the next step correct
    // the field without opening it again.
    await sheet.getByText("This link address is not allowed").waitFor();
    await fields.nth(1).fill("");
    await sheet.getByTestId("orvo-sheet-done").tap();
    await sheet.waitFor({ state: "detached" });
    // With the link gone the three runs have the same attributes, and they are expected back as
    // one.
    expect((await body(page, 3)).data.delta).toEqual([{ insert: "See the guide first." }]);
    expect(errors).toEqual([]);
  });

  test.each([
    ["en", ["Add", "Actions", "Color"]],
    ["zh_CN", ["添加", "操作", "颜色"]],
    ["zh_TW", ["新增", "操作", "顏色"]],
  ])("the sheet titles in %s", async (language, titles) => {
    const { page } = await openPhoneEditor("page=p-editor-toolbar", language);
    // The locator is resolved at each use, so it serves all three sheets. Each sheet must be gone
    // before the next opens, or the title read could be the previous one's.
    const heading = page.getByTestId("orvo-sheet-header").getByRole("heading");
    await tapInto(page, 0);
    await tool(page, "addBlock").tap();
    expect(await heading.textContent()).toBe(titles[0]);
    await page.getByTestId("orvo-sheet-close").tap();
    await heading.waitFor({ state: "detached" });
    await page.getByTestId("orvo-block-action").first().tap();
    expect(await heading.textContent()).toBe(titles[1]);
    await page.getByTestId("orvo-sheet-close").tap();
    await heading.waitFor({ state: "detached" });
    await select(page, [0, 0], [0, 5]);
    await tool(page, "color").tap();
    expect(await heading.textContent()).toBe(titles[2]);
  });
});

/** Opens the link sheet on "docs" of the link line and puts the caret in its text field. */
async function openLinkSheet(page: Page) {
  // Characters 8 to 12 of block 3 are the linked word; the link cell is reached through the Aa
  // menu, which needs the bar that `select` waits for.
  await select(page, [3, 8], [3, 12]);
  await tool(page, "aa").tap();
  await page.getByTestId("orvo-aa-link").tap();
  const field = page.getByTestId("orvo-edit-link").getByRole("textbox").first();
  await field.waitFor();
  return field;
}

const editor = (page: Page) => page.getByTestId("orvo-editor-document");

/**
 * Each sheet as a user opens it (after any steps that make its opener), and what takes the focus
 * back once Escape closed it: the editor, the opener, or the page where the opener let go of it.
 */
const escapeCases: {
  /**
   * `name` fills the test's title. `prepare` may change the document, as it runs before the text
   * to compare against is taken; `open` may not.
   */
  name: string;
  prepare?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  focus: (page: Page) => Locator | null;
}[] = [
  {
    name: "the link sheet, with text typed into its field",
    open: async (page) => {
      const field = await openLinkSheet(page);
      // The text is left unconfirmed, so the later comparison of bodies shows that Escape discards
      // it.
      await field.fill("typed, then cancelled");
    },
    focus: editor,
  },
  {
    name: "the colour sheet",
    open: async (page) => {
      await select(page, [0, 0], [0, 5]);
      await tool(page, "color").tap();
    },
    focus: editor,
  },
  {
    name: "the Actions sheet",
    open: (page) => page.getByTestId("orvo-block-action").first().tap(),
    // its button takes no focus: the focus goes back to where the new screen had put it
    focus: (page) => page.locator("[data-route]:not([data-covered=true])").last(),
  },
  {
    name: "the add-block menu",
    open: async (page) => {
      await tapInto(page, 0);
      await tool(page, "addBlock").tap();
    },
    focus: editor,
  },
  {
    name: "the image placeholder's sheet",
    // Adds an image block after the last line and closes the upload sheet that comes with it.
    // Waiting for the sheet to go matters, because the test would otherwise meet this one instead
    // of the one it opens.
    prepare: async (page) => {
      await tapInto(page, 4);
      await tool(page, "addBlock").tap();
      await page.getByTestId("orvo-add-block-image").tap();
      await page.getByTestId("orvo-sheet-close").tap();
      await page.getByTestId("orvo-mobile-bottom-sheet").waitFor({ state: "detached" });
    },
    open: (page) => page.getByTestId("orvo-image-placeholder").tap(),
    focus: (page) => page.getByTestId("orvo-image-placeholder"),
  },
];

describe("Escape over the editor's sheets at 390 px", () => {
  test.each(escapeCases)("closes $name and leaves the document as it was", async (sheet) => {
    const { page, errors } = await openPhoneEditor();
    await sheet.prepare?.(page);
    // Taken after the preparation and before the opening, so a change made by either opening or
    // closing the sheet fails the test.
    const before = await bodies(page);
    await sheet.open(page);
    await expectEscapeCloses(page, page.getByTestId("orvo-mobile-bottom-sheet"), sheet.focus(page));
    expect(await bodies(page)).toEqual(before);
    expect(errors).toEqual([]);
  });

  test("an Escape that ends a composition in the link field leaves the sheet open", async () => {
    const { page, errors } = await openPhoneEditor();
    const field = await openLinkSheet(page);
    // The event is built by hand because a plain key press does not set `isComposing`. It bubbles
    // so that listeners on the sheet or the document receive it as well.
    await field.evaluate((input) =>
      input.dispatchEvent(
        new KeyboardEvent("keydown", { key: "Escape", bubbles: true, isComposing: true }),
      ),
    );
    // Gives a wrongly started close 300 ms to finish; checked at once, the sheet could still be
    // visible on its way out.
    await page.waitForTimeout(300);
    expect(await page.getByTestId("orvo-edit-link").isVisible()).toBe(true);
    // An ordinary Escape afterwards does close the sheet, so it stayed open because of the
    // composition and not because it ignores the key.
    await expectEscapeCloses(page, page.getByTestId("orvo-mobile-bottom-sheet"), editor(page));
    expect(errors).toEqual([]);
  });
});

describe("the editor at 1280 px", () => {
  test("shows no phone toolbar and no block action buttons", async () => {
    const watched = await openSignedIn(browser, {
      width: 1280,
      height: 800,
      language: "en",
      location: "/develop/editor?page=p-editor-toolbar&save=false",
    });
    const { page } = watched;
    await page.getByTestId("orvo-editor-document").waitFor();
    // The click lands in the middle of a wide paragraph, beyond its short text, so the caret goes
    // to the end of the line and "!" is appended.
    await blocks(page).first().locator("p").first().click();
    await page.keyboard.type("!");
    expect((await body(page, 0)).data.delta).toEqual([{ insert: "Plain words to format!" }]);
    // Checked after typing, when the caret is known to be in the editor: on a phone that is the
    // state that brings up the bar.
    expect(await bar(page).count()).toBe(0);
    expect(await page.getByTestId("orvo-block-action").count()).toBe(0);
  });
});
