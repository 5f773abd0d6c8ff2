// @vitest-environment jsdom
import type { Node } from "prosemirror-model";
import { describe, expect, test } from "vitest";
import { childBlocksOf, pageOf } from "../src";
import { InMemoryClipboardService } from "../src/editor/components/base/clipboard/clipboard_service";
import {
  doPlainPaste,
  type OrvoPasteHost,
  pasteData,
} from "../src/editor/components/base/desktop/copy_paste/orvo_paste_chain";
import { exportDocument } from "../src/editor/components/base/export/orvo_editor_export";
import { markdownToBlocks } from "../src/editor/components/base/export/orvo_markdown_import";
import { p, stateWith } from "./orvo_clipboard_fixtures";
import { blockLines } from "./orvo_conversion_fixtures";
import {
  desktopSpreadsheetHtml,
  htmlBlocksReadmeMarkdown,
  localPictureHtml,
  onlineNestedListHtml,
  onlineNestedListLines,
  plainTextSources,
} from "./orvo_conversion_samples";
import { cellTexts, grid, select, table, tableData, tableState } from "./simple_table_fixtures";

// What writers bring in from outside: plain text of the common sources, Markdown holding HTML,
// fragments of word processors and spreadsheets. Each is pasted as the editor pastes it.

const markdownOf = (blocks: readonly Node[]) => exportDocument(pageOf(blocks), "md", { name: "P" });

/**
 * Stands in for the host of a paste: it takes neither pictures nor files, and counts how often it
 * is told of local pictures. The count goes through `this`, so the method has to be called on the
 * object.
 */
function host(): OrvoPasteHost & { refused: number } {
  return {
    refused: 0,
    pasteImage: async () => false,
    pasteFile: async () => false,
    refuseLocalPictures() {
      this.refused++;
    },
  };
}

/** Pastes clipboard data at the caret of an empty page; its blocks, and the host that saw it. */
async function pasted(data: { plainText?: string; html?: string }) {
  // The bar in the fixture's text stands for the caret and is not part of the page.
  const state = stateWith([p("|")]);
  const seen = host();
  // The paste changes `state` in place, so the blocks can only be read once it has finished.
  await pasteData(state, data, seen);
  return { blocks: childBlocksOf(state.document), host: seen };
}

/** Expects the page's Markdown to read back as the same blocks and to write the same again. */
function expectRoundTrip(blocks: readonly Node[]) {
  // Two checks are needed: the blocks must survive being written and read, and a second writing
  // must give the same text, so that repeated exports do not drift.
  const markdown = markdownOf(blocks);
  const again = markdownToBlocks(markdown);
  expect(blockLines(again)).toEqual(blockLines(blocks));
  expect(markdownOf(again)).toBe(markdown);
}

describe("plain text pasted with Ctrl+V keeps every character and every line", () => {
  test.each(plainTextSources)("$source", async ({ text, paragraphs }) => {
    const { blocks } = await pasted({ plainText: text });
    // Each expected paragraph is compared as one line: its type, a space, then its text.
    expect(blockLines(blocks)).toEqual(paragraphs.map((paragraph) => `paragraph ${paragraph}`));
    expectRoundTrip(blocks);
  });

  // Tags that the page has no block for stay as literal text, the comment included. With Windows
  // line ends, a single break stays inside the paragraph as "\n", a blank line starts a new
  // paragraph, and the break at the end adds nothing.
  test.each([
    [
      "HTML blocks of no element the page reads, and a comment",
      '<script src="app.js"></script>\n\n<!-- keep -->\n\n<TimeoutError>',
      [
        'paragraph <script src="app.js"></script>',
        "paragraph <!-- keep -->",
        "paragraph <TimeoutError>",
      ],
    ],
    ["Windows line ends", "one\r\ntwo\r\n\r\nthree\r\n", ["paragraph one\ntwo", "paragraph three"]],
  ])("%s", async (_, text, lines) => {
    const { blocks } = await pasted({ plainText: text });
    expect(blockLines(blocks)).toEqual(lines);
    expectRoundTrip(blocks);
  });

  // Plain paste splits differently from Ctrl+V: each line becomes its own paragraph, so "one" and
  // "two" part and the blank line is kept as an empty paragraph.
  test("Ctrl+Shift+V of Windows line ends leaves no carriage return", async () => {
    const clipboard = new InMemoryClipboardService();
    await clipboard.setData({ plainText: "one\r\ntwo\r\n\r\nthree" });
    const state = stateWith([p("|")]);
    await doPlainPaste(state, clipboard);
    expect(blockLines(childBlocksOf(state.document))).toEqual([
      "paragraph one",
      "paragraph two",
      "paragraph",
      "paragraph three",
    ]);
  });
});

describe("pasted Markdown", () => {
  // In the expected lines a marked run is written as [text|marks] and a block's attributes stand
  // in brackets after its type. In the first case two list items become tasks, yet the third keeps
  // number 3. In the unpaired tags, <b> finds its end and marks the run, the <i> inside it and the
  // stray </u> stay as text, and <br/> becomes a line break.
  test.each([
    [
      "a README's HTML blocks, keys and marks, tasks in a numbered list and a footnote",
      htmlBlocksReadmeMarkdown,
      [
        // a picture first goes after the caret's empty line
        "paragraph",
        "image(url=https://img.example.com/logo.png)",
        "heading(level=1) Centered Title",
        "paragraph Press [Ctrl|code]+[S|code] to save; [drafts|bg_color=0xffFFFE55,font_color=0xff000000] stay yours.[^1]",
        "paragraph Click to expand",
        "paragraph Hidden notes.",
        "todo_list(checked=false) first step",
        "todo_list(checked=true) second step",
        "numbered_list(number=3) third step",
        "paragraph [注意：|bold]不要删除。",
        "paragraph [^1]: Drafts are kept for a week.",
      ],
    ],
    [
      "an HTML block's words without its handlers; a picture not on the web as its name",
      '<div onclick="steal()"><b>Bold</b> words</div>\n\n<img src="file:///C:/a.png" alt="Plan">',
      ["paragraph [Bold|bold] words", "paragraph Plan"],
    ],
    [
      "inline tags: marks where the page has them, the text of the others",
      "H<sub>2</sub>O, x<sup>2</sup>, <kbd>Ctrl</kbd>+<kbd>C</kbd>, <mark>due</mark>, <i>a</i> <b>b</b>",
      [
        "paragraph H2O, x2, [Ctrl|code]+[C|code], [due|bg_color=0xffFFFE55,font_color=0xff000000], [a|italic] [b|bold]",
      ],
    ],
    [
      "tags that pair nothing stay text",
      "a <b>bold <i>open</b> and </u> closed, <span/> and <br/>end",
      ["paragraph a [bold <i>open|bold] and </u> closed, <span/> and \nend"],
    ],
    [
      "emphasis beside full-width punctuation",
      "**注意：**不要删除，*「你好」*，~~旧：~~新",
      ["paragraph [注意：|bold]不要删除，[「你好」|italic]，[旧：|strikethrough]新"],
    ],
    [
      "a footnote: its mark as text, its note a paragraph where it stood",
      "Tea is grown in Hangzhou.[^1]\n\n[^1]: See the *guide*.\n\nMore.",
      [
        "paragraph Tea is grown in Hangzhou.[^1]",
        "paragraph [^1]: See the [guide|italic].",
        "paragraph More.",
      ],
    ],
  ])("%s", async (_, markdown, lines) => {
    const { blocks } = await pasted({ plainText: markdown });
    expect(blockLines(blocks)).toEqual(lines);
    // Literal tags and footnote marks now stand in the text as characters, so the export has to
    // write them in a way that reads back as text and not as markup.
    expectRoundTrip(blocks);
  });
});

describe("word processors and spreadsheets", () => {
  test("an online word processor's inner lists nest under the item they stand beside", async () => {
    // The clipboard carries both forms, as other programs supply them, and the nesting can only
    // come from the HTML.
    const { blocks } = await pasted({ html: onlineNestedListHtml, plainText: "Plan" });
    expect(blockLines(blocks)).toEqual(onlineNestedListLines);
  });

  test("a desktop spreadsheet's class rules mark its header row and colour its cells; merged cells keep their text in their first place", async () => {
    const { blocks } = await pasted({ html: desktopSpreadsheetHtml, plainText: "Region" });
    // Builds the expected lines of the rows: a row is indented by two spaces, a cell by four and
    // its paragraph by six. An empty cell still has a paragraph, written without a trailing space.
    const cells = (...rows: string[][]) =>
      rows.flatMap((cellsOfRow) => [
        "  simple_table_row",
        ...cellsOfRow.flatMap((text) => [
          "    simple_table_cell",
          `      paragraph${text ? ` ${text}` : ""}`,
        ]),
      ]);
    // Places covered by a merged cell become empty cells, so every row still has four. The third
    // row therefore starts with an empty cell and "98" stays under Q1.
    expect(blockLines(blocks)).toEqual([
      "simple_table(enable_header_row=true)",
      ...cells(
        ["Region", "Q1", "Q2", "Note"],
        ["North", "120", "[-35|font_color=0xffff0000]", "late"],
        ["", "98", "101", ""],
        ["Total", "454", "", "final"],
      ),
    ]);
  });

  test("pictures at a local file address are told of once and keep their alternative text", async () => {
    // The plain text holds only "Sales", so the three paragraphs show that the HTML was read. The
    // picture's alternative text takes the place of the picture.
    const { blocks, host: seen } = await pasted({ html: localPictureHtml, plainText: "Sales" });
    expect(blockLines(blocks)).toEqual([
      "paragraph Sales by quarter:",
      "paragraph Bar chart of sales",
      "paragraph Done.",
    ]);
    expect(seen.refused).toBe(1);
    // A picture with a web address is not reported. Each paste gets a new host, so the count of
    // the paste above does not carry over.
    expect((await pasted({ html: "<p>a</p><img src='https://a.com/p.png'>" })).host.refused).toBe(
      0,
    );
  });
});

describe("a grid pasted into a table's cell", () => {
  // The wrapper element around the table marks the HTML as a copied grid of cells, unlike the HTML
  // of the last test here, where a table stands among other blocks.
  const sheet = (rows: string[][]) =>
    `<google-sheets-html-origin><table><tbody>${rows
      .map((cells) => `<tr>${cells.map((text) => `<td>${text}</td>`).join("")}</tr>`)
      .join("")}</tbody></table>`;
  // The table is the second block, hence the leading 1 in the path. Its cells hold their own
  // coordinates, such as "0,1", so offset 3 puts the caret at the end of the cell's text. The HTML
  // is made from `rows` unless a test passes its own.
  const pasteInto = async (rows: string[][], [r, c]: [number, number], html = sheet(rows)) => {
    const state = tableState(table(grid(2, 3), { enable_header_row: true }));
    select(state, [1, r, c, 0], 3);
    await pasteData(state, { html, plainText: "x" }, host());
    return state;
  };

  test("fills the cells from the caret's cell on and adds rows as needed", async () => {
    const state = await pasteInto(
      [
        ["a", "b"],
        ["c", "d"],
        ["e", "f"],
      ],
      [0, 1],
    );
    // The grid has three rows and two columns and starts at row 0, column 1. Its columns fit into
    // 1 and 2, but row 2 does not exist yet, so one row is added, whose first cell is empty.
    expect(cellTexts(state)).toEqual([
      ["0,0", "a", "b"],
      ["1,0", "c", "d"],
      ["", "e", "f"],
    ]);
    expect(tableData(state).enable_header_row).toBe(true);
    // The page keeps its number of blocks: the grid went into the existing table and not beside
    // it.
    expect(childBlocksOf(state.document)).toHaveLength(3);
    // the caret in the last cell filled, where typing goes on
    expect(state.selection.$from.parent.textContent).toBe("f");
  });

  test("a grid wider than the table adds columns, so that no cell is lost", async () => {
    const state = await pasteInto([["a", "b", "c"]], [1, 2]);
    // Starting at column 2, three values need columns 2 to 4, so the table grows from three
    // columns to five. The row above gets empty cells in the new columns, which keeps the table
    // rectangular.
    expect(cellTexts(state)).toEqual([
      ["0,0", "0,1", "0,2", "", ""],
      ["1,0", "1,1", "a", "b", "c"],
    ]);
  });

  test("a table among other blocks pastes as blocks", async () => {
    const state = await pasteInto([], [0, 0], "<p>note</p><table><tr><td>a</td></tr></table>");
    // Nothing is spread over the cells here: the paragraph's text joins the text at the caret,
    // "0,0" and "note", and the table follows as a block inside the same cell.
    expect(cellTexts(state)[0]![0]).toBe(
      "0,0note|<simple_table>(<simple_table_row>(<simple_table_cell>(a)))",
    );
  });
});
