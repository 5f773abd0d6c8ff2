// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { createBlock, nodeText, type OrvoJson, pageOf } from "../src";
import { inlineMarkdown } from "../src/editor/components/base/export/orvo_markdown_inline";
import { markdownToBlocks } from "../src/editor/components/base/export/orvo_markdown_import";
import {
  exportDocument,
  exportFileName,
} from "../src/editor/components/base/export/orvo_editor_export";
import { image, p, textBlock } from "./orvo_clipboard_fixtures";
import { everyMarkRuns } from "./orvo_conversion_fixtures";

const cell = (text: string) => createBlock("simple_table_cell", { children: [p(text)] });
const row = (...texts: string[]) => createBlock("simple_table_row", { children: texts.map(cell) });
/**
 * Calls a constant declared just below it, which works because table is first run after both have
 * been set.
 */
const table = (...rows: string[][]) => alignedTable(null, ...rows);
/**
 * Both header flags are off, yet the export still writes the first row as the header, since a
 * Markdown table cannot do without one. The alignments are keyed by column index.
 */
const alignedTable = (columnAligns: OrvoJson, ...rows: string[][]) =>
  createBlock("simple_table", {
    data: { enable_header_row: false, enable_header_column: false, column_aligns: columnAligns },
    children: rows.map((r) => row(...r)),
  });
/**
 * The page's name is required by the export but does not reach the Markdown text: an empty page
 * gives an empty string.
 */
const md = (...blocks: ReturnType<typeof p>[]) =>
  exportDocument(pageOf(blocks), "md", { name: "Untitled" });
/**
 * Blocks are compared as their JSON text, so the order of keys and an extra or absent attribute
 * count as differences.
 */
const texts = (markdown: string) => markdownToBlocks(markdown).map(nodeText);

describe("Markdown export", () => {
  // The expected text is exact, blank lines included. A callout puts its icon on a quoted line of
  // its own, and the line feed in "a\nb" becomes a backslash break. Of the column alignments,
  // "center" and "right" are written, while "LEFT" and 1 are not known values and give plain
  // dashes. A picture or file without a web address shrinks to its name, a video without a name
  // shows its address, and an empty page link or a chat writes nothing. List items of different
  // kinds follow each other directly, with the blank line only before the next block that is not a
  // list item.
  test.each([
    [
      "a callout of two lines",
      [textBlock("callout", "a\nb", { icon: "📌" })],
      "> 📌\n> a\\\n> b\n\n",
    ],
    [
      "a code block with a language",
      [textBlock("code", "select 1", { language: "sql" })],
      "```sql\nselect 1\n```\n\n",
    ],
    ["a bar in a cell", [table(["a|b"])], "|a\\|b|\n|---|\n"],
    [
      "the first row as the header",
      [table(["h1", "h2"], ["1", "2"])],
      "|h1|h2|\n|---|---|\n|1|2|\n",
    ],
    [
      "columns aligned by the table's menu, an unknown alignment as none",
      [alignedTable({ 0: "center", 2: "right", 3: "LEFT", 4: 1 }, ["a", "b", "c", "d", "e"])],
      "|a|b|c|d|e|\n|:-:|---|--:|---|---|\n",
    ],
    [
      "a toggle with two children",
      [textBlock("toggle_list", "t", {}, [p("c1"), p("c2")])],
      "- t\n\n\tc1\n\n\tc2\n",
    ],
    ["an empty document", [], ""],
    [
      "a paragraph, a picture and a callout",
      [p("x"), image("https://a.com/i.png"), textBlock("callout", "c", { icon: "💡" })],
      "x\n\n![](https://a.com/i.png)\n\n> 💡\n> c\n\n",
    ],
    [
      "media and page links as their links, their names without a web address, no chat",
      [
        createBlock("image", { data: { url: "https://a.com/a b.png", name: "Plan [v2]" } }),
        createBlock("image", { data: { url: "/storage/f-1", name: "stored.png" } }),
        createBlock("appendix", { data: { url: "https://a.com/spec.pdf", name: "spec.pdf" } }),
        createBlock("video", { data: { url: "https://a.com/demo.mp4", name: "" } }),
        createBlock("audio", { data: { url: "file:///tmp/talk.mp3", name: "talk.mp3" } }),
        createBlock("externalLink", { data: { type: "page", name: "Linked *page*", id: "n2" } }),
        createBlock("externalLink", { data: {} }),
        createBlock("chat", { data: {} }),
      ],
      '![Plan \\[v2\\]](https://a.com/a%20b.png)\n\nstored.png\n\n[spec.pdf](https://a.com/spec.pdf "file")\n\n[https://a.com/demo.mp4](https://a.com/demo.mp4 "video")\n\ntalk.mp3\n\nLinked \\*page\\*\n\n',
    ],
    ["a math equation", [createBlock("math_equation", { data: { formula: "x^2" } })], "$$x^2$$\n"],
    [
      "columns as their blocks in order",
      [
        createBlock("simple_columns", {
          data: {},
          children: [
            createBlock("simple_column", { children: [p("left")] }),
            createBlock("simple_column", { children: [p("right"), image("https://a.com/i.png")] }),
          ],
        }),
      ],
      "left\n\nright\n\n![](https://a.com/i.png)\n\n",
    ],
    [
      "numbered items counted from the first",
      [textBlock("numbered_list", "a", { number: 3 }), textBlock("numbered_list", "b"), p("x")],
      "3. a\n4. b\n\nx\n\n",
    ],
    [
      "a list then a paragraph parted by a blank line",
      [
        textBlock("bulleted_list", "a"),
        textBlock("todo_list", "b", { checked: true }),
        textBlock("heading", "h", { level: 3 }),
      ],
      "- a\n- [x] b\n\n### h\n\n",
    ],
  ])("%s", (_, blocks, expected) => {
    expect(md(...blocks)).toBe(expected);
  });

  // Markdown does not let an asterisk open emphasis right before a blank, so " b " in italics is
  // written with em tags, while a link's brackets may hold blanks. Neighbouring runs share an open
  // mark: bold x followed by bold italic y gives "**x*y***", not two bold spans. Code that
  // contains a backtick gets a longer fence of two, and brackets in a link's address are escaped
  // so that they do not end it early.
  test.each([
    ["bold over part", [["a "], ["b", { bold: true }], [" c"]], "a **b** c"],
    [
      "blanks at a mark's edges kept inside it",
      [["a"], [" b ", { italic: true }], ["c"]],
      "a<em> b </em>c",
    ],
    [
      "blanks at a link's edges kept inside it",
      [["a"], [" l ", { href: "https://a.com/" }], ["b "], ["c", { bold: true }]],
      "a[ l ](https://a.com/)b **c**",
    ],
    [
      "nested marks opened once",
      [
        ["x", { bold: true }],
        ["y", { bold: true, italic: true }],
      ],
      "**x*y***",
    ],
    ["code keeps its text", [["a*b`c", { code: true }]], "``a*b`c``"],
    [
      "a link with marks inside",
      [["t", { href: "https://a.com/(x)", bold: true }]],
      "[**t**](https://a.com/\\(x\\))",
    ],
    ["a refused link writes its text", [["t", { href: "javascript:alert(1)" }]], "t"],
    [
      "underline and strikethrough",
      [
        ["u", { underline: true }],
        ["s", { strikethrough: true }],
      ],
      "<u>u</u>~~s~~",
    ],
    ["syntax in plain text escaped", [["# not *a* [heading]"]], "\\# not \\*a\\* \\[heading\\]"],
  ])("inline: %s", (_, runs, expected) => {
    // The cast is for the compiler: the rows mix runs with and without attributes, and their
    // inferred type is wider than what textBlock takes.
    const block = textBlock("paragraph", runs as [string, Record<string, string | boolean>?][]);
    // The inline writer works on a list of text runs rather than on a node, so the runs are taken
    // out of the block's JSON.
    expect(inlineMarkdown(JSON.parse(nodeText(block)).data.delta)).toBe(expected);
  });
});

describe("Markdown import", () => {
  // Most rows give the complete JSON, so a stray attribute or an additional block fails them; the
  // table and picture rows match only a part. A picture cannot stay inside a paragraph, so "text
  // ![p](…)" becomes two blocks and the blank after "text" goes. Refused links and pictures leave
  // their words without attributes, which lets them join into the single run "t u i".
  test.each([
    [
      "a fence with a language",
      "```sql\nselect 1\n```",
      ['{"type":"code","data":{"delta":[{"insert":"select 1"}],"language":"sql"}}'],
    ],
    [
      "a fence without a language, trailing blank lines dropped",
      "```\ncode\n\n\n```",
      ['{"type":"code","data":{"delta":[{"insert":"code"}]}}'],
    ],
    [
      "a table with a header and two rows",
      "|a|b|\n|-|-|\n|1|2|\n|3|4|",
      [expect.stringMatching(/^\{"type":"simple_table".*"enable_header_row":true/)],
    ],
    [
      "a picture after text on its line",
      "text ![p](https://a.com/p.png)",
      [
        '{"type":"paragraph","data":{"delta":[{"insert":"text"}]}}',
        expect.stringContaining('"url":"https://a.com/p.png"'),
      ],
    ],
    [
      "underline between tags",
      "a <u>b</u>",
      [
        '{"type":"paragraph","data":{"delta":[{"insert":"a "},{"insert":"b","attributes":{"underline":true}}]}}',
      ],
    ],
    [
      "raw HTML read without its handlers",
      "<div onclick=x()>hi</div>\n\nok <img src=x onerror=alert(1)>",
      [
        '{"type":"paragraph","data":{"delta":[{"insert":"hi"}]}}',
        '{"type":"paragraph","data":{"delta":[{"insert":"ok"}]}}',
      ],
    ],
    [
      "a refused link or picture keeps its text",
      "[t](javascript:alert(1)) [u](JAVASCRIPT:x) ![i](data:image/png,x)",
      ['{"type":"paragraph","data":{"delta":[{"insert":"t u i"}]}}'],
    ],
  ])("%s", (_, markdown, expected) => {
    expect(texts(markdown)).toEqual(expected);
  });

  test("a table of three rows reads as a simple table of three rows", () => {
    const [block] = markdownToBlocks("|a|b|\n|-|-|\n|1|2|\n|3|4|");
    // The header line counts as a row and the line of dashes does not: one header and two body
    // rows make 3.
    expect(block!.childCount).toBe(3);
  });
});

describe("Markdown export then import", () => {
  // Each block must come back with identical JSON, which limits what may stand here. The table has
  // its header row on, because an imported Markdown table always has one. Only "n1" carries a
  // number, as the import sets none on later items, and "plain" has no language key at all. A
  // block that loses something belongs in the table of changed blocks further down.
  const kept = [
    textBlock("paragraph", everyMarkRuns),
    ...[1, 2, 3, 4, 5, 6].map((level) => textBlock("heading", `h${level}`, { level })),
    textBlock("bulleted_list", "b1", {}, [textBlock("bulleted_list", "nested")]),
    textBlock("bulleted_list", "b2"),
    textBlock("numbered_list", "n1", { number: 5 }),
    textBlock("numbered_list", "n2"),
    textBlock("todo_list", "open", { checked: false }),
    textBlock("todo_list", "done", { checked: true }),
    textBlock("quote", "quoted"),
    createBlock("divider"),
    textBlock("code", "let a = 1;\n  b", { language: "ts" }),
    textBlock("code", "plain"),
    createBlock("simple_table", {
      data: { enable_header_row: true, enable_header_column: false },
      children: [row("h1", "h2"), row("1", "2")],
    }),
  ];

  test("keeps the blocks and marks Markdown can hold", () => {
    // The blocks go through as one page, so this also checks that neighbours stay apart, such as
    // the bulleted, numbered and to-do items that follow one another.
    expect(markdownToBlocks(md(...kept)).map(nodeText)).toEqual(kept.map(nodeText));
  });

  // These blocks have no Markdown form of their own, so the nearest one comes back and the rest is
  // lost: the callout keeps its icon only as the first line of the quote, and the toggle forgets
  // that it was folded.
  test.each([
    [
      "a callout returns as a quote",
      textBlock("callout", "a\nb", { icon: "📌" }),
      '{"type":"quote","data":{"delta":[{"insert":"📌\\na\\nb"}]}}',
    ],
    [
      "a toggle returns as a list item",
      textBlock("toggle_list", "t", { collapsed: true }, [textBlock("bulleted_list", "c")]),
      '{"type":"bulleted_list","data":{"delta":[{"insert":"t"}]},"children":[{"type":"bulleted_list","data":{"delta":[{"insert":"c"}]}}]}',
    ],
    [
      "math returns as text",
      createBlock("math_equation", { data: { formula: "x^2" } }),
      '{"type":"paragraph","data":{"delta":[{"insert":"$$x^2$$"}]}}',
    ],
  ])("%s", (_, block, expected) => {
    expect(texts(md(block))).toEqual([expected]);
  });
});

describe("HTML export", () => {
  // The first run's link address is one the link rule refuses, so both ways of writing HTML have
  // to drop the link and keep the "x".
  const page = pageOf([
    textBlock("heading", "T", { level: 1 }),
    textBlock("paragraph", [
      ["x", { href: "javascript:alert(1)" }],
      ["y", { underline: true }],
    ]),
  ]);

  test("the mapping as a document titled by the page", () => {
    // The name holds characters that are markup in HTML, so it shows whether the title is escaped.
    // The level 1 heading in the page does not replace it.
    const html = exportDocument(page, "html", { name: "<Plan> & more" });
    expect(html).toContain("<title>&lt;Plan&gt; &amp; more</title>");
    expect(html).toContain("<body>\n<h1>T</h1><p>x<u>y</u></p>\n</body>");
  });

  test("from Markdown: converted and sanitised", () => {
    const html = exportDocument(page, "html", { name: "P", markdownToHtml: true });
    // Going by way of Markdown leaves a line feed between the blocks, which the direct mapping
    // above does not. Underline survives because the Markdown carries it as a u tag.
    expect(html).toContain("<h1>T</h1>\n<p>x<u>y</u></p>");
    expect(html).not.toContain("javascript:");
  });
});

// Slash, backslash and colon each turn into an underscore. A title of nothing but dots or blanks
// would leave no usable name, so it becomes a single underscore before the extension is added.
test.each([
  ["Plan 2024", "md", "Plan 2024.md"],
  ["a/b\\c:d", "html", "a_b_c_d.html"],
  ["..", "md", "_.md"],
  ["  ", "md", "_.md"],
] as const)("the title %j saves as %j", (title, type, name) => {
  expect(exportFileName(title, type)).toBe(name);
});
