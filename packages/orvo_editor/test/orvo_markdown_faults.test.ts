// @vitest-environment jsdom
import type { Node } from "prosemirror-model";
import { describe, expect, test } from "vitest";
import { createBlock, pageOf } from "../src";
import { exportDocument } from "../src/editor/components/base/export/orvo_editor_export";
import { markdownToBlocks } from "../src/editor/components/base/export/orvo_markdown_import";
import { p, textBlock } from "./orvo_clipboard_fixtures";
import { blockLines } from "./orvo_conversion_fixtures";

/**
 * The page name is a required part of the call but shows up in none of the expected strings below,
 * which begin with the first block.
 */
const md = (blocks: readonly Node[]) => exportDocument(pageOf(blocks), "md", { name: "P" });
/**
 * The value of an `external` run attribute is JSON text, not an object. Markdown export keeps only
 * the name from it, so the row with "Geometry_notes" reads back as plain text without a link.
 */
const link = (name: string) => JSON.stringify({ nodeId: "n1", type: "page", name });

// Each row gives a title, the blocks, the exact Markdown and the lines of the blocks read back
// from it. The last item describes the result of the import, not the input, so it also records
// what Markdown cannot hold: a toggle returns as a bulleted item, a callout as a quote with its
// icon on the first line, a formula as its dollar text, and a line feed at the end of a paragraph
// is dropped.
describe("Markdown export writes what reads back", () => {
  // The spelling depends on the neighbours of a mark. In 中文**粗体，** followed by 文字 the closing
  // stars stand between punctuation and a letter, where CommonMark does not let them close, so the
  // export writes a strong tag instead. Likewise the stars of "2 * 3" have blanks on both sides
  // and stay bare, while those of "2*3*4" would make the 3 italic and are escaped. Indentation
  // follows the list marker: a tab reaches column four, enough for "- " and "1. ", but "100. " is
  // five wide, so its child needs five spaces.
  test.each([
    [
      "italic inside a Chinese sentence",
      [textBlock("paragraph", [["这是"], ["斜体", { italic: true }], ["文字"]])],
      "这是*斜体*文字\n\n",
      ["paragraph 这是[斜体|italic]文字"],
    ],
    [
      "bold ending in CJK punctuation before a letter",
      [textBlock("paragraph", [["中文"], ["粗体，", { bold: true }], ["文字"]])],
      "中文<strong>粗体，</strong>文字\n\n",
      ["paragraph 中文[粗体，|bold]文字"],
    ],
    [
      "bold starting with a CJK bracket after a letter, italic inside it",
      [
        textBlock("paragraph", [
          ["说"],
          ["「", { bold: true }],
          ["好", { bold: true, italic: true }],
          ["」", { bold: true }],
        ]),
      ],
      "说<strong>「*好*」</strong>\n\n",
      ["paragraph 说[「|bold][好|bold,italic][」|bold]"],
    ],
    [
      "italic inside a word",
      [textBlock("paragraph", [["un"], ["believ", { italic: true }], ["able"]])],
      "un*believ*able\n\n",
      ["paragraph un[believ|italic]able"],
    ],
    [
      "underscores and stars that would not be read stay bare",
      [p("snake_case_name, 2 * 3 and https://a.com/x_y_z?q=a_b")],
      "snake_case_name, 2 * 3 and https://a.com/x_y_z?q=a_b\n\n",
      [
        "paragraph snake_case_name, 2 * 3 and [https://a.com/x_y_z?q=a_b|href=https://a.com/x_y_z?q=a_b]",
      ],
    ],
    [
      "underscores and stars that would be read are escaped",
      [p("_init_ and 2*3*4")],
      "\\_init\\_ and 2\\*3\\*4\n\n",
      ["paragraph _init_ and 2*3*4"],
    ],
    [
      "a link showing its own address, with underscores",
      [textBlock("paragraph", [["https://a.com/x_y", { href: "https://a.com/x_y" }]])],
      "<https://a.com/x_y>\n\n",
      ["paragraph [https://a.com/x_y|href=https://a.com/x_y]"],
    ],
    [
      "code inside list items, the first one before any text of the item",
      [
        textBlock("numbered_list", "", {}, [
          textBlock("code", "indented code"),
          p("paragraph"),
          textBlock("code", "more\n  code", { language: "js" }),
        ]),
        textBlock("bulleted_list", "item", {}, [textBlock("code", "x")]),
      ],
      "1. \n\t```\n\tindented code\n\t```\n\n\tparagraph\n\n\t```js\n\tmore\n\t  code\n\t```\n\n- item\n\n\t```\n\tx\n\t```\n",
      [
        "numbered_list",
        "  code indented code",
        "  paragraph paragraph",
        "  code(language=js) more\n  code",
        "bulleted_list item",
        "  code x",
      ],
    ],
    [
      "relative link targets as written, a host name given its scheme",
      [
        textBlock("paragraph", [
          ["link", { href: "/uri" }],
          [" "],
          ["doc", { href: "docs/a.md" }],
          [" "],
          ["site", { href: "example.com/x" }],
        ]),
      ],
      "[link](/uri) [doc](docs/a.md) [site](http://example.com/x)\n\n",
      ["paragraph [link|href=/uri] [doc|href=docs/a.md] [site|href=http://example.com/x]"],
    ],
    [
      "a line starting with a year and a full stop",
      [p("1986. A good year")],
      "1986\\. A good year\n\n",
      ["paragraph 1986. A good year"],
    ],
    [
      "lines of dashes and equal signs in text",
      [p("Title\n---\nmore\n==="), p("***")],
      "Title\\\n\\---\\\nmore\\\n\\===\n\n\\*\\*\\*\n\n",
      ["paragraph Title\n---\nmore\n===", "paragraph ***"],
    ],
    [
      "list and heading marks at line starts",
      [p("# not a heading\n- not an item\n+ nor this\n2) nor this")],
      "\\# not a heading\\\n\\- not an item\\\n\\+ nor this\\\n2\\) nor this\n\n",
      ["paragraph # not a heading\n- not an item\n+ nor this\n2) nor this"],
    ],
    [
      "an exclamation mark before a link",
      [textBlock("paragraph", [["Look!"], ["here", { href: "https://a.com" }]])],
      "Look\\![here](https://a.com)\n\n",
      ["paragraph Look![here|href=https://a.com]"],
    ],
    [
      "a line break inside a paragraph, an empty line and one that ends it",
      [p("first line\nsecond line\n\nafter\n")],
      "first line\\\nsecond line\\\n\\\nafter\n\n",
      ["paragraph first line\nsecond line\n\nafter"],
    ],
    [
      "a heading with a line break and a closing hash",
      [textBlock("heading", "Notes\non C# and issue #", { level: 2 })],
      "## Notes<br>on C# and issue \\#\n\n",
      ["heading(level=2) Notes\non C# and issue #"],
    ],
    [
      "a quote holding a heading and a paragraph, in order",
      [textBlock("quote", "Said", {}, [textBlock("heading", "Note", { level: 2 }), p("after")])],
      "> Said\n>\n> ## Note\n>\n> after\n\n",
      ["quote Said", "  heading(level=2) Note", "  paragraph after"],
    ],
    [
      "a paragraph under a list item",
      [textBlock("bulleted_list", "item", {}, [p("child")]), textBlock("bulleted_list", "next")],
      "- item\n\n\tchild\n- next\n",
      ["bulleted_list item", "  paragraph child", "bulleted_list next"],
    ],
    [
      "a paragraph under the hundredth item",
      [textBlock("numbered_list", "hundredth", { number: 100 }, [p("child")])],
      "100. hundredth\n\n     child\n",
      ["numbered_list(number=100) hundredth", "  paragraph child"],
    ],
    [
      "a paragraph under a to-do, a list under the paragraph's item",
      [
        textBlock("todo_list", "task", { checked: false }, [
          p("details"),
          textBlock("bulleted_list", "step"),
        ]),
      ],
      "- [ ] task\n\n\tdetails\n\n\t- step\n",
      ["todo_list(checked=false) task", "  paragraph details", "  bulleted_list step"],
    ],
    [
      "a code block under a toggle keeps its indentation",
      [textBlock("toggle_list", "more", {}, [textBlock("code", "if (a) {\n  b();\n}")])],
      "- more\n\n\t```\n\tif (a) {\n\t  b();\n\t}\n\t```\n",
      ["bulleted_list more", "  code if (a) {\n  b();\n}"],
    ],
    [
      "a callout icon and a formula that look like markup",
      [
        textBlock("callout", "text", { icon: "<img src=x onerror=alert(1)>" }),
        createBlock("math_equation", { data: { formula: "a*b*c_1_" } }),
      ],
      "> \\<img src=x onerror=alert(1)\\>\n> text\n\n$$a\\*b\\*c_1\\_$$\n",
      ["quote <img src=x onerror=alert(1)>\ntext", "paragraph $$a*b*c_1_$$"],
    ],
    [
      "a code language that would break out of the fence line",
      [textBlock("code", "x", { language: '"><img src=x onerror=alert(1)>' })],
      "```\nx\n```\n\n",
      ["code x"],
    ],
    [
      "an inline formula and an inline page link",
      [
        textBlock("paragraph", [
          ["area "],
          ["$", { formula: "\\pi r^2" }],
          [" in "],
          [":", { external: link("Geometry_notes") }],
        ]),
      ],
      "area $\\\\pi r^2$ in Geometry_notes\n\n",
      ["paragraph area $\\pi r^2$ in Geometry_notes"],
    ],
    [
      "empty paragraphs and an empty heading between texts",
      [p(""), p("x"), p(""), textBlock("heading", "", { level: 2 }), p("y")],
      "&nbsp;\n\nx\n\n&nbsp;\n\n##\n\ny\n\n",
      ["paragraph", "paragraph x", "paragraph", "heading(level=2)", "paragraph y"],
    ],
    [
      "a link without a scheme",
      [textBlock("paragraph", [["menu", { href: "example.com/menu" }]])],
      "[menu](http://example.com/menu)\n\n",
      ["paragraph [menu|href=http://example.com/menu]"],
    ],
  ])("%s", (_, blocks, markdown, lines) => {
    // The text is compared exactly, blank lines and tabs included, because a paragraph's place
    // under a list item hangs on them.
    expect(md(blocks)).toBe(markdown);
    // The import reads the literal from the table, which equals the export once the check above
    // has passed. A failure here therefore lies in the import or in the expected lines.
    expect(blockLines(markdownToBlocks(markdown))).toEqual(lines);
  });
});

// These blocks have no Markdown syntax of their own, so the cases check that the import can tell a
// file from an ordinary link, even when both addresses end in .pdf.
describe("file blocks through Markdown", () => {
  // Only type, name and address differ between the files; the empty `uploadId` is looked at again
  // after the import.
  const file = (type: string, name: string, url: string) =>
    createBlock(type, { data: { url, name, local: "", fileId: "f-1", uploadId: "", size: 10 } });
  // The values strain the link syntax: brackets and parentheses in a name, a blank in an address,
  // parentheses in a query and a video without a name.
  const blocks = [
    file("appendix", "Plan [v2] (final).pdf", "https://files.example.com/a b/plan.pdf"),
    file("audio", "talk.mp3", "https://files.example.com/talk.mp3"),
    file("video", "", "https://files.example.com/demo.mp4?x=(1)"),
    textBlock("paragraph", [["a link", { href: "https://files.example.com/other.pdf" }]]),
  ];

  // The plain link is the counterexample: it must stay a paragraph with an href and not turn into
  // an attachment.
  test("an attachment, an audio and a video read back as the same blocks, a plain link as a link", () => {
    // One full pass, blocks to text to blocks; the checks below all work on this result.
    const again = markdownToBlocks(md(blocks));
    // Two values change on the way. The blank in "a b" comes back as %20, and the video without a
    // name takes its whole address as its name.
    expect(blockLines(again)).toEqual([
      "appendix(name=Plan [v2] (final).pdf url=https://files.example.com/a%20b/plan.pdf)",
      "audio(name=talk.mp3 url=https://files.example.com/talk.mp3)",
      "video(name=https://files.example.com/demo.mp4?x=(1) url=https://files.example.com/demo.mp4?x=(1))",
      "paragraph [a link|href=https://files.example.com/other.pdf]",
    ]);
    // A paragraph has no `uploadId` key, so `?? null` turns its undefined into null. That keeps a
    // missing key apart from the empty string the three file blocks must carry.
    expect(again.map((block) => block.attrs.data.uploadId ?? null)).toEqual(["", "", "", null]);
    // The second pass starts from `again`, not from `blocks`, since the first one has already
    // changed an address and a name. From then on, exporting and importing once more must give the
    // same text.
    expect(md(again)).toBe(md(markdownToBlocks(md(again))));
  });
});

// Here the input is text, so the rows can hold spellings that the export cases above do not
// produce, such as Windows line ends or two blanks before a line break.
describe("Markdown import", () => {
  // A badge without a label takes the last part of the picture's path, decoded and without its
  // query: ".../build%20status.svg?x=1" gives "build status.svg". The picture's address is kept as
  // `href_picture` only when it is a web address, so "/b.svg" leaves just the name. A picture
  // outside a link becomes a block and splits its paragraph, and the blanks at the split go. Soft
  // breaks become line feeds, not blanks. A tag that is never closed, like the last row's em,
  // stays in the text as typed.
  test.each([
    [
      "picture syntax inside fenced and inline code stays code",
      "```md\nsee ![x](https://a.com/x.png)\n```\n\nand `a ![y](https://a.com/y.png)` here",
      [
        "code(language=md) see ![x](https://a.com/x.png)",
        "paragraph and [a ![y](https://a.com/y.png)|code] here",
      ],
    ],
    [
      "a badge is its linked text, no picture, its link keeping the picture's address",
      "[![build](https://img.shields.io/b.svg)](https://ci.example.com) ok",
      [
        "paragraph [build|href=https://ci.example.com,href_picture=https://img.shields.io/b.svg] ok",
      ],
    ],
    [
      "a badge without a name is its picture's file name; a picture not on the web is not kept",
      "[![](https://img.example.com/badges/build%20status.svg?x=1)](https://ci.example.com) [![](/b.svg)](/b)",
      [
        "paragraph [build status.svg|href=https://ci.example.com,href_picture=https://img.example.com/badges/build%20status.svg?x=1] [b.svg|href=/b]",
      ],
    ],
    [
      "a picture parts its paragraph where it stands",
      "before ![p](https://a.com/p.png) after",
      ["paragraph before", "image(url=https://a.com/p.png)", "paragraph after"],
    ],
    [
      "every line break is one line feed, hard or soft",
      "first  \nsecond\\\nthird\nfourth",
      ["paragraph first\nsecond\nthird\nfourth"],
    ],
    [
      "Windows line ends read as line feeds",
      "first\r\nsecond  \r\nthird\\\r\nfourth\r\n\r\n- item\r\n  more\r\n",
      ["paragraph first\nsecond\nthird\nfourth", "bulleted_list item\nmore"],
    ],
    [
      "a quote's heading stays before its text",
      "> ## Note\n> Back up first.",
      ["quote", "  heading(level=2) Note", "  paragraph Back up first."],
    ],
    ["a heading's own hashes", "# C# and F#", ["heading(level=1) C# and F#"]],
    [
      "the export's tags nested, one left open kept as its text",
      "a <u>b <strong>c</strong></u> <em>d",
      ["paragraph a [b |underline][c|bold,underline] <em>d"],
    ],
  ])("%s", (_, markdown, lines) => {
    // Nothing is exported here, because different spellings lead to the same blocks: two blanks or
    // a backslash before a line end both read as one line feed, so the source text could not be
    // recovered.
    expect(blockLines(markdownToBlocks(markdown))).toEqual(lines);
  });
});
