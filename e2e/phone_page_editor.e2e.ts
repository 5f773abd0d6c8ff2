/*
 * Checks the phone editor at 390 px: its toolbar, Aa menu, undo and redo, block action button and
 * table controls. Each test opens a freshly made lab page through the login screen with
 * openOnPhone, taps into the document and reads accessible names, pressed states or geometry from
 * the live page. Expected names are written out per language in the test tables, so a wrong or
 * missing translation fails. Blocks are found as direct children of the document, which keeps
 * paragraphs nested in a table out of the count.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import en from "../packages/nadra_intl/src/l10n/nadra/en.json";
import zhCn from "../packages/nadra_intl/src/l10n/nadra/zh_CN.json";
import zhTw from "../packages/nadra_intl/src/l10n/nadra/zh_TW.json";
import { fileBrowser } from "./harness/browser";
import { labPage, openLabPage, shownHost } from "./harness/lab_page";
import { openSignedIn } from "./harness/session";

const browser = fileBrowser();

/**
 * The keys double as the language codes that openOnPhone accepts, and the values are the matching
 * strings handed to openLabPage.
 */
const catalogs = { en, zh_CN: zhCn, zh_TW: zhTw } as const;

/** A lab page of these blocks opened on a phone through the login screen, the space and its tree. */
async function openOnPhone(
  language: keyof typeof catalogs,
  content: Parameters<typeof labPage>[0],
  colorScheme: "light" | "dark" = "light",
) {
  // The content is spread last, so a caller's own `visited` would win over the default.
  const lab = await labPage({ visited: true, ...content });
  const watched = await openSignedIn(browser, {
    width: 390,
    height: 800,
    language,
    phone: true,
    colorScheme,
    throughLogin: true,
  });
  await openLabPage(watched.page, 390, lab, catalogs[language]);
  // Tests tap or measure right after this returns, so at least one block must already be drawn.
  await blocks(watched.page).first().waitFor();
  return { ...watched, lab };
}

const blocks = (page: Page) =>
  shownHost(page).getByTestId("orvo-editor-document").locator("> .orvo-block");

describe("the phone editor's toolbar", () => {
  test.each([
    ["en", ["Add", "Checkbox", "Text", "Backward link", "Bold", "Italic", "Underline", "Color"]],
    ["zh_CN", ["添加", "待办事项", "文本", "反向链接", "加粗", "斜体", "下划线", "颜色"]],
  ] as const)("in %s its items are named in the page's language", async (language, names) => {
    const { page, errors } = await openOnPhone(language, { paragraphs: ["Some words"] });
    await blocks(page).first().locator("p").tap();
    const items = page.getByTestId("orvo-mobile-toolbar-list").locator(".orvo-mobile-toolbar-item");
    await items.first().waitFor();
    // Compares the whole list in document order, so an extra, missing or moved item fails as well
    // as a wrong name.
    expect(
      await items.evaluateAll((all) => all.map((item) => item.getAttribute("aria-label"))),
    ).toEqual(names);
    // Index 4 is the bold item in both rows of the table: "Bold" or "加粗". Nothing is selected
    // here, so the pressed state is that of the caret.
    await page.getByRole("button", { name: names[4], exact: true }).tap();
    await expect
      .poll(() => page.getByTestId("orvo-toolbar-bold").getAttribute("aria-pressed"))
      .toBe("true");
    expect(errors).toEqual([]);
  });
});

describe("the phone editor's Aa menu and keyboard button", () => {
  // Reads the labels in document order, which lets the test compare them with one flat list.
  const cells = (page: Page) =>
    page
      .getByTestId("orvo-aa-menu")
      .locator(".orvo-aa-cell")
      .evaluateAll((all) => all.map((cell) => cell.getAttribute("aria-label")));
  test.each([
    [
      "en",
      ["Hide keyboard", "Show keyboard"],
      ["H1", "H2", "H3", "Text", "Bold", "Italic", "Underline", "Strikethrough", "Color"],
      ["Bulleted List", "Numbered List", "Quote", "Link", "Outdent", "Indent"],
    ],
    [
      "zh_CN",
      ["收起键盘", "显示键盘"],
      ["一级标题", "二级标题", "三级标题", "文本", "加粗", "斜体", "下划线", "删除线", "颜色"],
      ["无序列表", "有序列表", "引用", "链接", "减少缩进", "增加缩进"],
    ],
    [
      "zh_TW",
      ["收起鍵盤", "顯示鍵盤"],
      ["一級標題", "二級標題", "三級標題", "文字", "粗體", "斜體", "底線", "刪除線", "顏色"],
      ["項目符號清單", "編號清單", "引用", "連結", "減少縮排", "增加縮排"],
    ],
  ] as const)(
    "in %s every cell and the keyboard button are named in the page's language",
    async (language, [hide, show], styles, blocksAndIndent) => {
      const { page, errors } = await openOnPhone(language, { paragraphs: ["Some words"] });
      await blocks(page).first().locator("p").tap();
      const keyboard = page.getByTestId("orvo-toolbar-keyboard");
      // Polled because the tap brings the keyboard up in its own time. While it is up the button
      // offers to hide it.
      await expect.poll(() => keyboard.getAttribute("aria-label")).toBe(hide);
      await page.getByTestId("orvo-toolbar-aa").tap();
      await page.getByTestId("orvo-aa-menu").waitFor();
      // The two groups of the table joined in order, nine styles and then six block and indent
      // cells, must be the full fifteen cells.
      expect(await cells(page)).toEqual([...styles, ...blocksAndIndent]);
      // The same button now offers the keyboard back. The menu is already shown, so its label is
      // read once without polling.
      expect(await keyboard.getAttribute("aria-label")).toBe(show);
      await page
        .getByTestId("orvo-aa-menu")
        .getByRole("button", { name: styles[4], exact: true })
        .tap();
      await expect
        .poll(() => page.getByTestId("orvo-aa-bold").getAttribute("aria-pressed"))
        .toBe("true");
      // Bringing the keyboard back is what closes the menu, so the button is pressed by its new
      // name and the menu must leave the page.
      await page.getByRole("button", { name: show, exact: true }).tap();
      await page.getByTestId("orvo-aa-menu").waitFor({ state: "detached" });
      expect(errors).toEqual([]);
    },
  );
});

describe("the phone's undo and redo", () => {
  test("a range made bold with the toolbar turns undo on; undo takes the bold off and turns redo on", async () => {
    const { page, errors } = await openOnPhone("en", { paragraphs: ["Plain words to format"] });
    const undo = shownHost(page).getByRole("button", { name: "Undo", exact: true });
    const redo = shownHost(page).getByRole("button", { name: "Redo", exact: true });
    const text = blocks(page).first().locator("p");
    await text.tap();
    await page.getByTestId("orvo-mobile-toolbar").waitFor();
    // "Plain" selected, as a drag over it does
    await text.evaluate((p) => {
      // Offsets 0 to 5 in the paragraph's first text node cover "Plain". The old selection is
      // cleared first because Chromium ignores a range added beside an existing one.
      const range = document.createRange();
      range.setStart(p.firstChild!, 0);
      range.setEnd(p.firstChild!, 5);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
    });
    // Makes sure the selection still stands after the editor has had a chance to react, since the
    // bold button works on it.
    await expect.poll(() => page.evaluate(() => getSelection()?.toString())).toBe("Plain");
    // Typing and formatting have not happened yet, and selecting text must not count as a step to
    // undo.
    expect(await undo.isDisabled()).toBe(true);
    await page.getByTestId("orvo-toolbar-bold").tap();
    await expect.poll(() => text.locator("strong").textContent()).toBe("Plain");
    await expect.poll(() => undo.isDisabled()).toBe(false);
    await undo.tap();
    await expect.poll(() => text.locator("strong").count()).toBe(0);
    await expect.poll(() => redo.isDisabled()).toBe(false);
    // Bold was a single step, so taking it back leaves nothing more to undo.
    expect(await undo.isDisabled()).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe("the phone's block action button", () => {
  // Long enough to wrap on a 390 px screen, so that some lines run up to the right edge, where the
  // button stands.
  const long =
    "这是一段很长的中文文字，它会一直写到屏幕的右边缘，然后换行继续写下去，看看按钮是否盖住文字的末尾。";
  // Returns an object so that a block can spread the text in beside its own fields, such as a
  // heading's level.
  const text = (insert: string) => ({ delta: [{ insert }] });
  test.each([
    ["light", "en"],
    ["dark", "zh_CN"],
  ] as const)("in %s, %s: long lines of text blocks end before it", async (scheme, language) => {
    const { page, errors } = await openOnPhone(
      language,
      {
        blocks: [
          { type: "paragraph", data: text(long) },
          { type: "heading", data: { level: 2, ...text(long) } },
          { type: "bulleted_list", data: text(long) },
          { type: "todo_list", data: { checked: false, ...text(long) } },
          { type: "quote", data: text(long) },
          { type: "callout", data: { icon: "📌", ...text(long) } },
        ],
      },
      scheme,
    );
    // Six is the number of blocks given above. A block added there is not measured until this
    // bound grows with it.
    for (let index = 0; index < 6; index++) {
      const block = blocks(page).nth(index);
      const button = (await block.getByTestId("orvo-block-action").boundingBox())!;
      // A range over the contents yields rectangles for the drawn lines, while the paragraph's own
      // box would give just its full width. The right edges show where the text really ends.
      const ends = await block.locator("p").evaluate((p) => {
        const range = document.createRange();
        range.selectNodeContents(p);
        return [...range.getClientRects()].map((line) => line.right);
      });
      // Proves that the text wrapped. A single short line would end before the button without
      // testing anything.
      expect(ends.length, `block ${index}`).toBeGreaterThan(1);
      // The longest line decides. One pixel is allowed for fractional layout: with the button at x
      // 340, a line may end at 341.
      expect(Math.max(...ends), `block ${index}`).toBeLessThanOrEqual(button.x + 1);
    }
    expect(errors).toEqual([]);
  });
});

describe("the phone's table controls", () => {
  const cell = (insert: string) => ({
    type: "simple_table_cell",
    children: [{ type: "paragraph", data: { delta: [{ insert }] } }],
  });
  // Two rows of two cells, reading A0, B0 and then A1, B1, so each cell can be found by its text.
  const table = {
    type: "simple_table",
    data: {},
    children: [0, 1].map((row) => ({
      type: "simple_table_row",
      children: [cell(`A${row}`), cell(`B${row}`)],
    })),
  };
  test.each([
    [
      "en",
      ["Row 1", "Column 1", "Table"],
      ["Cut", "Copy", "Paste", "Delete"],
      ["Bold", "Text color", "Background color", "Align left"],
    ],
    [
      "zh_CN",
      ["行 1", "列 1", "表格"],
      ["剪切", "复制", "粘贴", "删除"],
      ["加粗", "文字颜色", "背景颜色", "左对齐"],
    ],
  ] as const)(
    "in %s the handles and the sheets' buttons are named in the page's language",
    async (language, handles, quick, content) => {
      const { page, errors } = await openOnPhone(language, { blocks: [table] });
      const sheet = page.getByTestId("orvo-mobile-bottom-sheet");
      // Promise.all keeps the order of the ids, so the labels can be compared with the expected
      // names position by position.
      const named = (within: ReturnType<Page["locator"]>, testIds: string[]) =>
        Promise.all(testIds.map((id) => within.getByTestId(id).getAttribute("aria-label")));
      // A0 is the cell in the first row and column. The handles count from one, hence "Row 1" and
      // "Column 1" in the table above.
      await shownHost(page).getByText("A0", { exact: true }).tap();
      await page.getByTestId("simple-table-table-handle").waitFor();
      expect(
        await named(page.locator("body"), [
          "simple-table-row-handle",
          "simple-table-column-handle",
          "simple-table-table-handle",
        ]),
      ).toEqual(handles);
      // The row's handle opens the bottom sheet, in which the remaining names are looked up.
      await page.getByTestId("simple-table-row-handle").tap();
      await sheet.waitFor();
      // The ids are built from the action, "cut" giving "simple-table-quick-cut", in the same
      // order as the expected names.
      expect(
        await named(
          sheet,
          ["cut", "copy", "paste", "delete"].map((a) => `simple-table-quick-${a}`),
        ),
      ).toEqual(quick);
      expect(
        await named(
          sheet,
          ["bold", "text-color", "background-color", "align"].map((c) => `simple-table-${c}`),
        ),
      ).toEqual(content);
      await sheet.getByRole("button", { name: content[0], exact: true }).tap();
      await expect
        .poll(() => sheet.getByTestId("simple-table-bold").getAttribute("aria-pressed"))
        .toBe("true");
      expect(errors).toEqual([]);
    },
  );
});
