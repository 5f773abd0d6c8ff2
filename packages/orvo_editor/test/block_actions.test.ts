/*
 * Runs block actions against small documents and compares the resulting block tree, written as an
 * outline of `type(text){children}`. A table covers each action together with the caret it leaves,
 * and a separate test covers ids, which the outline does not show.
 */
import type { Node } from "prosemirror-model";
import { expect, test } from "vitest";
import {
  applyBlockAction,
  type BlockActionBottomSheetType,
  createBlock,
  type OrvoPath,
  runNode,
} from "../src";
import { block, editorOf, p } from "./orvo_input_fixtures";

/**
 * Builds new nodes on each call, so the input is not shared between uses.
 */
const toggle = () => block("toggle_list", "t", {}, [p("x"), p("y")]);

// Each row holds a name, the blocks, the path acted on, the action, the expected outline and the
// expected caret path. A null caret means the caret is not checked. For the nested insert, acting
// on [0, 0] puts the empty paragraph at [0, 1], still under "a", and the caret moves into it.
test.each<[string, Node[], OrvoPath, BlockActionBottomSheetType, string[], OrvoPath | null]>([
  [
    "insert above the first block puts the caret in the new paragraph",
    [p("a"), p("b")],
    [0],
    "insertAbove",
    ["paragraph()", "paragraph(a)", "paragraph(b)"],
    [0],
  ],
  [
    "insert below a nested item goes right after it, inside its parent",
    [p("a", [p("x")]), p("b")],
    [0, 0],
    "insertBelow",
    ["paragraph(a){paragraph(x),paragraph()}", "paragraph(b)"],
    [0, 1],
  ],
  [
    "duplicate copies a toggle with its children right after it",
    [toggle(), p("b")],
    [0],
    "duplicate",
    [
      "toggle_list(t){paragraph(x),paragraph(y)}",
      "toggle_list(t){paragraph(x),paragraph(y)}",
      "paragraph(b)",
    ],
    null,
  ],
  ["delete removes the only block", [p("a")], [0], "delete", [], null],
  ["comment changes nothing here", [p("a")], [0], "comment", ["paragraph(a)"], null],
  ["a path that no longer exists changes nothing", [p("a")], [3], "delete", ["paragraph(a)"], null],
])("%s", (_, blocks, path, type, outline, caret) => {
  const editor = editorOf(blocks);
  applyBlockAction(editor.state, path, type);
  expect(editor.outline()).toEqual(outline);
  // An inserted paragraph is empty, so offset 0 is its only caret position.
  if (caret !== null) expect(editor.at()).toEqual({ path: caret, offset: 0 });
});

test("the copy of a duplicated top-level block gets an id of its own", () => {
  // The id is given explicitly so the test can tell the original from its copy.
  const stored = createBlock("toggle_list", {
    id: "b-1",
    runs: [runNode("t", {})],
    children: [p("x")],
  });
  const editor = editorOf([stored]);
  applyBlockAction(editor.state, [0], "duplicate");
  const ids = editor.state.document.content.content.map((node) => node.attrs.id);
  // The original stays first and keeps its id; the copy follows at index 1.
  expect(ids[0]).toBe("b-1");
  expect(ids[1]).not.toBe("b-1");
});
