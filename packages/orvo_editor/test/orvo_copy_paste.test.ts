// @vitest-environment jsdom
import { undo as undoCommand } from "prosemirror-history";
import type { Node } from "prosemirror-model";
import { describe, expect, test } from "vitest";
import { createBlock, nodeText, type OrvoDocumentState } from "../src";
import {
  type ClipboardServiceData,
  InMemoryClipboardService,
} from "../src/editor/components/base/clipboard/clipboard_service";
import { inAppJsonOf } from "../src/editor/components/base/clipboard/orvo_in_app_json";
import { copiedBlocks, copyData } from "../src/editor/components/base/desktop/copy_paste/orvo_copy";
import {
  doPaste,
  doPlainPaste,
  type OrvoPasteHost,
  pasteData,
} from "../src/editor/components/base/desktop/copy_paste/orvo_paste_chain";
import { blocksToHtml } from "../src/editor/components/base/html/orvo_html_mapping";
import { htmlToBlocks } from "../src/editor/components/base/html/orvo_html_reader";
import { blocksOf, image, p, stateWith, textBlock } from "./orvo_clipboard_fixtures";

/**
 * The expected form of a paragraph with one unmarked run. Blocks are compared as JSON strings, so
 * the order of the keys counts too. The text goes in without escaping: a quote, backslash or line
 * break in it would give a string that matches no block.
 */
const para = (text: string) => `{"type":"paragraph","data":{"delta":[{"insert":"${text}"}]}}`;
/**
 * An empty paragraph has an empty delta, not a run with an empty insert, so `para("")` could not
 * stand in for this.
 */
const empty = '{"type":"paragraph","data":{"delta":[]}}';
/**
 * Cells hold blocks rather than bare text, so even a one-word cell wraps a paragraph, as in
 * `cell(p("a"))`.
 */
const cell = (...blocks: Node[]) => createBlock("simple_table_cell", { children: blocks });
const row = (...cells: Node[]) => createBlock("simple_table_row", { children: cells });
const json = (...blocks: Node[]) => inAppJsonOf(blocks);
/**
 * Two bytes are enough, because the stub host ignores the picture it is handed and records only
 * the name.
 */
const png = { type: "png" as const, bytes: new Uint8Array([1, 2]) };
/**
 * Only the name shows up in the expected calls; the content is never read by the stub host.
 */
const file = { name: "a.zip", content: new Blob(["x"]) };

/** An in-app payload as any page may write it: the blocks, then a picture naming a private file. */
const privatePayload = (...blocks: Node[]) =>
  json(
    ...blocks,
    createBlock("image", {
      data: { url: "", local: "logs/editor.txt", fileId: "f-other", uploadId: "u-1", name: "x" },
    }),
  );

/**
 * Stands in for the editor's side of a paste and logs each request in `calls`. The argument sets
 * how the requests end: a picture is accepted unless `image` is false, while a file fails with an
 * error unless `file` is given. Cases that pass `{}` therefore get a working picture step and a
 * throwing file step.
 */
function host(
  results: { image?: boolean; file?: boolean } = {},
): OrvoPasteHost & { calls: string[] } {
  // The returned object holds this same array, so entries pushed during the paste are visible to
  // the test afterwards. Each call of `host` makes a new one, which keeps the cases apart.
  const calls: string[] = [];
  return {
    calls,
    // The name comes from the clipboard's plain text: with "shot" beside the picture the log reads
    // "image shot". With no plain text the name is an empty string, which is why one case expects
    // "image " with a trailing space.
    pasteImage: async (_, name) => {
      calls.push(`image ${name}`);
      // `??` keeps an explicit false; with `||` the refusal would turn into true and the case that
      // goes on to HTML could not be set up.
      return results.image ?? true;
    },
    // Logs before it can throw, so a failed attempt still leaves "file a.zip" in the calls.
    pasteFile: async ({ name }) => {
      calls.push(`file ${name}`);
      // The error must not escape from `pasteData`: the failing case expects null as its result
      // and the empty paragraph unchanged, although HTML and plain text were also on offer.
      if (results.file === undefined) throw new Error("cannot open");
      return results.file;
    },
    // No case in the table expects this entry, so an unwanted refusal makes the comparison of
    // calls fail.
    refuseLocalPictures: () => calls.push("local pictures refused"),
  };
}

// The cases fix the order of the steps: in-app JSON comes before HTML and text, a picture before a
// file, a file before HTML, and HTML before plain text. A step that yields nothing hands over to
// the next one. The file step is the exception, since once there is a file the chain stops there
// whether it succeeds or not.
describe("the paste chain", () => {
  // Each tuple holds the case name, the starting paragraphs, the clipboard, the host's answers,
  // the step that pasted, the blocks afterwards and the host's calls. In the starting texts "|"
  // marks the caret and "[...]" the selection. Pasting heading "X" and paragraph "Y" into "ab|cd"
  // shows how several blocks join: the first takes the text before the caret and keeps its heading
  // type, giving "abX", and the last takes the text after it, giving "Ycd". Where a matcher
  // replaces a string, `as never` gets it past the tuple's type.
  test.each<
    [
      string,
      string[],
      ClipboardServiceData,
      { image?: boolean; file?: boolean },
      string | null,
      string[],
      string[],
    ]
  >([
    [
      "in-app JSON first",
      ["a|b"],
      { inAppJson: json(p("X")), html: "<p>H</p>", plainText: "T" },
      {},
      "inAppJson",
      [para("aXb")],
      [],
    ],
    [
      "a broken in-app JSON goes on to HTML",
      ["|"],
      { inAppJson: "{broken", html: "<p>H</p>" },
      {},
      "html",
      [para("H")],
      [],
    ],
    [
      "a picture before a file and HTML",
      ["|"],
      { image: png, file, html: "<p>H</p>", plainText: "shot" },
      {},
      "image",
      [empty],
      ["image shot"],
    ],
    [
      "a refused picture goes on to HTML",
      ["|"],
      { image: png, html: "<p>H</p>" },
      { image: false },
      "html",
      [para("H")],
      ["image "],
    ],
    [
      "the file step ends the chain when it fails",
      ["|"],
      { file, html: "<p>H</p>", plainText: "T" },
      {},
      null,
      [empty],
      ["file a.zip"],
    ],
    [
      "the file step ends the chain when it pastes",
      ["|"],
      { file, html: "<p>H</p>" },
      { file: true },
      "file",
      [empty],
      ["file a.zip"],
    ],
    [
      "HTML trimmed of empty paragraphs at both ends",
      ["|"],
      { html: "<p></p><p> </p><p>a</p><p></p><p>b</p><p><br></p>" },
      {},
      "html",
      [para("a"), empty, para("b")],
      [],
    ],
    [
      "HTML of nothing goes on to text",
      ["|"],
      { html: "<p></p>", plainText: "**t**" },
      {},
      "plainText",
      ['{"type":"paragraph","data":{"delta":[{"insert":"t","attributes":{"bold":true}}]}}'],
      [],
    ],
    [
      "several blocks join the text around the caret",
      ["ab|cd"],
      { inAppJson: json(textBlock("heading", "X", { level: 1 }), p("Y")) },
      {},
      "inAppJson",
      ['{"type":"heading","data":{"delta":[{"insert":"abX"}],"level":1}}', para("Ycd")],
      [],
    ],
    [
      "one block takes the place of an empty paragraph",
      ["|"],
      { inAppJson: json(textBlock("quote", "Q")) },
      {},
      "inAppJson",
      ['{"type":"quote","data":{"delta":[{"insert":"Q"}]}}'],
      [],
    ],
    ["a selection is replaced", ["a[bc]d"], { plainText: "X" }, {}, "plainText", [para("aXd")], []],
    [
      "a trailing picture gets a line after it",
      ["a|"],
      { inAppJson: json(p("x"), image("https://a.com/i.png")) },
      {},
      "inAppJson",
      [para("ax"), expect.stringContaining('"type":"image"'), empty] as never,
      [],
    ],
    [
      "a URL over a selected word links it",
      ["see [word] here"],
      { plainText: " https://example.com/x " },
      {},
      "plainText",
      [
        '{"type":"paragraph","data":{"delta":[{"insert":"see "},{"insert":"word","attributes":{"href":"https://example.com/x"}},{"insert":" here"}]}}',
      ],
      [],
    ],
    [
      "text holding a URL replaces the selection as Markdown",
      ["[word]"],
      { plainText: "go to https://example.com" },
      {},
      "plainText",
      [
        '{"type":"paragraph","data":{"delta":[{"insert":"go to "},{"insert":"https://example.com","attributes":{"href":"https://example.com"}}]}}',
      ],
      [],
    ],
    [
      "another page's payload keeps its text and drops a picture naming a private file",
      ["a|"],
      { inAppJson: privatePayload(p("x")) },
      {},
      "inAppJson",
      [para("ax")],
      [],
    ],
    [
      "a payload of only a private file pastes the plain text instead",
      ["a|"],
      { inAppJson: privatePayload(), plainText: "t" },
      {},
      "plainText",
      [para("at")],
      [],
    ],
    ["nothing to paste", ["a|"], {}, {}, null, [para("a")], []],
  ])("%s", async (_, texts, data, results, pasted, blocks, calls) => {
    const state = stateWith(texts.map((text) => p(text)));
    const paste = host(results);
    // The result names the step that changed the page, or is null when none did. Waiting for it
    // matters, because the host answers asynchronously and the blocks are read from the same state
    // next.
    expect(await pasteData(state, data, paste)).toBe(pasted);
    // Compares the whole page, so a leftover empty paragraph fails the case as surely as wrong
    // text. This is how "one block takes the place of an empty paragraph" is proved.
    expect(blocksOf(state)).toEqual(blocks);
    // Exact and in order. An empty list proves the host was not asked at all, and "image " beside
    // an "html" result proves the picture was tried first.
    expect(paste.calls).toEqual(calls);
  });

  // Unlike the plain-text step of the normal chain, which turns "**t**" into a bold "t", this
  // paste leaves Markdown signs as characters. It also starts a paragraph at every single line
  // break, not just at blank lines.
  test("a plain-text paste of three lines gives three plain paragraphs, marks as typed", async () => {
    const clipboard = new InMemoryClipboardService();
    // The HTML is there to be passed over: if `doPlainPaste` preferred it, the page would read
    // "H".
    await clipboard.setData({ plainText: "**one**\n# two\nthree", html: "<p>H</p>" });
    const state = stateWith([p("|")]);
    await doPlainPaste(state, clipboard);
    // Three blocks and no fourth: the first line fills the empty paragraph that held the caret.
    expect(blocksOf(state)).toEqual([para("**one**"), para("# two"), para("three")]);
  });

  // The history plugin joins neighbouring changes made in quick succession into one undo step.
  // Typing comes right before the paste here and another change right after it, so the paste has
  // to be kept apart on both sides. The two followers differ in kind: one deletes everything from
  // position 0 to the end of the content, the other inserts a letter at the caret.
  test.each([
    [
      "the whole page deleted just after",
      (state: OrvoDocumentState) =>
        state.apply(state.transaction().tr.delete(0, state.document.content.size)),
    ],
    [
      "a letter typed just after",
      (state: OrvoDocumentState) => state.apply(state.transaction().tr.insertText("?")),
    ],
  ])("a paste is undone on its own: %s is undone first", async (_, after) => {
    const clipboard = new InMemoryClipboardService();
    await clipboard.setData({ plainText: "one" });
    const state = stateWith([p("Top|")]);
    // Reads `state.state` anew at each call, since every undo has to start from the state the
    // previous one left. The command returns true only if there was something to undo.
    const undo = () => undoCommand(state.state, (tr) => state.apply(tr));
    // Gives the history a fresh typing step that the paste could wrongly merge with.
    state.apply(state.transaction().tr.insertText("!"));
    await doPaste(state, clipboard, host());
    after(state);
    // Array items are evaluated from left to right, so the undo has run before the blocks are
    // read. Only the later change may go: the pasted "one" is still there, in both cases.
    expect([undo(), blocksOf(state)]).toEqual([true, [para("Top!one")]]);
    // Takes out the paste alone. Had it merged with the typing before it, this step would already
    // give "Top" and the next undo would have nothing to do.
    expect([undo(), blocksOf(state)]).toEqual([true, [para("Top!")]]);
    expect([undo(), blocksOf(state)]).toEqual([true, [para("Top")]]);
  });
});

// `copiedBlocks` picks and unwraps the blocks to copy, and `copyData` writes a selection out as
// plain text, HTML and in-app JSON.
describe("copy", () => {
  const column = (...blocks: Node[]) => createBlock("simple_column", { children: blocks });

  // The boolean decides about media. When false, the image, appendix and video go, even from
  // inside another block: the toggle list stays with its text "t" but loses its only child. Table
  // and column wrappers are dropped in favour of the blocks inside them, in reading order, so two
  // rows holding a, b and c give three paragraphs.
  test.each<[string, Node[], boolean, string[]]>([
    [
      "rows give their cells' blocks, row by row",
      [row(cell(p("a")), cell(p("b"))), row(cell(p("c")))],
      true,
      [para("a"), para("b"), para("c")],
    ],
    ["a cell gives its blocks", [cell(p("a"), p("b"))], true, [para("a"), para("b")]],
    [
      "columns give their columns' blocks",
      [createBlock("simple_columns", { children: [column(p("l")), column(p("r"))] })],
      true,
      [para("l"), para("r")],
    ],
    [
      "media leave without manage",
      [
        p("a"),
        image("https://a.com/i.png"),
        createBlock("appendix", { data: {} }),
        textBlock("toggle_list", "t", {}, [createBlock("video", { data: {} })]),
      ],
      false,
      [para("a"), '{"type":"toggle_list","data":{"delta":[{"insert":"t"}]}}'],
    ],
    [
      "media stay with manage",
      [image("https://a.com/i.png")],
      true,
      [expect.stringContaining('"type":"image"') as never],
    ],
  ])("%s", (_, selected, copyAll, blocks) => {
    expect(copiedBlocks(selected, copyAll).map(nodeText)).toEqual(blocks);
  });

  test("a selection across blocks copies their cut texts in three forms", () => {
    // The selection starts after "ab" and ends before "f", so both end blocks are copied in part,
    // as "c" and "de".
    const state = stateWith([p("ab[c"), textBlock("heading", "de]f", { level: 2 })]);
    // The `!` holds because a range is selected; for a bare caret the result is null, as the last
    // check shows.
    const data = copyData(state.state, true)!;
    // Blocks are parted by one line break here, not by a blank line.
    expect(data.plainText).toBe("c\nde");
    expect(data.html).toBe("<p>c</p><h2>de</h2>");
    // The cut heading keeps its type and level. Both sides go through `inAppJsonOf`, so this
    // checks which blocks are copied and not how the payload is written.
    expect(data.inAppJson).toBe(json(p("c"), textBlock("heading", "de", { level: 2 })));
    // A caret selects nothing, and null lets a caller tell that from a copy of empty text.
    expect(copyData(stateWith([p("a|b")]).state, true)).toBeNull();
  });
});

describe("HTML copy then HTML-only paste", () => {
  // With HTML as the only carrier, whatever the writer leaves out or the reader fails to recognise
  // shows up as a difference in the block's JSON.
  test("keeps the blocks and marks of the mapping", () => {
    // Several values are picked because HTML handles them badly by default: "&" in the link and "a
    // < b && c" in the code need escaping, the quote's line break would collapse to a space, the
    // colours carry an alpha part, and the list number 4, the code language and the table's header
    // flags have to travel as attributes or tags.
    const blocks = [
      textBlock("paragraph", [
        ["b", { bold: true }],
        ["i", { italic: true }],
        ["u", { underline: true }],
        ["s", { strikethrough: true }],
        ["c", { code: true }],
        ["l", { href: "https://a.com/?a=1&b=2" }],
        ["red", { font_color: "0xff8b0000", bg_color: "0xccffff99" }],
      ]),
      ...[1, 2, 3, 4, 5, 6].map((level) => textBlock("heading", `h${level}`, { level })),
      textBlock("bulleted_list", "b", {}, [textBlock("numbered_list", "inner")]),
      textBlock("numbered_list", "n", { number: 4 }),
      textBlock("todo_list", "t", { checked: true }),
      textBlock("todo_list", "u", { checked: false }),
      textBlock("quote", "line 1\nline 2"),
      textBlock("code", "a < b && c", { language: "js" }),
      createBlock("divider"),
      image("https://a.com/i.png"),
      createBlock("simple_table", {
        data: { enable_header_row: true, enable_header_column: false },
        children: [row(cell(p("h")), cell(p("k"))), row(cell(p("1")), cell(p("2")))],
      }),
    ];
    // Both sides are turned into strings by `nodeText`, so order, data and nested children all
    // have to match. A new block or mark in the mapping belongs in the list above.
    expect(htmlToBlocks(blocksToHtml(blocks)).map(nodeText)).toEqual(blocks.map(nodeText));
  });

  test("outside HTML: containers read through, white space collapsed, scripts and handlers gone", () => {
    // The line break and indent after "Red" collapse into one space, while `<br>` turns into a
    // real line break inside the same paragraph. One link hides its scheme by mixed case, the
    // other by writing "j" as a character reference, so the scheme has to be judged after decoding
    // and without regard to case.
    const html = `<html><body><!--StartFragment--><div class="x"><span style="color:#f00">Red</span>
      text<br>next <b onclick="alert(1)">bold</b></div><script>alert(1)</script>
      <a href="JaVaScRiPt:alert(1)">click</a> <a href="&#106;avascript:alert(1)">enc</a>
      <img src="x" onerror="alert(1)"><img src="https://a.com/p.png"><iframe srcdoc="<script>alert(1)</script>"></iframe>
      <ul><li><p><input type="checkbox" checked> done</p></li></ul></body></html>`;
    // Four blocks remain. `#f00` becomes `0xffff0000`, that is ff for full opacity followed by
    // ff0000. The two links keep their words as plain text, "click enc". Of the images only the
    // one with a full https address is kept, not `src="x"`. The checked box turns its list item
    // into a to-do, and the space before "done" is trimmed.
    expect(htmlToBlocks(html).map(nodeText)).toEqual([
      '{"type":"paragraph","data":{"delta":[{"insert":"Red","attributes":{"font_color":"0xffff0000"}},{"insert":" text\\nnext "},{"insert":"bold","attributes":{"bold":true}}]}}',
      '{"type":"paragraph","data":{"delta":[{"insert":"click enc"}]}}',
      expect.stringContaining('"url":"https://a.com/p.png"'),
      '{"type":"todo_list","data":{"delta":[{"insert":"done"}],"checked":true}}',
    ]);
  });
});
