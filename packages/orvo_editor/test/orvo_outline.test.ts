import { describe, expect, test } from "vitest";
import { createBlock, pageOf } from "../src";
import {
  leftIndent,
  outlineItemText,
  type OrvoOutlineNode,
  outlineTree,
  topLevelHeadings,
} from "../src/editor/components/outline/orvo_outline_tree";
import { p, textBlock } from "./orvo_clipboard_fixtures";

const h = (text: string, level?: unknown) =>
  textBlock("heading", text, level === undefined ? {} : { level: level as number });

const shape = (nodes: OrvoOutlineNode[]): unknown[] =>
  nodes.map((entry) => [outlineItemText(entry.node), ...shape(entry.children)]);

describe("the headings tree", () => {
  test.each<[string, ReturnType<typeof h>[], unknown[]]>([
    [
      "levels 1, 3, 2, 3",
      [h("A", 1), h("B", 3), h("C", 2), h("D", 3)],
      [["A", ["B"], ["C", ["D"]]]],
    ],
    ["two first levels", [h("A", 1), h("B", 2), h("C", 1)], [["A", ["B"]], ["C"]]],
    ["starting deep", [h("A", 3), h("B", 2), h("C", 1)], [["A"], ["B"], ["C"]]],
    [
      "without a usable level counts as 1",
      [h("A", 1), h("B"), h("C", 0), h("D", "2")],
      [["A"], ["B"], ["C"], ["D"]],
    ],
  ])("%s", (_, headings, tree) => {
    expect(shape(outlineTree(headings))).toEqual(tree);
  });
});

describe("the outline block", () => {
  test.each([
    [1, 0],
    [2, 20],
    [3, 40],
    [4, 0],
    [6, 0],
  ])("a heading of level %i is indented by %i", (level, indent) => {
    expect(leftIndent(h("x", level))).toBe(indent);
  });

  test("lists the top-level headings only, in order", () => {
    const doc = pageOf([
      h("One", 1),
      p("text"),
      createBlock("simple_columns", {
        children: [createBlock("simple_column", { children: [h("In a column", 2)] })],
      }),
      h("", 2),
    ]);
    expect(topLevelHeadings(doc).map(outlineItemText)).toEqual(["One", ""]);
  });
});
