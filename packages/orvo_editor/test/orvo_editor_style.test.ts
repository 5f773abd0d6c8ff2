/*
 * Covers how the editor draws blocks: alignment and text style in and out of tables, font sizes,
 * paddings, placeholders and page width, and also which link addresses open and whether a block
 * knows it lies in a table. The style tests build a document and a state, set the state's config,
 * take a builder from the table by block type and ask its configuration about a place, which is a
 * node with its resolved position. The last two tests reuse the same node objects in several
 * documents, since an answer given for a node in one document may not hold in the next.
 */
import { OrvoDevice } from "orvo_ui";
import type { Node } from "prosemirror-model";
import { beforeAll, describe, expect, test } from "vitest";
import {
  buildBlockComponentBuilders,
  createBlock,
  errorBlockComponentBuilderKey,
  OrvoDocumentState,
  OrvoEditorBinding,
  OrvoEditorConfig,
  OrvoEditorStyle,
  openableAddress,
  pageOf,
} from "../src";
import { placeOf as blockPlace } from "../src/editor/view/orvo_node_views";
import { para } from "./orvo_fixtures";

// The title padding test below expects the device found here to count as a wide one.
beforeAll(() => OrvoDevice.init());

/** A state showing `doc`, and the builder's view of the first paragraph found with `text`. */
function placeOf(doc: Node, text: string, config = new OrvoEditorConfig()) {
  const state = new OrvoDocumentState(doc);
  OrvoEditorBinding.of(state).config = config;
  // Stays -1 when no paragraph has the text; looking that position up throws, so a mistyped text
  // fails the test.
  let pos = -1;
  doc.descendants((node, at) => {
    if (pos < 0 && node.type.name === "paragraph" && node.textContent === text) pos = at;
  });
  // `$pos` points just before the paragraph, so its ancestors are the cell, the row and the table,
  // without the paragraph itself.
  return { state, place: { node: doc.nodeAt(pos)!, $pos: doc.resolve(pos) } };
}

/**
 * Each string becomes a cell with one paragraph. The cast lets a test pass data of any shape, such
 * as a colour that is none.
 */
const table = (data: Record<string, unknown>, rows: string[][]) =>
  createBlock("simple_table", {
    data: data as never,
    children: rows.map((cells) =>
      createBlock("simple_table_row", {
        children: cells.map((text) => createBlock("simple_table_cell", { children: [para(text)] })),
      }),
    ),
  });

describe("text in table cells", () => {
  // Alignment is settled for the table as a whole. In the second case column 0 says center, but
  // the columns disagree, so the rows decide and "a" is right. When the rows disagree as well, the
  // result is left. The entries count even for a row the table lacks: it has one row, yet the
  // entry for row 1 is enough to make the rows mixed.
  test.each<[string, Record<string, unknown>, string]>([
    ["all column aligns centre", { column_aligns: { 0: "center", 1: "center" } }, "center"],
    [
      "mixed columns, rows all right",
      { column_aligns: { 0: "center", 1: "right" }, row_aligns: { 0: "right" } },
      "right",
    ],
    [
      "mixed columns and mixed rows",
      { column_aligns: { 0: "center", 1: "right" }, row_aligns: { 0: "right", 1: "center" } },
      "left",
    ],
    ["all left", { column_aligns: { 0: "left", 1: "left" } }, "left"],
  ])("%s: %s", (_, data, align) => {
    const { state, place } = placeOf(pageOf([table(data, [["a", "b"]])]), "a");
    expect(
      buildBlockComponentBuilders(state).get("paragraph")!.configuration.textAlign(place),
    ).toBe(align);
  });

  // The table is a, b over c, d, so "b" is in row 0 and column 1. Colours are written as
  // 0xAARRGGBB: in 0x8000ff00 the alpha is 0x80, and 128 / 255 gives the 0.502 expected. Text that
  // is no such number leaves the colour unset.
  test.each<[string, Record<string, unknown>, string, number | undefined, string | undefined]>([
    ["the header row is bold", { enable_header_row: true }, "a", 700, undefined],
    ["a body cell is not", { enable_header_row: true }, "c", undefined, undefined],
    [
      "the column's colour wins over the row's",
      { column_text_colors: { 0: "0xffff0000" }, row_text_colors: { 0: "0xff00ff00" } },
      "a",
      undefined,
      "rgba(255, 0, 0, 1)",
    ],
    [
      "the row's colour",
      { row_text_colors: { 0: "0x8000ff00" } },
      "b",
      undefined,
      "rgba(0, 255, 0, 0.502)",
    ],
    ["a colour text that is none", { row_text_colors: { 0: "green" } }, "b", undefined, undefined],
    ["a bold column", { column_bold_attributes: { 1: true } }, "d", 700, undefined],
  ])("%s", (_, data, text, weight, color) => {
    const { state, place } = placeOf(
      pageOf([
        table(data, [
          ["a", "b"],
          ["c", "d"],
        ]),
      ]),
      text,
    );
    const style = buildBlockComponentBuilders(state)
      .get("paragraph")!
      .configuration.textStyle(place);
    expect(style.fontWeight).toBe(weight);
    expect(style.color).toBe(color);
  });

  test("outside a table the base alignment and style", () => {
    const { state, place } = placeOf(pageOf([para("a")]), "a");
    const builder = buildBlockComponentBuilders(state).get("paragraph")!;
    // Outside a table the value is "start", which follows the text direction, unlike the "left"
    // that a table falls back to.
    expect(builder.configuration.textAlign(place)).toBe("start");
    expect(builder.configuration.textStyle(place)).toEqual({
      fontSize: 14,
      lineHeight: 1.625,
      letterSpacing: 1,
    });
  });
});

describe("the block table", () => {
  // Without a level the key is left out of the data altogether, which is the case the last row
  // below tests.
  const heading = (level?: number) =>
    createBlock("heading", { data: level === undefined ? {} : { level }, runs: [] });

  test("27 entries, the error entry first", () => {
    const builders = buildBlockComponentBuilders(new OrvoDocumentState());
    expect(builders.size).toBe(27);
    // A Map keeps the order of insertion, so this fails if another entry is registered ahead of
    // the error entry.
    expect([...builders.keys()][0]).toBe(errorBlockComponentBuilderKey);
  });

  // Levels past 6 keep the smallest size, so 9 is drawn like 6, and a heading without a level is
  // drawn like level 1.
  test.each<[number | undefined, number]>([
    [1, 26],
    [6, 14],
    [9, 14],
    [undefined, 26],
  ])("a heading of level %s is drawn at %i, bold", (level, size) => {
    const doc = pageOf([heading(level)]);
    const state = new OrvoDocumentState(doc);
    const place = { node: doc.child(0), $pos: doc.resolve(0) };
    const builder = buildBlockComponentBuilders(state).get("heading")!;
    expect(builder.configuration.textStyle(place)).toMatchObject({
      fontSize: size,
      fontWeight: 700,
    });
    // The hint in an empty heading has the size of the text that will replace it.
    expect(builder.configuration.placeholderTextStyle(place).fontSize).toBe(size);
  });

  test.each<[string, number, number]>([
    ["divider", 1, 8],
    ["math_equation", 2, 16],
    ["todo_list", 1, 4],
  ])("%s at text scale %i has %i above and below", (type, scale, padding) => {
    const state = new OrvoDocumentState();
    OrvoEditorBinding.of(state).config = new OrvoEditorConfig({ scale });
    // The place is a paragraph in each case; the padding depends on which builder is asked and on
    // the text scale.
    const doc = pageOf([para("x")]);
    const place = { node: doc.child(0), $pos: doc.resolve(0) };
    expect(buildBlockComponentBuilders(state).get(type)!.configuration.padding(place)).toEqual({
      top: padding,
      bottom: padding,
    });
  });

  // The blank is a single space, not an empty text.
  test.each<[string, boolean, string]>([
    ["a read-only editor shows a blank placeholder", false, " "],
    ["an editable one its configured text", true, "Write"],
  ])("%s", (_, editable, text) => {
    const state = new OrvoDocumentState();
    OrvoEditorBinding.of(state).config = new OrvoEditorConfig({ editable, placeholder: "Write" });
    const doc = pageOf([para("")]);
    const place = { node: doc.child(0), $pos: doc.resolve(0) };
    expect(
      buildBlockComponentBuilders(state).get("paragraph")!.configuration.placeholderText(place),
    ).toBe(text);
  });

  test("an image that carries text fails its entry's check; the error entry takes anything", () => {
    const builders = buildBlockComponentBuilders(new OrvoDocumentState());
    // The `delta` key is enough to fail the check, even though its list is empty.
    const image = createBlock("image", { data: { delta: [] } });
    expect(builders.get("image")!.validate(image)).toBe(false);
    expect(builders.get("image")!.validate(createBlock("image"))).toBe(true);
    expect(builders.get(errorBlockComponentBuilderKey)!.validate(image)).toBe(true);
  });
});

describe("page width and paddings", () => {
  // The width grows with the scale but does not shrink below 748: 1.5 gives 748 * 1.5 = 1122,
  // while 0.5 still gives 748 and not 374.
  test.each<[number, number]>([
    [1.5, 1122],
    [1, 748],
    [0.5, 748],
  ])("at text scale %s the page is at most %i wide", (scale, width) => {
    expect(OrvoEditorStyle.style(new OrvoEditorConfig({ scale })).maxWidth).toBe(width);
  });

  test("on a wide device the title has 44 on the left only while editable, and 60 on the right", () => {
    expect(OrvoEditorStyle.titlePadding(new OrvoEditorConfig({ editable: true }))).toEqual({
      left: 44,
      right: 60,
    });
    // A config made without options counts as read-only here, so the left padding drops to 0 while
    // the right one stays.
    expect(OrvoEditorStyle.titlePadding(new OrvoEditorConfig())).toEqual({ left: 0, right: 60 });
  });
});

describe("link addresses", () => {
  test.each<[string, string | null]>([
    ["https://example.com/a", "https://example.com/a"],
    ["  example.com/b ", "http://example.com/b"],
    ["mailto:someone@example.com", "mailto:someone@example.com"],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["file:///etc/passwd", null],
    ["tel:123", null],
    ["ftp://files.example.com/a", null],
    ["java\tscript:alert(1)", null],
    ["", null],
  ])("%j opens %j", (address, opened) => {
    expect(openableAddress(address)).toBe(opened);
  });
});

test("a block's place knows it lies in a table across edits that leave its table alone", () => {
  const first = pageOf([para("x"), table({}, [["a"]])]);
  // Steps from the table through its first row and first cell to the paragraph inside.
  const cell = (doc: Node) => doc.child(1).firstChild!.firstChild!.firstChild!;
  // The position getter gives undefined, so the answer has to come from the node and the document
  // alone.
  expect(blockPlace(cell(first), first, () => undefined).inTable).toBe(true);
  expect(blockPlace(first.child(0), first, () => undefined).inTable).toBe(false);
  // typing outside the table keeps its nodes; a table added later is found too
  const typed = first.copy(first.content.replaceChild(0, para("xy")));
  const grown = typed.copy(typed.content.append(pageOf([table({}, [["b"]])]).content));
  // ProseMirror shares unchanged nodes between documents, so this is the same object and not
  // merely an equal one.
  expect(cell(grown)).toBe(cell(first));
  expect(blockPlace(cell(grown), grown, () => undefined).inTable).toBe(true);
  expect(
    blockPlace(grown.child(2).firstChild!.firstChild!.firstChild!, grown, () => undefined).inTable,
  ).toBe(true);
  expect(blockPlace(grown.child(0), grown, () => undefined).inTable).toBe(false);
});

test("a block's place follows tables added, moved and removed from one document to the next", () => {
  // These nodes are built once and used in several documents, so the same paragraph object turns
  // up at different places.
  const [x, y, p] = [para("x"), para("y"), para("p")];
  const [a, b, c, d] = ["a", "b", "c", "d"].map((text) => table({}, [[text]]));
  // the paragraph of table a's cell, later lifted out of it as it is
  const lifted = a!.firstChild!.firstChild!.firstChild!;
  // Table a is first pushed along by p, then replaced by its own paragraph: `lifted` is the object
  // that lay in a cell one document earlier and now stands at the top level, so an answer
  // remembered for it would be wrong. Later documents add tables at both ends, put d where x was,
  // and drop the first blocks.
  const docs = [
    pageOf([x, a!, y]),
    pageOf([p, x, a!, y]),
    pageOf([p, x, lifted, y]),
    pageOf([p, b!, x, y, c!]),
    pageOf([p, b!, d!, y, c!]),
    pageOf([d!, y, c!]),
  ];
  // each document after the next one, and a document of blocks of its own
  for (const doc of [...docs, docs[1]!, pageOf([para("z"), table({}, [["e"]])])]) {
    doc.descendants((node, pos) => {
      if (node.type.name !== "paragraph") return;
      const $pos = doc.resolve(pos);
      // Works out the expected answer from the ancestors at depth 1 and deeper. A top-level
      // paragraph has depth 0, which gives an empty list and so false.
      const inCell = Array.from({ length: $pos.depth }, (_, depth) => $pos.node(depth + 1)).some(
        (parent) => parent.type.name === "simple_table_cell",
      );
      // The text goes into both sides so that a failure names the block it is about.
      expect([node.textContent, blockPlace(node, doc, () => pos).inTable]).toEqual([
        node.textContent,
        inCell,
      ]);
    });
  }
});
