/*
 * Presses keys in small documents and checks what the commands make of them. Most tests build an
 * editor from blocks, place the caret by path and offset, press a key, then compare the outline of
 * the page and often the caret. The result of a press matters as much as the outline: "handled"
 * means a command took the key, "none" that it is left to others, and "skipRemaining" that it goes
 * on to the browser. Focus on the title and on the comment input lies outside the document and is
 * checked or set separately.
 */
import type { Node } from "prosemirror-model";
import { undo } from "prosemirror-history";
import { describe, expect, test } from "vitest";
import {
  commandShortcutEvents,
  createBlock,
  hasSelection,
  OrvoEditorKeyboardInterceptor,
  orvoCommentInputFocus,
  type OrvoPath,
} from "../src";
import { block, editorOf, fakeScroll, p } from "./orvo_input_fixtures";
import { table } from "./simple_table_fixtures";

const code = (text: string) => block("code", text);

describe("the command lists", () => {
  test("the editable list runs table keys first, the kit's next, find and replace last", () => {
    const { state } = editorOf([p("a")]);
    const keys = commandShortcutEvents(state).map((entry) => entry.key);
    // Ten entries stand ahead of this window. Adding or removing one of them shifts it, so the
    // slice bounds have to move along.
    expect(keys.slice(10, 16)).toEqual([
      "orvoExitEditingCommand",
      "backspaceToTitle",
      "arrowUpToTitle",
      "arrowLeftToTitle",
      "toggleToggleListCommand",
      "toggleHighlight",
    ]);
    // Both entries concern deletion, so their order in the list is pinned: the custom command has
    // to come before the general one.
    expect(keys.indexOf("customDeleteCommand")).toBeLessThan(keys.indexOf("backspace"));
    expect(keys.slice(-2)).toEqual(["openOrvoFindDialog", "openOrvoReplaceDialog"]);
  });

  // The first row grants copying through permissions and the second leaves them out, in which case
  // the copy command is missing from the head of the list and "home" comes first.
  test.each([
    ["copying allowed", { permissions: { copyText: true } }, "orvoCopyCommand"],
    ["no right to copy", {}, "home"],
  ])("a read-only list with %s starts with %s", (_, fields, first) => {
    const { state } = editorOf([p("a")], { editable: false, ...fields });
    const keys = commandShortcutEvents(state).map((entry) => entry.key);
    expect(keys[0]).toBe(first);
    expect(keys.slice(-2)).toEqual([
      "orvoArrowDownNoEditableCommand",
      "orvoArrowUpNoEditableCommand",
    ]);
  });
});

describe("escape and the title", () => {
  test("escape without a selection passes on; with one it clears the selection", () => {
    const editor = editorOf([p("abc")]);
    // A new editor has no selection until a caret is placed, so this press finds nothing to clear.
    expect(editor.press("Escape")).toBe("none");
    editor.caret([0], 1);
    expect(editor.press("Escape")).toBe("handled");
    expect(hasSelection(editor.state.state)).toBe(false);
  });

  // The title takes over only from offset 0 of the top-level block 0. The child at path 0, 0 also
  // starts at offset 0 but has a block above it, so the key must stay in the document.
  test.each<[string, string, OrvoPath, number, boolean]>([
    ["arrow up at offset 0 of the first block", "ArrowUp", [0], 0, true],
    ["arrow left at offset 0 of the first block", "ArrowLeft", [0], 0, true],
    ["arrow up in the middle of the first block", "ArrowUp", [0], 2, false],
    ["arrow up at offset 0 of the second block", "ArrowUp", [1], 0, false],
    ["arrow up at offset 0 of a child of the first block", "ArrowUp", [0, 0], 0, false],
  ])("%s: title focused %s", (_, key, path, offset, toTitle) => {
    const editor = editorOf([p("abcd", [p("child")]), p("second")]);
    editor.caret(path, offset);
    editor.press(key);
    expect(editor.titleFocus.requestFocus).toHaveBeenCalledTimes(toTitle ? 1 : 0);
    // Moving to the title also clears the document's selection; in the other rows it has to
    // survive the key.
    expect(hasSelection(editor.state.state)).toBe(!toTitle);
  });

  // The empty paragraph is removed only if that loses nothing: with children they would go too,
  // and as the sole block it would leave the page without any. The heading row expects no focus,
  // because this one press is spent on changing the type.
  test.each([
    [
      "a first paragraph with text keeps it",
      [p("keep"), p("b")],
      ["paragraph(keep)", "paragraph(b)"],
      1,
    ],
    ["an empty first paragraph is removed", [p(""), p("b")], ["paragraph(b)"], 1],
    ["a page's only empty paragraph stays", [p("")], ["paragraph()"], 1],
    [
      "an empty first paragraph with children stays",
      [p("", [p("c")])],
      ["paragraph(){paragraph(c)}"],
      1,
    ],
    [
      "a first heading turns into a paragraph instead",
      [block("heading", "h", { level: 1 })],
      ["paragraph(h)"],
      0,
    ],
  ])("backspace at the start: %s", (_, blocks, after, focused) => {
    const editor = editorOf(blocks);
    editor.caret([0], 0);
    editor.press("Backspace");
    expect(editor.outline()).toEqual(after);
    expect(editor.titleFocus.requestFocus).toHaveBeenCalledTimes(focused);
  });

  test("without a title field the keys move within the document", () => {
    const editor = editorOf([p("abc")], { titleFocusNode: null });
    editor.caret([0], 0);
    expect(editor.press("ArrowUp")).toBe("none");
  });
});

describe("forward delete", () => {
  // A function, so that each row that needs a table builds its own.
  const cellTable = () => table([["x", "last"]]);
  // What is merged is the next block in document order, so a child of the caret's block comes
  // before its next sibling. The caret stays at the join, for instance offset 2 between "ab" and
  // "cd". In the callout row "kid" ends up behind the callout and not inside it, since a callout
  // does not draw children.
  test.each<
    [
      string,
      ReturnType<typeof p>[],
      OrvoPath,
      number,
      string[],
      { path: OrvoPath; offset: number } | null,
    ]
  >([
    [
      "merges the next paragraph and keeps its children",
      [p("ab"), p("cd", [p("kid")])],
      [0],
      2,
      ["paragraph(abcd){paragraph(kid)}"],
      { path: [0], offset: 2 },
    ],
    [
      "merges a block's first child before its siblings",
      [p("ab", [p("c"), p("d")]), p("e")],
      [0],
      2,
      ["paragraph(abc){paragraph(d)}", "paragraph(e)"],
      { path: [0], offset: 2 },
    ],
    [
      "does nothing before a table",
      [p("ab"), cellTable(), p("z")],
      [0],
      2,
      [
        "paragraph(ab)",
        "simple_table{simple_table_row{simple_table_cell{paragraph(x)},simple_table_cell{paragraph(last)}}}",
        "paragraph(z)",
      ],
      { path: [0], offset: 2 },
    ],
    [
      "does nothing at the end of the last cell",
      [cellTable(), p("after")],
      [0, 0, 1, 0],
      4,
      [
        "simple_table{simple_table_row{simple_table_cell{paragraph(x)},simple_table_cell{paragraph(last)}}}",
        "paragraph(after)",
      ],
      { path: [0, 0, 1, 0], offset: 4 },
    ],
    [
      "does nothing at the page's end",
      [p("ab")],
      [0],
      2,
      ["paragraph(ab)"],
      { path: [0], offset: 2 },
    ],
    [
      "deletes one whole character inside the text",
      [p("a👍🏽b")],
      [0],
      1,
      ["paragraph(ab)"],
      { path: [0], offset: 1 },
    ],
    [
      "a callout's joined children follow it",
      [block("callout", "c", { icon: "📌" }), p("d", [p("kid")])],
      [0],
      1,
      ["callout(cd)", "paragraph(kid)"],
      { path: [0], offset: 1 },
    ],
  ])("%s", (_, blocks, path, offset, after, caret) => {
    const editor = editorOf(blocks);
    editor.caret(path, offset);
    // Rows in which nothing changes expect "handled" too. If the key were passed on, something
    // else could still delete across the table's edge.
    expect(editor.press("Delete")).toBe("handled");
    expect(editor.outline()).toEqual(after);
    expect(editor.at()).toEqual(caret);
  });

  test("a selected block goes", () => {
    const editor = editorOf([p("a"), createBlock("divider"), p("b")]);
    // A divider has no text to put a caret in, so the block itself is selected.
    editor.selectBlock([1]);
    editor.press("Delete");
    expect(editor.outline()).toEqual(["paragraph(a)", "paragraph(b)"]);
  });

  test("a merge is one undo step", () => {
    const editor = editorOf([p("ab"), p("cd")]);
    editor.caret([0], 2);
    editor.press("Delete");
    // A single undo must restore both paragraphs. Were the joining of text and the removal of the
    // second block recorded apart, the page would be left half merged.
    undo(editor.state.state, (tr) => editor.state.apply(tr));
    expect(editor.outline()).toEqual(["paragraph(ab)", "paragraph(cd)"]);
  });
});

// Offsets count UTF-16 units. The thumb with its skin tone takes 4, so after "a" the caret stands
// at 1 + 4 = 5, and one press has to remove all 4.
test.each<[string, string, number, string[]]>([
  ["backspace takes the whole character before the caret", "a👍🏽b", 5, ["paragraph(ab)"]],
  ["backspace at a block's start joins it to the one before", "b", 0, ["paragraph(ab)"]],
])("%s", (_, text, offset, after) => {
  // An offset of 0 doubles as the sign that the row needs a block before it: "a" is put in front
  // and the caret goes to block 1.
  const editor = editorOf(offset === 0 ? [p("a"), p(text)] : [p(text)]);
  editor.caret([offset === 0 ? 1 : 0], offset);
  editor.press("Backspace");
  expect(editor.outline()).toEqual(after);
});

describe("code blocks", () => {
  // In "one\ntwo" the second line starts at 4, so the caret at 5 moves to 7 once two spaces go in
  // before it. Unindenting "a\n  bc" takes the caret from 6 to 4. From 3, between the spaces,
  // subtracting 2 would give 1, on the line above, so it stops at the line's start, 2.
  test.each<[string, string, string, number, string, number]>([
    ["tab indents the caret's second line only", "Tab", "one\ntwo", 5, "one\n  two", 7],
    ["shift+tab unindents the caret's line", "Shift-Tab", "a\n  bc", 6, "a\nbc", 4],
    [
      "shift+tab within the two spaces leaves the caret at the line's start",
      "Shift-Tab",
      "a\n  bc",
      3,
      "a\nbc",
      2,
    ],
    ["shift+tab on a line starting with one space changes nothing", "Shift-Tab", " x", 2, " x", 2],
  ])("%s", (_, key, text, offset, after, caret) => {
    const editor = editorOf([code(text)]);
    editor.caret([0], offset);
    expect(editor.press(key)).toBe("handled");
    expect(editor.outline()).toEqual([`code(${after})`]);
    expect(editor.at()).toEqual({ path: [0], offset: caret });
  });

  test("shift+enter moves the text after the caret into a paragraph below", () => {
    const editor = editorOf([code("let a;let b;")]);
    // "let a;" is six characters long, so the caret stands right behind the first statement.
    editor.caret([0], 6);
    editor.press("Shift-Enter");
    expect(editor.outline()).toEqual(["code(let a;)", "paragraph(let b;)"]);
    expect(editor.at()).toEqual({ path: [1], offset: 0 });
  });

  test("select all selects the code's text only", () => {
    const editor = editorOf([p("before"), code("x = 1")]);
    editor.caret([1], 2);
    editor.press("Mod-a");
    // Reading the text between the selection's ends shows that "before", in the block above, was
    // left out.
    const { from, to } = editor.state.selection;
    expect(editor.state.document.textBetween(from, to)).toBe("x = 1");
  });

  test("paste in code goes on to the browser's paste, which the editor reads as plain text", () => {
    const editor = editorOf([code("x")]);
    editor.caret([0], 1);
    // "handled" would suppress the browser's paste, while "none" would let later commands in the
    // list have the key.
    expect(editor.press("Mod-v")).toBe("skipRemaining");
  });
});

describe("indent", () => {
  // Only a block with a sibling before it can be indented, and that sibling must be of a type that
  // draws its children.
  test.each<[string, Node[], OrvoPath, string[]]>([
    ["under a paragraph", [p("a"), p("b")], [1], ["paragraph(a){paragraph(b)}"]],
    [
      "under a list item",
      [block("bulleted_list", "a"), p("b")],
      [1],
      ["bulleted_list(a){paragraph(b)}"],
    ],
    // a quote and a callout draw no children: the block would vanish from view
    ["not under a quote", [block("quote", "a"), p("b")], [1], ["quote(a)", "paragraph(b)"]],
    [
      "not under a callout",
      [block("callout", "a", { icon: "📌" }), p("b")],
      [1],
      ["callout(a)", "paragraph(b)"],
    ],
    ["not on the first block", [p("a"), p("b")], [0], ["paragraph(a)", "paragraph(b)"]],
  ])("Tab %s; the key is taken either way", (_, blocks, path, after) => {
    const editor = editorOf(blocks);
    editor.caret(path, 0);
    // Left to the browser, Tab would move the focus out of the editor, so it is taken even when
    // the block cannot be indented.
    expect(editor.press("Tab")).toBe("handled");
    expect(editor.outline()).toEqual(after);
  });

  test("Shift+Tab outdents a quote's child, and on a top-level block is taken too", () => {
    const editor = editorOf([block("quote", "a", {}, [p("b")])]);
    editor.caret([0, 0], 0);
    expect(editor.press("Shift-Tab")).toBe("handled");
    expect(editor.outline()).toEqual(["quote(a)", "paragraph(b)"]);
    // The paragraph is at the top level after the first press, so this one has nowhere to move it.
    expect(editor.press("Shift-Tab")).toBe("handled");
    expect(editor.outline()).toEqual(["quote(a)", "paragraph(b)"]);
  });
});

describe("keys the editor leaves to the browser", () => {
  // The outline is compared as well, since a command could change the text and still report
  // "none".
  test.each(["Mod-f", "Mod-r", "Mod-k", "Mod-Enter"])("%s is not handled", (key) => {
    const editor = editorOf([p("abc")]);
    editor.caret([0], 1);
    expect(editor.press(key)).toBe("none");
    expect(editor.outline()).toEqual(["paragraph(abc)"]);
  });
});

describe("a read-only page", () => {
  // The last column is the scroll target, or null for no scrolling. With a view 600 high, offset
  // 100 gives 100 + 600 = 700, and -20 is first raised to 0, which gives 600 and not 580.
  test.each<[string, string, number, boolean, number | null]>([
    ["arrow down scrolls one page", "ArrowDown", 100, false, 700],
    ["arrow down from an overscrolled top scrolls from 0", "ArrowDown", -20, false, 600],
    ["arrow up does not scroll", "ArrowUp", 100, false, null],
    [
      "arrow down does not scroll while the comment input has the keyboard",
      "ArrowDown",
      100,
      true,
      null,
    ],
  ])("%s", (_, key, offset, commentFocus, target) => {
    const editor = editorOf([p("text")], { editable: false });
    const { scroll, animateTo } = fakeScroll(offset, 600);
    editor.setScroll(scroll);
    editor.caret([0], 0);
    orvoCommentInputFocus.value = commentFocus;
    try {
      // A key that does not scroll is passed on, so it stays usable elsewhere, such as in the
      // comment input.
      expect(editor.press(key)).toBe(target === null ? "none" : "handled");
      expect(animateTo.mock.calls).toEqual(target === null ? [] : [[target, 150]]);
    } finally {
      // The focus flag is shared by the whole module. Resetting it in finally keeps a failed
      // expectation from leaving it set for the tests that follow.
      orvoCommentInputFocus.value = false;
    }
  });
});

describe("the keyboard interceptor", () => {
  // Stands for an update with a plain caret and no input method composition under way.
  const collapsed = { selectionCollapsed: true, composingCollapsed: true };
  // The backticks must be the block's whole text. On a match they are removed, leaving an empty
  // code block with the caret at 0.
  test.each<[string, string, boolean]>([
    ["three backticks become an empty code block", "```", true],
    ["anything besides them stays text", "```x", false],
  ])("%s", (_, text, intercepted) => {
    const editor = editorOf([p(text)]);
    editor.caret([0], text.length);
    expect(OrvoEditorKeyboardInterceptor.interceptNonTextUpdate(collapsed, editor.state)).toBe(
      intercepted,
    );
    expect(editor.outline()).toEqual([intercepted ? "code()" : `paragraph(${text})`]);
    if (intercepted) expect(editor.at()).toEqual({ path: [0], offset: 0 });
  });

  test("an update that is still composing is let through", () => {
    const editor = editorOf([p("```")]);
    editor.caret([0], 3);
    // Text and caret match the case that is turned into code above; the open composition alone
    // makes the difference, as changing the block would cut it short.
    const composing = { selectionCollapsed: true, composingCollapsed: false };
    expect(OrvoEditorKeyboardInterceptor.interceptNonTextUpdate(composing, editor.state)).toBe(
      false,
    );
  });

  // The four indexes lead through table, row and cell to the paragraph. True means the deletion is
  // swallowed; at offset 1 there is still a character to delete, so it goes on.
  test.each<[string, OrvoPath, number, boolean]>([
    ["at the start of a cell's only paragraph a deletion does nothing", [0, 0, 0, 0], 0, true],
    ["inside its text it goes on", [0, 0, 0, 0], 1, false],
    ["outside a table it goes on", [1], 0, false],
  ])("%s", (_, path, offset, intercepted) => {
    const editor = editorOf([table([["ab", "c"]]), p("after")]);
    editor.caret(path, offset);
    expect(OrvoEditorKeyboardInterceptor.interceptDelete(editor.state)).toBe(intercepted);
  });

  // Goes through the key press instead of calling the interceptor directly. The caret is in the
  // second cell, where a join with the block before would pull "c" into the cell holding "ab".
  test("backspace at the start of a cell's only paragraph changes nothing", () => {
    const editor = editorOf([table([["ab", "c"]])]);
    editor.caret([0, 0, 1, 0], 0);
    editor.press("Backspace");
    expect(editor.outline()).toEqual([
      "simple_table{simple_table_row{simple_table_cell{paragraph(ab)},simple_table_cell{paragraph(c)}}}",
    ]);
  });
});
