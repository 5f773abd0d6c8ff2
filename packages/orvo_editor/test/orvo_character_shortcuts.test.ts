/*
 * Types characters into small documents and checks the blocks, marks and caret that the character
 * shortcuts leave behind. Each case builds an editor, sets the caret, feeds it text or a key
 * press, and compares the outline and often the caret position. What a character does depends on
 * the block it lands in and the text before it, so the caret must be set before typing. Undo
 * steps, the search for an opening mark and a read-only editor have cases of their own.
 */
import { undo } from "prosemirror-history";
import { describe, expect, test } from "vitest";
import { attributesOf, type OrvoPath } from "../src";
import { openingDelimiter } from "../src/editor/components/base/desktop/shortcuts/standard_character_events";
import { block, editorOf, p } from "./orvo_input_fixtures";

/**
 * A `collapsed` of true means folded, which decides whether Enter makes a child or a sibling.
 */
const toggle = (text: string, collapsed: boolean, children: ReturnType<typeof p>[] = []) =>
  block("toggle_list", text, { collapsed }, children);

describe("typed characters", () => {
  // Columns after the name: blocks, caret path and offset, typed text, expected outline, expected
  // caret path and offset. In "`\n\nx\n" the backtick makes the code block, the first Enter is
  // swallowed as the end of the fence, and the rest is typed, leaving "\nx\n" with the caret at 3.
  test.each<[string, ReturnType<typeof p>[], OrvoPath, number, string, string[], OrvoPath, number]>(
    [
      ["a third backtick makes an empty code block", [p("``")], [0], 2, "`", ["code()"], [0], 0],
      [
        "Enter right after the third backtick adds no line, as a fence ends",
        [p("``")],
        [0],
        2,
        "`\nlet a;",
        ["code(let a;)"],
        [0],
        6,
      ],
      [
        "a second Enter, or one after typing, adds a line",
        [p("``"), p("``")],
        [0],
        2,
        "`\n\nx\n",
        ["code(\nx\n)", "paragraph(``)"],
        [0],
        3,
      ],
      [
        "a backtick beside other text is typed",
        [p("a``")],
        [0],
        3,
        "`",
        ["paragraph(a```)"],
        [0],
        4,
      ],
      [
        "in code a dash and a space start no list",
        [block("code", "")],
        [0],
        0,
        "- ",
        ["code(- )"],
        [0],
        2,
      ],
      ["in code a slash is typed", [block("code", "a")], [0], 1, "/", ["code(a/)"], [0], 2],
      ["in code Enter adds a line", [block("code", "ab")], [0], 1, "\n", ["code(a\nb)"], [0], 2],
      [
        "Enter in a quote adds a line inside it",
        [block("quote", "ab")],
        [0],
        1,
        "\n",
        ["quote(a\nb)"],
        [0],
        2,
      ],
      [
        "Enter in a callout adds a line inside it",
        [block("callout", "ab", { icon: "📌" })],
        [0],
        1,
        "\n",
        ["callout(a\nb)"],
        [0],
        2,
      ],
      [
        "a space after a leading > makes a toggle list",
        [p(">rest")],
        [0],
        1,
        " ",
        ["toggle_list(rest)"],
        [0],
        0,
      ],
      ["a > elsewhere does nothing special", [p("a>b")], [0], 2, " ", ["paragraph(a> b)"], [0], 3],
      ["> at offset 0 is typed", [p("x")], [0], 0, ">", ["paragraph(>x)"], [0], 1],
      [
        "Enter at the end of an open toggle makes its first child",
        [toggle("t", false)],
        [0],
        1,
        "\n",
        ["toggle_list(t){paragraph()}"],
        [0, 0],
        0,
      ],
      [
        "Enter inside a folded toggle moves the tail into a folded toggle below",
        [toggle("head tail", true)],
        [0],
        5,
        "\n",
        ["toggle_list(head )", "toggle_list(tail)"],
        [1],
        0,
      ],
      [
        "Enter in an empty folded toggle makes a paragraph",
        [toggle("", true, [p("kid")])],
        [0],
        0,
        "\n",
        ["paragraph(){paragraph(kid)}"],
        [0],
        0,
      ],
      ["# and a space make a heading", [p("#")], [0], 1, " ", ["heading()"], [0], 0],
      ["inside code -> stays as typed", [block("code", "")], [0], 0, "->", ["code(->)"], [0], 2],
    ],
  )("%s", (_, blocks, path, offset, typed, after, caretPath, caretOffset) => {
    const editor = editorOf(blocks);
    editor.caret(path, offset);
    editor.type(typed);
    expect(editor.outline()).toEqual(after);
    // The caret is checked as well because a conversion removes the typed marks: in ">rest" it
    // stood at 1 and must end at 0, before "rest".
    expect(editor.at()).toEqual({ path: caretPath, offset: caretOffset });
  });

  test("a toggle made from > keeps the block's children", () => {
    const editor = editorOf([p(">t", [p("kid")])]);
    editor.caret([0], 1);
    editor.type(" ");
    expect(editor.outline()).toEqual(["toggle_list(t){paragraph(kid)}"]);
  });

  test("Shift+Enter in a quote starts a new block", () => {
    const editor = editorOf([block("quote", "ab")]);
    editor.caret([0], 1);
    // Plain Enter stays inside a quote, so this is the key that splits one: "ab" at offset 1
    // becomes two quotes.
    editor.press("Shift-Enter");
    expect(editor.outline()).toEqual(["quote(a)", "quote(b)"]);
  });

  // The replacement is a separate undo step from the typing. For "->" the text goes from "a→" back
  // to "a->", and then to "a-".
  test.each([
    ["->", "a→"],
    ["=>", "a⇒"],
    ["--", "a—"],
  ])("%s becomes one symbol, undone in two steps", (pair, replaced) => {
    const editor = editorOf([p("a")]);
    editor.caret([0], 1);
    editor.type(pair);
    expect(editor.outline()).toEqual([`paragraph(${replaced})`]);
    // The undo command reads the inner ProseMirror state, but its transaction goes through the
    // wrapper's `apply`, so that the outline read next shows it.
    const back = () => undo(editor.state.state, (tr) => editor.state.apply(tr));
    back();
    expect(editor.outline()).toEqual([`paragraph(a${pair})`]);
    back();
    expect(editor.outline()).toEqual([`paragraph(a${pair[0]})`]);
  });

  test(">= is typed as it stands", () => {
    const editor = editorOf([p("a")]);
    editor.caret([0], 1);
    editor.type(">=");
    expect(editor.outline()).toEqual(["paragraph(a>=)"]);
  });

  test("a dash pair typed over a selection replaces it", () => {
    const editor = editorOf([p("a-bc")]);
    // This selects "bc". The typed ">" takes its place, meets the "-" just before the selection,
    // and the two become the arrow.
    editor.caret([0], 2, [[0], 4]);
    editor.type(">");
    expect(editor.outline()).toEqual(["paragraph(a→)"]);
  });

  test("**bold** makes the text bold without the marks", () => {
    const editor = editorOf([p("")]);
    editor.caret([0], 0);
    editor.type("a **bold** b");
    // The first child of a block holds its runs, here "a ", "bold" and " b". The last one must
    // have no marks, or text typed after the closing stars would stay bold.
    const runs = editor.state.document.child(0).child(0);
    expect(runs.textContent).toBe("a bold b");
    expect(attributesOf(runs.child(1).marks)).toEqual({ bold: true });
    expect(runs.child(2).marks).toEqual([]);
  });

  // A result of -1 means the character is typed as it is. "**bold" closed by one "*" gives -1
  // because that star may be the first half of "**"; taking it as italic would break bold. Nothing
  // between the marks, or a space right after the opening one, also gives -1.
  test.each([
    ["*it", "*", 0],
    ["**bold*", "**", 0],
    ["**bold", "*", -1],
    ["a *", "*", -1],
    ["`x", "`", 0],
    ["* x", "*", -1],
  ])("the mark before %s closed by %s opens at %i", (before, delimiter, open) => {
    expect(openingDelimiter(before, delimiter)).toBe(open);
  });

  test("a read-only editor has no character shortcuts", () => {
    const editor = editorOf([p("``")], { editable: false });
    editor.caret([0], 2);
    // The test's typing still puts the character in, so three backticks left in a paragraph show
    // that no shortcut ran.
    editor.type("`");
    expect(editor.outline()).toEqual(["paragraph(```)"]);
  });
});
