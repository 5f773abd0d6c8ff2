// @vitest-environment jsdom
import type { Node } from "prosemirror-model";
import { contrastRatio, OrvoThemeConfig, orvoTextGrounds } from "orvo_ui";
import { describe, expect, test } from "vitest";
import { nodeText, pageOf } from "../src";
import { exportDocument } from "../src/editor/components/base/export/orvo_editor_export";
import { markdownToBlocks } from "../src/editor/components/base/export/orvo_markdown_import";
import { htmlToBlocks } from "../src/editor/components/base/html/orvo_html_reader";
import { runsNodeOf } from "../src/document/orvo_node_json";
import { runsOf } from "../src/document/orvo_runs";
import { withoutBlockTypes } from "../src/editor/utils/orvo_block_filter";
import { colorStringArgb, runTextColorCss } from "../src/editor/utils/orvo_run_color";
import { blockLines, everyBlockKindPage } from "./orvo_conversion_fixtures";
import {
  chineseNotesMarkdown,
  codeEditorHtml,
  desktopWordProcessorHtml,
  onlineWordProcessorHtml,
  readmeMarkdown,
  spreadsheetHtml,
  webArticleHtml,
} from "./orvo_conversion_samples";

/**
 * The exporter takes a whole document, so loose blocks are wrapped in a page first.
 */
const markdownOf = (blocks: readonly Node[]) =>
  exportDocument(pageOf(blocks), "md", { name: "Untitled" });
/** What a page's Markdown leaves out: its chat blocks. */
const notInMarkdown = new Set(["chat"]);
/**
 * Writes the lines of a simple table as blockLines gives them. Two rows of two cells make 11: one
 * for the table, then for each row one line and two lines per cell. An empty string gives a bare
 * "paragraph", without a trailing blank. The header flag is always the first line, so a caller
 * changes it with `.with(0, …)`, which returns a copy.
 */
const cells = (...rows: string[][]) => [
  "simple_table(enable_header_row=true)",
  ...rows.flatMap((row) => [
    "  simple_table_row",
    ...row.flatMap((text) => ["    simple_table_cell", `      paragraph${text ? ` ${text}` : ""}`]),
  ]),
];

type Source = "html" | "markdown";
/**
 * Lets one list of samples serve both tests below, whatever their source.
 */
const read = (source: Source, text: string) =>
  source === "html" ? htmlToBlocks(text) : markdownToBlocks(text);

/** Each sample: what it is, its source and text, and the blocks it must give. */
const samples: readonly (readonly [string, Source, string, readonly string[]])[] = [
  [
    "an online word processor's fragment in a bold wrapper of normal weight",
    "html",
    onlineWordProcessorHtml,
    [
      "heading(level=1) Quarterly plan",
      "paragraph We ship the [new editor|bold][ in May|italic].",
      "paragraph [Old importer|strikethrough] retires.",
      "bulleted_list Editor",
      "bulleted_list Search",
      ...cells(["Team", "Owner"], ["Web", "Lin"]).with(0, "simple_table(enable_header_row=false)"),
    ],
  ],
  [
    "a desktop word processor's list paragraphs, nested, bulleted and numbered; a bold first row as the header",
    "html",
    desktopWordProcessorHtml,
    [
      "heading(level=2) Release notes",
      "paragraph Changes in this build:",
      "bulleted_list Faster start",
      "  bulleted_list Cold start under a second",
      "bulleted_list [Fewer|bold] crashes",
      "numbered_list Update",
      "numbered_list Restart",
      ...cells(["[Area|bold]", "[State|bold]"], ["Editor", "Done"]),
    ],
  ],
  [
    "a web article: its picture in place, its quote's attribution inside the quote",
    "html",
    webArticleHtml,
    [
      "heading(level=1) Writing in plain text",
      "paragraph By [Mei|href=https://blog.example.com/authors/mei] · May 2",
      "paragraph Plain text [lasts|italic]. Tools come and go, but a file of [words|bold] opens everywhere.",
      "image(url=https://cdn.example.com/img/desk.jpg)",
      "paragraph My desk",
      "heading(level=2) Why it works",
      "numbered_list It is small.",
      "numbered_list It diffs well: [git diff|code] shows every change.",
      "quote Simple things should be simple.",
      "  paragraph — Alan Kay",
      "paragraph Read the [archive|href=/archive] or share.",
    ],
  ],
  [
    "a spreadsheet: a header row by style, merged cells in their places",
    "html",
    spreadsheetHtml,
    cells(["Region", "Q1", "Q2"], ["North", "120", "135"], ["", "98", "101"], ["Total", "454", ""]),
  ],
  [
    "a code editor's lines as one code block with their indentation",
    "html",
    codeEditorHtml,
    ["code function total(items) {\n  return items.reduce((a, b) => a + b, 0);\n\n}"],
  ],
  [
    "a README: badges as linked text that keeps their pictures' addresses, no picture fetched for them",
    "markdown",
    readmeMarkdown,
    [
      "heading(level=1) nadra-sync",
      "paragraph [build|href=https://ci.example.com/nadra-sync,href_picture=https://img.shields.io/badge/build-passing-green.svg] [npm|href=https://www.npmjs.com/package/nadra-sync,href_picture=https://img.shields.io/npm/v/nadra-sync.svg]",
      "paragraph Keeps a folder and a space in step. See [https://docs.example.com/sync_guide/first_steps|href=https://docs.example.com/sync_guide/first_steps] for the guide.",
      "heading(level=2) Install",
      "code(language=sh) npm install nadra-sync",
      "paragraph Use [sync --watch|code] to follow changes; snake_case names and 2*3 = 6 stay as written.",
      "numbered_list Sign in",
      "numbered_list Pick a space:\nthe folder follows it.",
      "todo_list(checked=true) Upload",
      "todo_list(checked=false) Conflicts",
      "quote [Note|bold]\nBack up first.",
      "image(url=https://docs.example.com/img/arch.png)",
      ...cells(["Flag", "Meaning"], ["[-w|code]", "watch"], ["[-q|code]", "quiet"]),
    ],
  ],
  [
    "Chinese notes: emphasis inside sentences and beside full-width punctuation",
    "markdown",
    chineseNotesMarkdown,
    [
      "heading(level=1) 会议纪要",
      "paragraph 这是[斜体|italic]文字，也有[粗体|bold]内容。",
      "paragraph [注意|bold]：下周一开始[试运行|underline]，[「必须」|bold]到场。",
      "bulleted_list 负责人：[王芳|bold]",
      "bulleted_list 截止：[周五|strikethrough]下周二",
      "quote 1986年的文档也要迁移。",
    ],
  ],
];

describe("samples of common sources", () => {
  // The expected lines also speak through what they lack. A plain "numbered_list" means that no
  // number was stored, and a missing mark that the source's styling was dropped, such as the bold
  // wrapper of normal weight. In the spreadsheet sample the empty strings are places covered by
  // merged cells; without them later cells of a row would slide to the left.
  test.each(samples)("%s", (_, source, text, lines) => {
    expect(blockLines(read(source, text))).toEqual(lines);
  });

  // HTML can say what Markdown cannot (a table without a header row, a mark on a blank at its
  // edge): from HTML, the page's Markdown is what reads back the same
  test.each(samples)("%s: Markdown export and import give the same document", (_, source, text) => {
    // Chat blocks have no place in Markdown, so they are taken out before the comparison;
    // otherwise the node texts could not match after reading back.
    const blocks = withoutBlockTypes(read(source, text), notInMarkdown);
    const markdown = markdownOf(blocks);
    const again = markdownToBlocks(markdown);
    // Compares export with export: what the first pass cannot express is already gone from
    // `markdown`, and the second pass must lose nothing more. A table without a header row shows
    // why the blocks themselves are not compared: it comes back from Markdown with one.
    expect(markdownOf(again)).toBe(markdown);
    // Markdown sources hold nothing that Markdown cannot say, so here the block texts must match
    // one for one as well.
    if (source === "markdown") expect(again.map(nodeText)).toEqual(blocks.map(nodeText));
  });
});

describe("a page of every block kind", () => {
  // Built once and used by both tests, which only export it.
  const page = everyBlockKindPage();
  // The stretch of the page that reads back alike from both formats. Nesting survives, as the
  // children stay indented below their blocks, and so does the number 100. A toggle has no
  // counterpart in either format and returns as a bulleted item with its child.
  const inBoth = [
    "heading(level=1) Heading 1",
    "heading(level=2) Heading 2",
    "heading(level=3) Heading 3",
    "heading(level=4) Heading 4",
    "heading(level=5) Heading 5",
    "heading(level=6) Heading 6",
    "quote Quoted",
    "  heading(level=3) Inside",
    "bulleted_list Bullet",
    "  paragraph Bullet child",
    "numbered_list(number=100) Hundredth",
    "  paragraph Numbered child",
    "todo_list(checked=true) Task",
    "  paragraph Task child",
    "bulleted_list Toggle",
    "  paragraph Toggle child",
  ];
  // Stops before the word "red", where the formats part: Markdown loses its colour and HTML keeps
  // it.
  const marks =
    "plain [bold|bold] [italic|italic] [under|underline] [struck|strikethrough] [code|code] [link|href=https://example.com/a_b]";
  // The pipe in "a|b" would part two columns in Markdown, so finding it in a single cell shows
  // that it is escaped on export and restored on import.
  const table = cells(["H1", "H2"], ["a|b", "c"]);

  test("Markdown: every block and mark it can hold reads back, files as their blocks, page links as links; chats and the outline stay out", () => {
    // Blocks that Markdown lacks come back as their nearest form: the callout as a quote with its
    // icon on a line of its own, the equation as a paragraph between $$, the two columns as
    // paragraphs one after the other. The old table kind becomes a simple table, and its first row
    // becomes the header because a Markdown table cannot do without one. Nothing stands between
    // the equation and the picture, where the page has its outline.
    expect(blockLines(markdownToBlocks(exportDocument(page, "md", { name: "P" })))).toEqual([
      `paragraph ${marks} red $e=mc^2$ Plan`,
      ...inBoth,
      "quote 💡\nCallout text",
      "code(language=ts) let a = 1;\n  a++;",
      "divider",
      "paragraph $$\\frac{a}{b}$$",
      "image(url=https://example.com/photo.png)",
      "appendix(name=spec.pdf url=https://example.com/spec.pdf)",
      "video(name=demo.mp4 url=https://example.com/demo.mp4)",
      "audio(name=talk.mp3 url=https://example.com/talk.mp3)",
      "paragraph Linked page",
      "paragraph Left",
      "paragraph Right",
      ...table,
      ...cells(["Old 0", "Old 1"]),
    ]);
  });

  test("HTML: every block reads back, files as links, the outline as the list of its headings", () => {
    // Differs from Markdown in a few places. The colour of "red" survives, the callout's icon
    // shares the line with its text, and the equation comes without $$. A picture stays a picture,
    // but the other three files turn into linked paragraphs. The outline lists the six top-level
    // headings and not "Inside", which sits in the quote. The old table keeps its missing header
    // row, since HTML can express that.
    expect(blockLines(htmlToBlocks(exportDocument(page, "html", { name: "P" })))).toEqual([
      `paragraph ${marks} [red|font_color=0xffff0000] $e=mc^2$ Plan`,
      ...inBoth,
      "quote 💡 Callout text",
      "code(language=ts) let a = 1;\n  a++;",
      "divider",
      "paragraph \\frac{a}{b}",
      ...[1, 2, 3, 4, 5, 6].map((level) => `bulleted_list Heading ${level}`),
      "image(url=https://example.com/photo.png)",
      "paragraph [spec.pdf|href=https://example.com/spec.pdf]",
      "paragraph [demo.mp4|href=https://example.com/demo.mp4]",
      "paragraph [talk.mp3|href=https://example.com/talk.mp3]",
      "paragraph Linked page",
      "paragraph Left",
      "paragraph Right",
      ...table,
      ...cells(["Old 0", "Old 1"]).with(0, "simple_table(enable_header_row=false)"),
    ]);
  });
});

describe("pasted colours", () => {
  // Copies the full style such a source puts on each run, with only the colour varying. The
  // transparent ground and the weight of 400 are there to show that they leave no mark.
  const docsRun = (color: string, text: string) =>
    `<span style="font-size:11pt;font-family:Arial,sans-serif;color:${color};background-color:transparent;font-weight:400;white-space:pre-wrap;">${text}</span>`;
  // the run colours each source writes: its default ink on every run, and a colour chosen
  const fragments: readonly (readonly [string, string, readonly string[]])[] = [
    [
      "an online word processor: black on every run, a red word",
      `<b style="font-weight:normal;" id="docs-internal-guid-1"><p dir="ltr">${docsRun("#000000", "Ship on ")}${docsRun("#ff0000", "Friday")}</p><p dir="ltr">${docsRun("rgb(0, 0, 0)", "Then rest.")}</p></b>`,
      ["paragraph Ship on [Friday|font_color=0xffff0000]", "paragraph Then rest."],
    ],
    [
      "a desktop word processor: near-black and white ink, a dark blue heading, a white page",
      `<body><p class=MsoNormal><span style='color:#0D0D0D;background:white'>Plain</span> <span style='color:#1F3864'>blue</span> <font color="#FFFFFF">white</font> <span style='background-color:#FEFEFE;color:#222'>grey</span></p></body>`,
      ["paragraph Plain [blue|font_color=0xff1f3864] white grey"],
    ],
    [
      "a spreadsheet: black cells, white on a dark fill kept as its fill",
      `<google-sheets-html-origin><table><tbody><tr><td style="color:#000000;">North</td><td style="color:#000000;"><span style="color:#38761d;">up</span></td></tr></tbody></table>`,
      [
        "simple_table(enable_header_row=false)",
        "  simple_table_row",
        "    simple_table_cell",
        "      paragraph North",
        "    simple_table_cell",
        "      paragraph [up|font_color=0xff38761d]",
      ],
    ],
    [
      "a red run inside a black one: the inner black is the page's ink",
      `<p><span style="color:#ff0000">red <span style="color:#000">plain</span></span></p>`,
      ["paragraph [red |font_color=0xffff0000]plain"],
    ],
    [
      "an online word processor's highlights: black on yellow, white on navy keep their ink",
      `<b style="font-weight:normal;" id="docs-internal-guid-2"><p dir="ltr">${docsRun("#000000", "Set ")}<span style="font-size:11pt;color:#000000;background-color:#ffff00;font-weight:400;">Due</span><span style="font-size:11pt;color:#ffffff;background-color:#000080;font-weight:400;">Late</span></p></b>`,
      [
        "paragraph Set [Due|bg_color=0xffffff00,font_color=0xff000000][Late|bg_color=0xff000080,font_color=0xffffffff]",
      ],
    ],
    [
      "a desktop word processor's highlight, shorthand ground and named ink",
      `<body><p class=MsoNormal><span style='background:yellow;mso-highlight:yellow'>Key</span> <span style='mso-highlight:darkyellow'>Old</span> <span style='color:red'>Red figure</span> <span style='color:windowtext;background:url(red.png) #00ff00 no-repeat'>Go</span></p></body>`,
      [
        "paragraph [Key|bg_color=0xffffff00,font_color=0xff000000] [Old|bg_color=0xff808000,font_color=0xff000000] [Red figure|font_color=0xffff0000] [Go|bg_color=0xff00ff00,font_color=0xff000000]",
      ],
    ],
    [
      "a spreadsheet's cell colours: a red figure, a filled cell, a cell's ink under its text's own",
      `<google-sheets-html-origin><table><tbody><tr><td style="color:#ff0000;">-12</td><td style="background-color:#ffff00;">Due</td><td style="color:#0000ff;"><span style="color:#38761d;">up</span> on</td></tr></tbody></table>`,
      [
        "simple_table(enable_header_row=false)",
        "  simple_table_row",
        "    simple_table_cell",
        "      paragraph [-12|font_color=0xffff0000]",
        "    simple_table_cell",
        "      paragraph [Due|bg_color=0xffffff00,font_color=0xff000000]",
        "    simple_table_cell",
        "      paragraph [up|font_color=0xff38761d][ on|font_color=0xff0000ff]",
      ],
    ],
    [
      "a paragraph's own colours, and a run's ground under a block's ink",
      `<p style="color:#c00000">Warning <span style="background-color:#1f3864">dark</span></p>`,
      [
        "paragraph [Warning |font_color=0xffc00000][dark|bg_color=0xff1f3864,font_color=0xffff7a7a]",
      ],
    ],
  ];

  // Without a ground, ink near black or white counts as the page's own and is dropped: #0D0D0D
  // leaves no mark, #1F3864 becomes 0xff1f3864. A white or nearly white ground is dropped too.
  // Once a ground is kept, an ink is stored with it even if the source named none, so "Due" on
  // yellow gets 0xff000000. An ink that does not read on its ground is moved: #c00000 on #1f3864
  // has a contrast of about 1.8 and becomes 0xffff7a7a with about 4.6.
  test.each(fragments)("%s", (_, html, lines) => {
    expect(blockLines(htmlToBlocks(html))).toEqual(lines);
  });

  // The first three pairs are too close in lightness to read; red on yellow reaches only about
  // 3.7. In the last one the ink has to be chosen: on #777777 black gives about 4.7, while white
  // stays just below 4.5.
  test.each([
    ["red on yellow", "#ff0000", "#ffff00"],
    ["grey on white-ish blue", "#999999", "#dde8ff"],
    ["navy on dark brown", "#000080", "#402000"],
    ["no ink on a mid grey", "", "#777777"],
  ])("%s keeps an ink that reads on its ground in both themes", (_, ink, ground) => {
    // An empty ink leaves the colour out of the style altogether, which is not the same as naming
    // black.
    const style = `${ink === "" ? "" : `color:${ink};`}background-color:${ground}`;
    const [run] = runsOf(runsNodeOf(htmlToBlocks(`<p><span style="${style}">x</span></p>`)[0]!)!);
    const drawn = colorStringArgb(ground)!;
    // The ground must be stored exactly as pasted, so only the ink may give way. No padding is
    // needed for the hex text, because an opaque colour starts with ff and always has eight
    // digits.
    expect(run!.attributes?.bg_color).toBe(`0x${drawn.toString(16)}`);
    const kept = colorStringArgb(String(run!.attributes?.font_color))!;
    // A stored ground is drawn in both themes, so this one comparison with it covers both.
    expect(contrastRatio(kept, drawn)).toBeGreaterThanOrEqual(4.5);
  });

  // each theme's ink: unchanged where it reads, else moved in lightness until it does
  const themes = [new OrvoThemeConfig().theme, new OrvoThemeConfig().copyWith().theme];
  // Each result names two inks, the light theme's first. Black passes unchanged on light and is
  // raised to #8d8d8d for dark; pale yellow goes the other way, kept on dark and lowered to
  // #717100 on light. Red has to move on both sides.
  test.each([
    ["red", "0xffff0000", "light-dark(#dc0000ff, #ff4b4bff)"],
    ["dark blue", "0xff1f3864", "light-dark(#1f3864ff, #698ed3ff)"],
    ["the palette's black", "0xff000000", "light-dark(#000000ff, #8d8d8dff)"],
    ["pale yellow", "0xffffff99", "light-dark(#717100ff, #ffff99ff)"],
  ])("%s draws readable in both themes", (_, color, css) => {
    expect(runTextColorCss(color)).toBe(css);
    // Takes the six colour digits of each side and leaves the alpha out. The two inks are matched
    // with `themes` by index, so that array must keep the order light, dark.
    const inks = /light-dark\(#(\w{6})ff, #(\w{6})ff\)/.exec(css)!.slice(1);
    themes.forEach((theme, i) => {
      const ink = colorStringArgb(`#${inks[i]}`)!;
      // A theme has several grounds on which text can stand, and the ink has to read on each of
      // them. This checks the expected colours themselves, so a value changed in the rows above
      // cannot slip below 4.5.
      for (const ground of orvoTextGrounds(theme))
        expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(4.5);
    });
  });
});

describe("a desktop word processor's table header", () => {
  // The second row is always plain, so the first one is what decides about the header.
  const table = (first: string) =>
    `<table class=MsoTableGrid><tr>${first}</tr><tr><td><p class=MsoNormal>Editor</p></td><td><p class=MsoNormal>Done</p></td></tr></table>`;
  // The empty o:p element follows the text in each cell, as this source writes it. It lies outside
  // the bold and must not make a bold cell count as partly plain.
  const cell = (html: string) => `<td><p class=MsoNormal>${html}<o:p></o:p></p></td>`;
  // A first row is a header if each of its cells has text and all of that text is bold. The blank
  // between "Main" and "area" is not bold but does not count, whereas the "x" after "Area" does.
  // An empty cell has nothing bold to show and rules the header out, even beside a bold one.
  test.each([
    ["every cell bold", cell("<b>Area</b>") + cell("<b>State</b>"), true],
    [
      "bold in pieces with a blank between",
      cell("<b>Main</b> <b>area</b>") + cell("<b>State</b>"),
      true,
    ],
    ["one cell partly bold", cell("<b>Area</b> x") + cell("<b>State</b>"), false],
    ["one cell plain", cell("<b>Area</b>") + cell("State"), false],
    ["an empty cell", cell("<b>Area</b>") + cell(""), false],
  ])("%s: header row %s", (_, first, header) => {
    const [block] = htmlToBlocks(table(first));
    // Read from the block's data, so a false here is a stored value and not a missing one.
    expect(block!.attrs.data.enable_header_row).toBe(header);
  });
});
