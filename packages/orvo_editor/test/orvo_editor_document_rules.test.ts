/*
 * Checks the rules that tidy a document after an edit: columns left empty are removed and a page
 * left without blocks gets a paragraph. `ruledState` hooks the rules to applied edits, `edit`
 * applies a change and drains the timers so that deferred work is done, and `shape` reduces the
 * result to plain values. Fake timers must be on before an edit is applied, or draining them would
 * not reach what the rules scheduled.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "prosemirror-model";
import {
  createBlock,
  OrvoDocumentState,
  OrvoEditorStateExt,
  type OrvoApplyOptions,
  type OrvoTransaction,
  pageOf,
  pathOf,
} from "../src";
import { para } from "./orvo_fixtures";

const column = (texts: string[], ratio?: number) =>
  createBlock("simple_column", {
    data: ratio === undefined ? {} : { ratio },
    children: texts.map((text) => para(text)),
  });
const columns = (...cols: Node[]) =>
  createBlock("simple_columns", { data: { column_count: cols.length }, children: cols });

/** The document with the rules run once after each applied edit, as the editor view runs them. */
function ruledState(doc: Node) {
  const state = new OrvoDocumentState(doc);
  state.onTransaction((time, tr, options) => {
    // In-memory updates are filtered out here, before the rules see them.
    if (time === "after" && !options.inMemoryUpdate) {
      // The promise is not awaited, since the listener is synchronous; a test sees the outcome
      // once the timers have run.
      void OrvoEditorStateExt.rules(state).applyRules(time, tr, options);
    }
  });
  return state;
}

async function edit(
  state: OrvoDocumentState,
  change: (tr: OrvoTransaction) => OrvoTransaction,
  options: OrvoApplyOptions = {},
) {
  state.apply(change(state.transaction()), options);
  await vi.runAllTimersAsync();
}

const shape = (node: Node): unknown[] => {
  const out: unknown[] = [];
  node.forEach((child) => {
    if (child.type.name === "delta") return;
    if (child.type.name === "paragraph") out.push(child.textContent);
    else if (child.type.name === "simple_column")
      out.push({ ratio: child.attrs.data.ratio, blocks: shape(child) });
    else out.push({ [child.type.name]: shape(child) });
  });
  return out;
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("column rule", () => {
  test("a removed column's share goes to the others: 0.3, 0.3, 0.4 → 0.45, 0.55", async () => {
    const state = ruledState(
      pageOf([columns(column(["a"], 0.3), column(["b"], 0.3), column(["c"], 0.4))]),
    );
    // This removes the only block of the middle column. The column goes, and its 0.3 is split
    // evenly: 0.3 + 0.15 = 0.45 and 0.4 + 0.15 = 0.55. A proportional split would give about 0.43
    // and 0.57.
    await edit(state, (tr) => tr.deleteNodes([0, 1, 0]));
    const [layout] = shape(state.document) as [{ simple_columns: { ratio: number }[] }];
    expect(layout.simple_columns.map((c) => c.ratio)).toEqual([
      expect.closeTo(0.45, 10),
      expect.closeTo(0.55, 10),
    ]);
  });

  // Each deletion empties the first column. With three columns two remain and the layout stays;
  // with two, the single one left needs no layout and its blocks move up to the page.
  test.each<[string, Node, number[], unknown[]]>([
    [
      "columns without ratios keep none",
      columns(column(["a"]), column(["b"]), column(["c"])),
      [0, 0, 0],
      [
        {
          simple_columns: [
            { ratio: undefined, blocks: ["b"] },
            { ratio: undefined, blocks: ["c"] },
          ],
        },
        "after",
      ],
    ],
    [
      "two columns dissolve into the other's blocks, in place",
      columns(column(["a"]), column(["b1", "b2"])),
      [0, 0, 0],
      ["b1", "b2", "after"],
    ],
    [
      "all columns empty: the layout goes, nothing in its place",
      columns(column(["a"]), column([])),
      [0, 0, 0],
      ["after"],
    ],
  ])("%s", async (_, layout, deleted, expected) => {
    // The trailing paragraph shows where the blocks land and keeps the page from becoming empty,
    // which would bring in the page rule.
    const state = ruledState(pageOf([layout, para("after")]));
    await edit(state, (tr) => tr.deleteNodes(deleted));
    expect(shape(state.document)).toEqual(expected);
  });

  // The insert leaves an empty column in place, so it is the deletion that sets the rule off and
  // not merely the presence of an empty column.
  test.each<[string, (tr: OrvoTransaction) => OrvoTransaction, OrvoApplyOptions]>([
    ["an insert", (tr) => tr.insertNodes([0, 1], [column([])]), {}],
    ["an update", (tr) => tr.updateNode([0, 0], { ratio: 0.5 }), {}],
    ["an in-memory delete", (tr) => tr.deleteNodes([0, 0, 0]), { inMemoryUpdate: true }],
  ])("%s triggers nothing", async (_, change, options) => {
    const state = ruledState(pageOf([columns(column(["a"]), column(["b"]))]));
    // `edit` is not used here because the document has to be captured between the change and the
    // timers.
    state.apply(change(state.transaction()), options);
    const edited = state.document;
    await vi.runAllTimersAsync();
    // Identity is enough: a transaction that changes something produces a new document object, so
    // the same object means no rule made an edit.
    expect(state.document).toBe(edited);
  });
});

describe("page rule", () => {
  test("deleting the only block leaves one empty paragraph with the caret in it, after the next frame", async () => {
    const state = ruledState(pageOf([para("only")]));
    state.apply(state.transaction().deleteNodes([0]));
    // The page really is empty at this point: the rule adds its paragraph later, not inside the
    // same `apply`.
    expect(state.document.childCount).toBe(0);
    await vi.runAllTimersAsync();
    expect(shape(state.document)).toEqual([""]);
    expect(pathOf(state.selection.$from)).toEqual([0]);
  });
});
