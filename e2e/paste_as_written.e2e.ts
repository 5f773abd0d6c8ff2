/*
 * Pastes text and HTML from other sources into an editor page and checks that the stored blocks,
 * and the page drawn after a reload, hold what was written. The paste tests go the same way:
 * openPageAtEnd gives the page, pasteAfterFirstLine copies and pastes, and polling the stored
 * blocks waits for the save before the reload. The block tree is flattened to lines or cell texts
 * so that a whole page compares at once. The last group pastes nothing; it seeds blocks and
 * measures their colours in both themes.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  desktopSpreadsheetHtml,
  htmlBlocksReadmeMarkdown,
  localPictureHtml,
  onlineNestedListHtml,
  onlineNestedListLines,
  plainTextSources,
} from "../packages/orvo_editor/test/orvo_conversion_samples";
import { axeViolations } from "./harness/axe";
import { fileBrowser } from "./harness/browser";
import { contrastOnOwnGround } from "./harness/contrast";
import { type StoredBlock, storedBlocks } from "./harness/lab_page";
import { copyOnOtherSite, openPageAtEnd } from "./harness/other_site";
import { shownTexts } from "./harness/page_editor";

const browser = fileBrowser();

/**
 * Joins the runs, so a sentence split by formatting compares as one text; a block without a delta,
 * such as a table, gives "".
 */
const textOf = (block: StoredBlock) => (block.data?.delta ?? []).map((run) => run.insert).join("");

/** A block as its type and text, its children indented below it. */
const outline = (blocks: readonly StoredBlock[], depth = 0): string[] =>
  blocks.flatMap((block) => [
    `${"  ".repeat(depth)}${block.type} ${textOf(block)}`.trimEnd(),
    ...(block.type === "simple_table" ? [] : outline(block.children ?? [], depth + 1)),
  ]);

/** A table's cells as texts, by row. */
const cellTexts = (table: StoredBlock) =>
  (table.children ?? []).map((row) =>
    (row.children ?? []).map((cell) => (cell.children ?? []).map(textOf).join("|")),
  );

/** The shown texts of a table's cells; an empty one, which holds only the editor's line break, as "". */
const shownCells = async (table: Locator) =>
  (await table.locator('[data-block="simple_table_cell"]').allInnerTexts()).map((text) =>
    text === "\n" ? "" : text,
  );

/** Copies `texts` on another site, then pastes them with Ctrl+V on a new line after the page's first line. */
async function pasteAfterFirstLine(page: Page, editor: Locator, texts: Record<string, string>) {
  // The copy happens on another page, so the editor's page has to come to the front before it gets
  // the keys. End and Enter open a new line directly below the first one, so a later paste lands
  // above the earlier ones.
  await copyOnOtherSite(page.context(), texts);
  await page.bringToFront();
  await editor.locator("> .orvo-block").first().click();
  await page.keyboard.press("End");
  await page.keyboard.press("Enter");
  await page.keyboard.press("Control+v");
}

// a 2 × 1 blue PNG, the picture a README's logo address answers with
const logo = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAADUlEQVR4nGMQK/8PRAAJCQMZXLzyUgAAAABJRU5ErkJggg==",
  "base64",
);

describe.each([390, 1280] as const)(
  "what writers paste stays as they wrote it, at %i px",
  (width) => {
    test("plain text of a terminal, a code editor, a letter and a poem keeps every character and line, saved and after a reload", async () => {
      const { page, errors, lab, editor } = await openPageAtEnd(browser, width, `Plain ${width}`);
      for (const { text } of plainTextSources) {
        await pasteAfterFirstLine(page, editor, { "text/plain": text });
        // Waits for this text to show before the next round replaces the clipboard and moves the
        // caret.
        await editor.getByText(text.split("\n")[0]!).first().waitFor();
      }
      // Sources pasted in the order A, B, C stand on the page as C, B, A, hence the reversal. It
      // works on a copy because reverse() changes its array in place and the samples are imported.
      const expected = [
        "First line",
        ...[...plainTextSources].reverse().flatMap(({ paragraphs }) => paragraphs),
      ];
      // Polled because the save follows the paste with a delay; reloading before the blocks are
      // stored could lose them.
      await expect.poll(async () => (await storedBlocks(lab)).map(textOf)).toEqual(expected);
      await page.reload();
      await editor.getByText("The fog comes").waitFor();
      expect(await shownTexts(page)).toEqual(expected);
      expect(errors).toEqual([]);
    });

    test("a README's HTML blocks, keys, marks, tasks in a numbered list and footnote", async () => {
      const { page, errors, lab, editor } = await openPageAtEnd(browser, width, `README ${width}`);
      // Set before the paste, so the picture's request is answered with the logo bytes from the
      // start, and again after the reload, without needing the network.
      await page
        .context()
        .route("https://img.example.com/**", (route) =>
          route.fulfill({ contentType: "image/png", body: logo }),
        );
      await pasteAfterFirstLine(page, editor, { "text/plain": htmlBlocksReadmeMarkdown });
      await editor.getByText("Drafts are kept for a week.").waitFor();
      // Blocks without text, such as the image, appear as their bare type because outline trims
      // the trailing space.
      const expected = [
        "paragraph First line",
        "paragraph",
        "image",
        "heading Centered Title",
        "paragraph Press Ctrl+S to save; drafts stay yours.[^1]",
        "paragraph Click to expand",
        "paragraph Hidden notes.",
        "todo_list first step",
        "todo_list second step",
        "numbered_list third step",
        "paragraph 注意：不要删除。",
        "paragraph [^1]: Drafts are kept for a week.",
      ];
      await expect.poll(async () => outline(await storedBlocks(lab))).toEqual(expected);
      const stored = await storedBlocks(lab);
      expect(stored[2]!.data).toMatchObject({ url: "https://img.example.com/logo.png" });
      expect(stored[3]!.data).toMatchObject({ level: 1 });
      // Entries 7 to 9 are the two to-dos and the numbered item. An unchecked to-do holds false,
      // which ?? lets through, so only the numbered item falls back to its number; it must stay 3
      // although the two items before it became to-dos.
      expect(stored.slice(7, 10).map((block) => block.data?.checked ?? block.data?.number)).toEqual(
        [false, true, 3],
      );
      const runs = (index: number) => stored[index]!.data!.delta as Record<string, unknown>[];
      expect(runs(4)).toContainEqual({ insert: "Ctrl", attributes: { code: true } });
      expect(runs(10)).toContainEqual({ insert: "注意：", attributes: { bold: true } });

      await page.reload();
      await editor.getByText("Centered Title").waitFor();
      expect(await editor.locator('> [data-block="heading"]').innerText()).toBe("Centered Title");
      const picture = editor.locator('> [data-block="image"] img');
      // naturalWidth is 0 until a picture has loaded, and the logo is 2 pixels wide, so this
      // proves that the image was decoded and not just that its element exists.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(2);
      expect(
        await editor
          .locator(".orvo-todo-marker")
          .evaluateAll((boxes) => boxes.map((box) => box.getAttribute("aria-checked"))),
      ).toEqual(["false", "true"]);
      expect(
        await editor.locator('> [data-block="numbered_list"] .orvo-number-marker').innerText(),
      ).toBe("3.");
      expect(errors).toEqual([]);
    });

    test("a word processor's nested lists and local picture, a spreadsheet's header row and merged cells, a grid pasted into a table", async () => {
      const paragraph = (text: string) => ({
        type: "paragraph",
        data: { delta: [{ insert: text }] },
      });
      const cell = (text: string) => ({ type: "simple_table_cell", children: [paragraph(text)] });
      // The seeded table stands between two paragraphs. The pastes go in below "First line", so it
      // remains the last table of the page, which is how it is found later.
      const { page, errors, lab, editor } = await openPageAtEnd(browser, width, `Office ${width}`, {
        blocks: [
          paragraph("First line"),
          {
            type: "simple_table",
            data: {},
            children: [
              { type: "simple_table_row", children: [cell("Name"), cell("Qty")] },
              { type: "simple_table_row", children: [cell("apples"), cell("x")] },
            ],
          },
          paragraph("Last line"),
        ],
      });
      await pasteAfterFirstLine(page, editor, {
        "text/html": localPictureHtml,
        "text/plain": "Sales",
      });
      // The toast must appear for the local picture, while the text around it is still pasted, as
      // the outline below shows.
      await page
        .getByTestId("orvo-toast")
        .getByText("Pictures saved on your computer could not be pasted.", { exact: false })
        .waitFor();
      await pasteAfterFirstLine(page, editor, {
        "text/html": desktopSpreadsheetHtml,
        "text/plain": "Region\tQ1\tQ2\tNote",
      });
      await editor.getByText("final").waitFor();
      await pasteAfterFirstLine(page, editor, {
        "text/html": onlineNestedListHtml,
        "text/plain": "Plan",
      });
      await editor.getByText("Outline").waitFor();

      // the seeded table's "x", then a grid of two rows pasted over it
      const seeded = editor.locator('> [data-block="simple_table"]').last();
      await seeded.locator('.orvo-table-cell[data-row="1"][data-column="1"] p').click();
      await page.keyboard.press("End");
      await copyOnOtherSite(page.context(), {
        "text/html":
          "<google-sheets-html-origin><table><tbody><tr><td>3</td><td>kg</td></tr><tr><td>5</td><td>kg</td></tr></tbody></table>",
        "text/plain": "3\tkg\n5\tkg",
      });
      await page.bringToFront();
      // The clipboard was filled on another page, so the caret is put into the cell again right
      // before the paste.
      await seeded.locator('.orvo-table-cell[data-row="1"][data-column="1"] p').click();
      await page.keyboard.press("Control+v");
      // The seeded table has two rows and two columns, numbered from 0. A grid of two by two
      // pasted at row 1, column 1 reaches row 2, column 2, a cell that exists only once the table
      // has grown, so its text marks the end of the paste.
      await seeded
        .locator('.orvo-table-cell[data-row="2"][data-column="2"]')
        .getByText("kg")
        .waitFor();

      const tables = async () =>
        (await storedBlocks(lab)).filter((block) => block.type === "simple_table");
      // Each row lists four entries, with "" for a cell that shows no text, so the rows keep one
      // length even where the source had merged cells.
      const merged = [
        ["Region", "Q1", "Q2", "Note"],
        ["North", "120", "-35", "late"],
        ["", "98", "101", ""],
        ["Total", "454", "", "final"],
      ];
      // The pasted "3" replaces the seeded "x", and the cells added by the growth that the grid
      // does not cover, at the end of the first row and the start of the last, are empty.
      const filled = [
        ["Name", "Qty", ""],
        ["apples", "3", "kg"],
        ["", "5", "kg"],
      ];
      // The spreadsheet was pasted above the seeded table, so it comes first.
      await expect.poll(async () => (await tables()).map(cellTexts)).toEqual([merged, filled]);
      const stored = await storedBlocks(lab);
      // The nested lists were pasted last and therefore stand directly under the first line; their
      // nesting is compared through the indentation that outline adds for each depth.
      expect(outline(stored).slice(0, 9)).toEqual([
        "paragraph First line",
        ...onlineNestedListLines,
      ]);
      // Below the lists come the spreadsheet and then the earlier paste with the local picture. A
      // table is a single line here because outline does not go into its cells; those were
      // compared above.
      expect(outline(stored).slice(9)).toEqual([
        "simple_table",
        "paragraph Sales by quarter:",
        "paragraph Bar chart of sales",
        "paragraph Done.",
        "simple_table",
        "paragraph Last line",
      ]);
      expect((await tables())[0]!.data).toMatchObject({ enable_header_row: true });

      await page.reload();
      await editor.getByText("Bar chart of sales").waitFor();
      // Matches an item by its own paragraph. Filtering by the text of the whole block would also
      // match each parent, since a parent's element contains its nested items.
      const item = (text: string) =>
        editor.locator('[data-block="bulleted_list"], [data-block="numbered_list"]').filter({
          has: page.locator(":scope > p", { hasText: text }),
        });
      expect(await item("Plan").locator(":scope > .orvo-block").count()).toBe(2);
      expect(await item("Draft").locator(":scope > .orvo-block > p").innerText()).toBe("Outline");
      // The text filter matches substrings, so "One" also finds the nested "One a"; the parent
      // comes first in the document.
      expect(await item("One").first().locator(":scope > .orvo-block > p").innerText()).toBe(
        "One a",
      );
      const sheet = editor.locator('> [data-block="simple_table"]').first();
      expect(await shownCells(sheet)).toEqual(merged.flat());
      // the reopened page comes back to where the writer was, which selects the table: a tap
      // on the first line leaves it, and the header row shows its own fill
      await editor.locator("> .orvo-block").first().click();
      // Reads the drawn colour of a row's first cell, so the header is checked by what the writer
      // sees and not only by the stored enable_header_row.
      const fill = (row: number) =>
        sheet
          .locator(`.orvo-table-cell[data-row="${row}"][data-column="0"] > .orvo-table-cell-box`)
          .evaluate((box) => getComputedStyle(box).backgroundColor);
      expect(await fill(0)).not.toBe(await fill(1));
      // A locator is resolved anew at each use, so after the reload this still finds the last
      // table.
      expect(await shownCells(seeded)).toEqual(filled.flat());
      expect(errors).toEqual([]);
    });
  },
);

describe.each(["light", "dark"] as const)(
  "the editor's own text colours in the %s theme",
  (theme) => {
    test.each([390, 1280] as const)(
      "at %i px each reads at 4.5 : 1 on the ground drawn under it, and the page has no axe violation",
      async (width) => {
        const { page, errors, editor } = await openPageAtEnd(
          browser,
          width,
          `Colours ${theme} ${width}`,
          {
            colorScheme: theme,
            blocks: [
              {
                type: "paragraph",
                data: {
                  delta: [
                    { insert: "See " },
                    { insert: "the guide", attributes: { href: "https://example.com/guide" } },
                    { insert: " and run " },
                    { insert: "npm test", attributes: { code: true } },
                  ],
                },
              },
              { type: "todo_list", data: { delta: [{ insert: "Buy tea" }], checked: true } },
              {
                type: "code",
                data: {
                  delta: [
                    {
                      insert: '// the order\'s total\nconst total = 42 * price;\nlet name = "tea";',
                    },
                  ],
                  language: "javascript",
                },
              },
            ],
          },
        );
        // The code colours below sit on spans that the highlighter creates, so nothing can be
        // measured before they are there.
        await editor.locator(".hljs-comment").waitFor();
        // Each entry pairs a name for the failure message with the text to measure. The sample
        // code holds two keywords, const and let, so that entry takes the first.
        const inks: [string, Locator][] = [
          ["a link", editor.locator(".orvo-link")],
          ["inline code", editor.locator("p > code")],
          ["a checked to-do", editor.locator(".orvo-checked > p")],
          ["a code comment", editor.locator(".hljs-comment")],
          ["a code number", editor.locator(".hljs-number").first()],
          ["a code keyword", editor.locator(".hljs-keyword").first()],
          ["a code string", editor.locator(".hljs-string")],
          ["code text", editor.locator(".orvo-code-box > p")],
        ];
        for (const [name, ink] of inks)
          expect(await contrastOnOwnGround(ink), name).toBeGreaterThanOrEqual(4.5);
        expect(await axeViolations(page)).toEqual([]);
        // The strike-through marks a checked to-do by more than its colour.
        expect(
          await editor
            .locator(".orvo-checked > p")
            .evaluate((p) => getComputedStyle(p).textDecorationLine),
        ).toBe("line-through");
        expect(errors).toEqual([]);
      },
    );
  },
);
