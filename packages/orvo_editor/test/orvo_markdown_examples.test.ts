// @vitest-environment jsdom
import type { Nodes, Root } from "hast";
import { toHtml } from "hast-util-to-html";
import type { Node } from "prosemirror-model";
import { describe, expect, test } from "vitest";
import { pageOf } from "../src";
import { exportDocument } from "../src/editor/components/base/export/orvo_editor_export";
import { markdownToBlocks } from "../src/editor/components/base/export/orvo_markdown_import";
import { markdownToHast } from "../src/editor/components/base/export/orvo_markdown_syntax";
import { blockLines } from "./orvo_conversion_fixtures";
import { markdownExamples } from "./orvo_markdown_examples";

const md = (blocks: readonly Node[]) => exportDocument(pageOf(blocks), "md", { name: "P" });
const rendered = (markdown: string): Root => markdownToHast(markdown);
/** The text a reader sees, pictures' names included, with its blanks collapsed. */
const textOf = (node: Nodes): string => {
  if (node.type === "text") return node.value;
  // A picture may come back as its bare name after a round trip. Counting the alt text as words
  // keeps both forms equal, and the blanks around it stop it from running into its neighbours.
  if (node.type === "element" && node.tagName === "img") return ` ${node.properties.alt ?? ""} `;
  return "children" in node ? node.children.map(textOf).join(" ") : "";
};
const words = (tree: Root) => textOf(tree).replace(/\s+/g, " ").trim();
/** Marks a browser draws the same however deeply they nest. */
const flatMarks = new Set(["em", "strong", "del"]);
/**
 * HTML as a browser shows it: outside preformatted text, a run of blanks and line feeds is one
 * blank; a mark inside the same mark is its content.
 */
const shown = (node: Nodes, marks: ReadonlySet<string> = new Set()): Nodes[] => {
  // Shortens the blanks for comparison only; the node is copied, so the tree passed in stays as it
  // was.
  if (node.type === "text") return [{ ...node, value: node.value.replace(/\s+/g, " ") }];
  if (node.type === "element" && node.tagName === "pre") return [node];
  if (!("children" in node)) return [node];
  const tag = node.type === "element" ? node.tagName : "";
  const inner = flatMarks.has(tag) ? new Set([...marks, tag]) : marks;
  const children = node.children.flatMap((child) => shown(child, inner));
  // Returns a list because a repeated mark is replaced by its children: for em inside em, the
  // inner element goes and its content moves up into the outer one.
  return marks.has(tag) ? children : [{ ...node, children } as Nodes];
};
/**
 * The root is not a mark, so the list holds exactly one node.
 */
const shownHtml = (tree: Root) => toHtml(shown(tree)[0]!);

describe.each(markdownExamples)("Markdown example of $section: $markdown", (example) => {
  // Runs while the tests are being collected, and both tests below share the two results.
  const blocks = markdownToBlocks(example.markdown);
  const written = md(blocks);

  test("reads back as the blocks it was read into, and writes the same again", () => {
    const again = markdownToBlocks(written);
    expect(blockLines(again)).toEqual(blockLines(blocks));
    // Writing has to settle after one pass: what was written, once read and written again, must be
    // the same string.
    expect(md(again)).toBe(written);
  });

  test("renders as before one round trip, or as its row says", () => {
    const before = rendered(example.markdown);
    const after = rendered(written);
    expect(words(after)).toBe(words(before));
    // Works in both directions. A row without a reason must render the same, and a row with one
    // must really render otherwise, so a reason that no longer holds fails the test. The words
    // have to match in either case.
    expect(shownHtml(after) === shownHtml(before)).toBe(example.changes === undefined);
  });
});

test("at most one example in twenty renders otherwise after one round trip", () => {
  const changed = markdownExamples.filter((example) => example.changes !== undefined);
  // Multiplying instead of dividing keeps the comparison in whole numbers.
  expect(changed.length * 20).toBeLessThanOrEqual(markdownExamples.length);
});
