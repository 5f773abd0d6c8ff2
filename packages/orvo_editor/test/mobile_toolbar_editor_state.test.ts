/*
 * Checks what the mobile toolbar reports about a selection and what its commands do to the
 * document. Each test builds a small document, places a caret or a range, calls the toolbar on the
 * editor's state, and then compares either the answer or the written content. Content is compared
 * as deltas or block bodies where attributes matter, and as an outline where only types, text and
 * nesting do.
 */
import type { Node } from "prosemirror-model";
import { describe, expect, test } from "vitest";
import {
  blockBody,
  createBlock,
  MobileToolbarEditorState as toolbar,
  type OrvoPath,
  runNode,
  type OrvoRunAttributes,
} from "../src";
import { block, editorOf, p } from "./orvo_input_fixtures";

/** A paragraph of runs, each [text, attributes]. */
const runs = (...parts: [string, OrvoRunAttributes?][]) =>
  createBlock("paragraph", {
    runs: parts.map(([text, attributes]) => runNode(text, attributes ?? {})),
  });

/** The runs of the first top-level block as they are written. */
const deltaOf = (node: Node) => JSON.parse(blockBody(node)).data.delta;

describe("text decoration at the selection", () => {
  // The selection is a path, an offset and an optional head; without a head it is a caret. A caret
  // takes the style of the text before it, so offset 2 after bold "ab" is bold, while offset 0 has
  // nothing before it and is not. A range counts as bold only if all its text is: over "a" and
  // bold "bc", 1 to 3 is bold and 0 to 3 is not.
  test.each<[string, Node[], [OrvoPath, number, [OrvoPath, number]?], boolean]>([
    ["a caret after bold text", [runs(["ab", { bold: true }], ["c"])], [[0], 2], true],
    ["a caret after plain text", [runs(["ab", { bold: true }], ["c"])], [[0], 3], false],
    ["a caret at offset 0 of bold text", [runs(["ab", { bold: true }])], [[0], 0], false],
    [
      "a range over bold runs only",
      [runs(["a"], ["bc", { bold: true }])],
      [[0], 1, [[0], 3]],
      true,
    ],
    ["a range partly bold", [runs(["a"], ["bc", { bold: true }])], [[0], 0, [[0], 3]], false],
    [
      "a range over two blocks, both bold",
      [runs(["ab", { bold: true }]), runs(["cd", { bold: true, italic: true }])],
      [[0], 1, [[1], 1]],
      true,
    ],
    [
      "a range over two blocks, one plain",
      [runs(["ab", { bold: true }]), runs(["cd"])],
      [[0], 1, [[1], 1]],
      false,
    ],
  ])("%s", (_, blocks, [path, offset, head], expected) => {
    const editor = editorOf(blocks);
    editor.caret(path, offset, head);
    expect(toolbar.isTextDecorationSelected(editor.state, "bold")).toBe(expected);
  });

  // A caret has no text to restyle, so the toggle must leave the document alone and be remembered
  // for the next insertion.
  test("a style toggled at a caret is the pending one: selected, and typed text takes it", () => {
    const editor = editorOf([p("abc")]);
    editor.caret([0], 3);
    toolbar.toggleAttribute(editor.state, "bold");
    expect(toolbar.isTextDecorationSelected(editor.state, "bold")).toBe(true);
    // The typed "d" takes the pending bold and becomes a run of its own, while "abc" stays plain.
    editor.state.apply(editor.state.state.tr.insertText("d"));
    expect(deltaOf(editor.state.document.child(0))).toEqual([
      { insert: "abc" },
      { insert: "d", attributes: { bold: true } },
    ]);
    // The caret now stands after the bold "d", so bold is on without a pending style, and this
    // toggle switches it off for what is typed next.
    toolbar.toggleAttribute(editor.state, "bold");
    expect(toolbar.isTextDecorationSelected(editor.state, "bold")).toBe(false);
  });

  // A mixed range counts as not bold, so the first toggle adds the style everywhere and only the
  // second removes it. Once their attributes agree, the two runs are written as the single insert
  // "abc".
  test("toggling over a partly bold range makes all of it bold, then none of it", () => {
    const editor = editorOf([runs(["a"], ["bc", { bold: true }])]);
    editor.caret([0], 0, [[0], 3]);
    toolbar.toggleAttribute(editor.state, "bold");
    expect(deltaOf(editor.state.document.child(0))).toEqual([
      { insert: "abc", attributes: { bold: true } },
    ]);
    toolbar.toggleAttribute(editor.state, "bold");
    expect(deltaOf(editor.state.document.child(0))).toEqual([{ insert: "abc" }]);
  });
});

describe("block type at the selection", () => {
  const blocks = [block("heading", "h", { level: 2 }), p("a"), block("quote", "q")];
  // The third value is the level asked for. Undefined matches a heading of whatever level, so the
  // level 2 heading matches 2 and undefined but not 1.
  test.each<[OrvoPath, string, number | undefined, boolean]>([
    [[0], "heading", 2, true],
    [[0], "heading", 1, false],
    [[0], "heading", undefined, true],
    [[1], "paragraph", undefined, true],
    [[1], "heading", 2, false],
    [[2], "quote", undefined, true],
  ])("block %j is %s %s: %s", (path, type, level, expected) => {
    const editor = editorOf(blocks);
    editor.caret(path, 0);
    expect(toolbar.isBlockTypeSelected(editor.state, type, level)).toBe(expected);
  });

  // The editor is built without placing a caret, so there is no selection to find a block from.
  test("no selection selects no type", () => {
    expect(toolbar.isBlockTypeSelected(editorOf([p("a")]).state, "paragraph")).toBe(false);
  });
});

describe("converting the selected blocks", () => {
  // A list item with two children and a following sibling, so the outline shows whether the
  // children stay inside or land between the two.
  const nested = () => [block("bulleted_list", "item", {}, [p("x"), p("y")]), p("after")];
  // These rows compare whole block bodies, because the attributes are the point. Choosing a
  // block's own type turns it back into a paragraph, and the extra `checked` is not written to it.
  // Converting the heading drops both `level` and `align` and adds `checked`.
  test.each<
    [string, Node[], OrvoPath, string, Parameters<typeof toolbar.convertBlockType>[2], string[]]
  >([
    [
      "the checkbox on a to-do gives a paragraph",
      [block("todo_list", "t", { checked: true })],
      [0],
      "todo_list",
      { extraAttributes: { checked: false } },
      ['{"type":"paragraph","data":{"delta":[{"insert":"t"}]}}'],
    ],
    [
      "the checkbox on a heading gives an unchecked to-do without a level",
      [block("heading", "h", { level: 1, align: "center" })],
      [0],
      "todo_list",
      { extraAttributes: { checked: false } },
      ['{"type":"todo_list","data":{"delta":[{"insert":"h"}],"checked":false}}'],
    ],
  ])("%s", (_, blocks, path, type, options, expected) => {
    const editor = editorOf(blocks);
    editor.caret(path, 0);
    toolbar.convertBlockType(editor.state, type, options);
    expect(editor.state.document.content.content.map(blockBody)).toEqual(expected);
  });

  // The three targets differ in what becomes of the children: the quote releases them as top-level
  // blocks right after it, in order, while the numbered list and the paragraph keep them nested.
  test.each<[string, string, string[]]>([
    [
      "a quote moves the nested items out after it",
      "quote",
      ["quote(item)", "paragraph(x)", "paragraph(y)", "paragraph(after)"],
    ],
    [
      "a numbered list keeps them",
      "numbered_list",
      ["numbered_list(item){paragraph(x),paragraph(y)}", "paragraph(after)"],
    ],
    [
      "its own type makes a paragraph that keeps them",
      "bulleted_list",
      ["paragraph(item){paragraph(x),paragraph(y)}", "paragraph(after)"],
    ],
  ])("%s", (_, type, expected) => {
    const editor = editorOf(nested());
    editor.caret([0], 2);
    toolbar.convertBlockType(editor.state, type);
    expect(editor.outline()).toEqual(expected);
    // The converted block stays at [0] and its text is unchanged, so the caret must still be at
    // offset 2 of "item".
    expect(editor.at()).toEqual({ path: [0], offset: 2 });
  });

  // The range ends inside the second block, at offset 1 of "b". Both blocks it touches are
  // converted, and "c" after it stays a paragraph.
  test("a range over two blocks converts both", () => {
    const editor = editorOf([p("a"), p("b"), p("c")]);
    editor.caret([0], 0, [[1], 1]);
    toolbar.convertBlockType(editor.state, "heading", { extraAttributes: { level: 2 } });
    expect(editor.outline()).toEqual(["heading(a)", "heading(b)", "paragraph(c)"]);
  });
});

describe("a link's text and address", () => {
  // "see " fills offsets 0 to 4 and the linked "docs" 4 to 8, so a selection from 4 to 8 covers
  // exactly the link.
  const linked = () => [
    runs(["see "], ["docs", { href: "https://a.example" }], [" here"]),
    p("other"),
  ];
  // Each row holds a name, the new text, the new address, the selection and the expected runs of
  // the first block. An empty address removes the link, after which the three runs are written as
  // one insert. The refused scheme and the selection across two blocks both leave the old text and
  // address in place.
  test.each<[string, string, string, [OrvoPath, number, [OrvoPath, number]], unknown]>([
    [
      "only the URL",
      "docs",
      "https://b.example",
      [[0], 4, [[0], 8]],
      [
        { insert: "see " },
        { insert: "docs", attributes: { href: "https://b.example" } },
        { insert: " here" },
      ],
    ],
    [
      "a cleared URL removes the link",
      "docs",
      "",
      [[0], 4, [[0], 8]],
      [{ insert: "see docs here" }],
    ],
    [
      "only the text: the new text keeps the link",
      "guide",
      "https://a.example",
      [[0], 4, [[0], 8]],
      [
        { insert: "see " },
        { insert: "guide", attributes: { href: "https://a.example" } },
        { insert: " here" },
      ],
    ],
    [
      "a refused scheme is not written",
      "docs",
      "javascript:alert(1)",
      [[0], 4, [[0], 8]],
      [
        { insert: "see " },
        { insert: "docs", attributes: { href: "https://a.example" } },
        { insert: " here" },
      ],
    ],
    [
      "a selection over two blocks changes nothing",
      "x",
      "https://b.example",
      [[0], 4, [[1], 2]],
      [
        { insert: "see " },
        { insert: "docs", attributes: { href: "https://a.example" } },
        { insert: " here" },
      ],
    ],
  ])("%s", (_, text, href, [path, offset, head], expected) => {
    const editor = editorOf(linked());
    editor.caret(path, offset, head);
    // The old text and address come first, then the new pair. The old pair is the same in each
    // row, so a row changes only what differs from it.
    toolbar.updateTextAndHref(editor.state, "docs", "https://a.example", text, href);
    expect(deltaOf(editor.state.document.child(0))).toEqual(expected);
  });
});
