// @vitest-environment jsdom
import type { Node } from "prosemirror-model";
import { expect, test } from "vitest";
import { createBlock, nodeText, type OrvoRunAttributes, pageOf, runNode } from "../src";
import { exportDocument } from "../src/editor/components/base/export/orvo_editor_export";
import { markdownToBlocks } from "../src/editor/components/base/export/orvo_markdown_import";
import { type SeededRandom, seededRandom } from "../../../test/support/seeded_random";

// Random pages of the blocks and marks Markdown holds survive its export and import. The words
// are chosen for what Markdown would read as syntax; what it cannot hold stays out (see the
// README): marks on blanks at a mark's edge, blanks at a text's ends, plain web addresses
// (they read back as links), a table without a header row, toggles, callouts and media.

type Random = SeededRandom;

/**
 * No entry contains a blank, so blanks come only from the joins and separators in `runs`. Some
 * entries matter only in company or in one place: "_lead" before "trail_" would read as italic,
 * "1986." counts at a line start, and "|" counts in a table cell.
 */
const words = [
  "plain",
  "中文",
  "斜体",
  "，",
  "。",
  "「引」",
  "snake_case",
  "_lead",
  "trail_",
  "2*3",
  "*",
  "**",
  "#tag",
  "#",
  "1986.",
  "3)",
  "-",
  "+",
  "---",
  "===",
  "x!",
  "!",
  "[x]",
  "<tag>",
  "a\\b",
  "&amp;",
  "~",
  "~~",
  "`q`",
  "|",
  "$5",
  "100%",
  "(p)",
  ">",
];
/**
 * Each address has its scheme, because the export adds one to a bare host name and the result
 * would then differ from the input.
 */
const hrefs = ["https://example.com/a_b", "https://example.com/p?q=1&r=2", "mailto:a@b.co"];
const flags = ["bold", "italic", "strikethrough", "underline", "code"] as const;

/**
 * Builds one to four runs. Line feeds are opt-in, so table cells, which call this without options,
 * stay on one line.
 */
function runs(r: Random, { lines = false } = {}): Node[] {
  const nodes: Node[] = [];
  const count = 1 + r.int(4);
  for (let i = 0; i < count; i++) {
    // Separators stand only between runs and carry no marks. When none is added, two differently
    // marked runs touch, which puts mark edges inside words.
    if (i > 0 && r.next() < 0.7) nodes.push(runNode(lines && r.next() < 0.2 ? "\n" : " ", {}));
    const attributes: Record<string, OrvoRunAttributes[string]> = {};
    // Flags are drawn independently, so one run can be bold, italic and code at once.
    for (const flag of flags) if (r.next() < 0.2) attributes[flag] = true;
    if (r.next() < 0.15) attributes.href = r.pick(hrefs);
    const text = Array.from({ length: 1 + r.int(2) }, () => r.pick(words)).join(
      attributes.code ? "" : " ",
    );
    nodes.push(runNode(text, attributes));
  }
  return nodes;
}

const text = (type: string, r: Random, data = {}, children: Node[] = []) =>
  createBlock(type, { data, runs: runs(r, { lines: type !== "heading" }), children });

/**
 * Passing `type` skips the random choice of list. Depth limits the recursion: items at depth 0 and
 * 1 may have children, items at depth 2 have none.
 */
function listItem(
  r: Random,
  depth: number,
  type = r.pick(["bulleted_list", "numbered_list", "todo_list"]),
): Node {
  const children =
    depth < 2 && r.next() < 0.3
      ? Array.from({ length: 1 + r.int(2) }, () =>
          r.next() < 0.5 ? listItem(r, depth + 1) : block(r, depth + 1, false),
        )
      : [];
  return text(type, r, type === "todo_list" ? { checked: r.next() < 0.5 } : {}, children);
}

function table(r: Random): Node {
  const columns = 1 + r.int(3);
  // `columns` is drawn once outside this function, so all rows have equal length while each call
  // draws fresh cells.
  const row = () =>
    createBlock("simple_table_row", {
      children: Array.from({ length: columns }, () =>
        createBlock("simple_table_cell", {
          children: [createBlock("paragraph", { runs: runs(r) })],
        }),
      ),
    });
  return createBlock("simple_table", {
    data: { enable_header_row: true, enable_header_column: false },
    children: Array.from({ length: 1 + r.int(3) }, row),
  });
}

function block(r: Random, depth: number, lists = true): Node {
  // Relies on `int` staying below its argument: with 6 the default branch is out of reach and no
  // list item appears, with 8 the values 6 and 7 both lead to one.
  const kind = r.int(lists ? 8 : 6);
  switch (kind) {
    case 0:
      return text("heading", r, { level: 1 + r.int(6) });
    case 1:
      // The slice starts at one of the first three lines, so a block may open with an indented
      // line or with the lone brace.
      return createBlock("code", {
        data: r.next() < 0.5 ? { language: r.pick(["ts", "c++", "sh"]) } : {},
        runs: [
          runNode(["if (a) {", "  b(`x`);", "}", "", "  *c* _d_"].slice(r.int(3)).join("\n"), {}),
        ],
      });
    case 2:
      return createBlock("divider");
    case 3:
      return text("quote", r, {}, depth < 2 && r.next() < 0.4 ? [block(r, depth + 1, false)] : []);
    case 4:
      // Tables are made only at the top level; deeper down this case gives a second chance of a
      // paragraph.
      return depth === 0 ? table(r) : text("paragraph", r);
    case 5:
      return text("paragraph", r);
    default:
      return listItem(r, depth);
  }
}

/** Numbered items after the first of their list take its count: only a first item carries a number. */
function page(r: Random): Node[] {
  const blocks: Node[] = [];
  for (let i = 0, count = 1 + r.int(6); i < count; i++) {
    const next = block(r, 0);
    const first =
      next.type.name === "numbered_list" && blocks.at(-1)?.type.name !== "numbered_list";
    // The node is rebuilt to add its number. Child 0 holds the runs, and the rest are the nested
    // blocks.
    blocks.push(
      first && r.next() < 0.5
        ? createBlock("numbered_list", {
            data: { number: r.pick([3, 100]) },
            runs: next.child(0).content.content,
            children: next.content.content.slice(1),
          })
        : next,
    );
  }
  return blocks;
}

test("random pages survive the Markdown export and import", () => {
  for (let seed = 1; seed <= 400; seed++) {
    const blocks = page(seededRandom(seed));
    const markdown = exportDocument(pageOf(blocks), "md", { name: "P" });
    const back = markdownToBlocks(markdown).map(nodeText);
    // Seed and Markdown stand on both sides, so they never fail the check but appear in its
    // message and let a single page be replayed.
    expect({ seed, markdown, blocks: back }).toEqual({
      seed,
      markdown,
      blocks: blocks.map(nodeText),
    });
  }
});
