/*
 * Exercises the plugin that leaves blocks far from the window undrawn on long pages, and the
 * decorations that follow the drawn blocks. Tests apply transactions that move the drawn range,
 * the caret or the text, then read which blocks are far and which were marked to be drawn again.
 * Those marks belong to the last transaction only, so they are read straight after it. The second
 * group adds a plugin of its own, which keeps one set for all blocks and derives the drawn set
 * from it.
 */
import type { OrvoLayoutType } from "orvo_ui";
import { Plugin, PluginKey, TextSelection } from "prosemirror-state";
import { Decoration, DecorationSet } from "prosemirror-view";
import { describe, expect, test } from "vitest";
import { OrvoDocumentState } from "../src";
import { changedRanges } from "../src/editor/components/base/orvo_changed_ranges";
import {
  DrawnDecorations,
  drawBlocks,
  farBlocksPlugin,
  isFarBlock,
} from "../src/editor/view/orvo_far_blocks";
import { pageOfParagraphs } from "./orvo_fixtures";

/**
 * A page of `count` paragraphs "b0".. with the far-block plugin of a window of `layout`, the
 * caret in block 0.
 */
function pageState(count: number, layout: OrvoLayoutType = "desktop") {
  const editorState = new OrvoDocumentState(pageOfParagraphs(count));
  // The plugin takes the editor state itself, so the state has to exist before the plugin can be
  // added.
  editorState.reconfigure([farBlocksPlugin(editorState, layout)]);
  return editorState;
}

/** The ids of the far blocks, as the ranges of their indexes ("80-300"). */
function farRuns(editorState: OrvoDocumentState): string[] {
  const { state } = editorState;
  const runs: string[] = [];
  let start = -1;
  state.doc.forEach((block, _, index) => {
    const far = isFarBlock(state, block);
    if (far && start < 0) start = index;
    if (!far && start >= 0) {
      runs.push(`${start}-${index - 1}`);
      start = -1;
    }
  });
  // A run that reaches the end of the page has no drawn block after it to close it.
  if (start >= 0) runs.push(`${start}-${state.doc.childCount - 1}`);
  return runs;
}

/** The positions of the blocks this state's last transaction marked for drawing again. */
const redrawn = (editorState: OrvoDocumentState) =>
  editorState.state.plugins
    .flatMap(
      (plugin) =>
        (
          plugin.props.decorations?.call(plugin, editorState.state) as DecorationSet | undefined
        )?.find() ?? [],
    )
    .map((mark) => editorState.state.doc.resolve(mark.from).index(0));

const caretIn = (editorState: OrvoDocumentState, index: number) => {
  let pos = 0;
  for (let i = 0; i < index; i++) pos += editorState.document.child(i).nodeSize;
  // `pos` is the position just before the block; 2 further on lies inside it.
  const tr = editorState.state.tr.setSelection(TextSelection.create(editorState.document, pos + 2));
  editorState.apply(tr);
};

describe("blocks far from the window", () => {
  // A desktop page stays whole up to 300 blocks, a mobile one up to 100. Past that, 80 or 30
  // blocks are drawn at first.
  test.each([
    ["desktop", 300, []],
    ["desktop", 301, ["80-300"]],
    ["mobile", 100, []],
    ["mobile", 150, ["30-149"]],
  ] as const)(
    "in a %s window, a page of %i blocks opens with far blocks %j",
    (layout, count, runs) => {
      expect(farRuns(pageState(count, layout))).toEqual(runs);
    },
  );

  test("a drawn range keeps the selection's block drawn; null draws every block", () => {
    const editorState = pageState(400);
    // `to` is exclusive: 100 to 180 draws blocks 100 to 179, and block 180 is far. Block 0 stays
    // drawn because it holds the caret.
    editorState.apply(drawBlocks(editorState.state.tr, { from: 100, to: 180 }));
    expect(farRuns(editorState)).toEqual(["1-99", "180-399"]);
    // 1..79 newly far, 100..179 newly drawn
    expect(redrawn(editorState)).toHaveLength(79 + 80);
    editorState.apply(drawBlocks(editorState.state.tr, null));
    expect(farRuns(editorState)).toEqual([]);
  });

  test("a moved range draws only itself and the selection's blocks, whatever was kept before", () => {
    const editorState = pageState(400);
    caretIn(editorState, 250);
    editorState.apply(drawBlocks(editorState.state.tr, { from: 100, to: 180 }));
    expect(farRuns(editorState)).toEqual(["0-99", "180-249", "251-399"]);
    // Blocks 0 to 79 turn far and 100 to 179 are newly drawn. Block 0 counts this time since the
    // caret has left it, and 250 was already drawn by the caret.
    expect(redrawn(editorState)).toHaveLength(80 + 80);
    // the caret leaves the block it kept drawn, which stands far once the range moves again
    caretIn(editorState, 120);
    // Moving the caret into a drawn block changes nothing, so 250 stays drawn until the range
    // moves.
    expect(farRuns(editorState)).toEqual(["0-99", "180-249", "251-399"]);
    editorState.apply(drawBlocks(editorState.state.tr, { from: 300, to: 380 }));
    expect(farRuns(editorState)).toEqual(["0-119", "121-299", "380-399"]);
    // 120 holds the caret and stays drawn, so it needs no mark, while 250 turns far and gets one.
    // The sort is there because the order of the marks is not what is tested.
    expect(redrawn(editorState).sort((a, b) => a - b)).toEqual([
      ...Array.from({ length: 80 }, (_, i) => 100 + i).filter((i) => i !== 120),
      250,
      ...Array.from({ length: 80 }, (_, i) => 300 + i),
    ]);
  });

  test("the blocks a long page's load brings after its first window stand far", () => {
    const editorState = OrvoDocumentState.loading(
      400,
      (i) => pageOfParagraphs(400).child(i),
      "desktop",
    );
    editorState.reconfigure([farBlocksPlugin(editorState, "desktop")]);
    // Before the load completes, only the first window's blocks are in the document, and none of
    // them is far.
    expect(farRuns(editorState)).toEqual([]);
    editorState.completeLoad();
    expect(editorState.document.childCount).toBe(400);
    expect(farRuns(editorState)).toEqual(["80-399"]);
    // blocks that come in have no view to make again
    expect(redrawn(editorState)).toEqual([]);
  });

  test("a caret put in a far block draws it in that transaction, marked once to be made again", () => {
    const editorState = pageState(400);
    caretIn(editorState, 250);
    expect(farRuns(editorState)).toEqual(["80-249", "251-399"]);
    expect(redrawn(editorState)).toEqual([250]);
    // The text goes in at the caret in block 250. The block is already drawn by then, so the mark
    // from the transaction before must be gone.
    editorState.apply(editorState.state.tr.insertText("x"));
    expect(redrawn(editorState)).toEqual([]);
    expect(farRuns(editorState)).toEqual(["80-249", "251-399"]);
  });
});

describe("decorations of drawn blocks", () => {
  const key = new PluginKey<DrawnDecorations>("testDecorations");
  /** A mark on every block, made again on the blocks a transaction touches. */
  const marks = new Plugin<DrawnDecorations>({
    key,
    state: {
      init: (_, state) => {
        const all: Decoration[] = [];
        state.doc.forEach((block, pos) => {
          all.push(Decoration.node(pos, pos + block.nodeSize, {}));
        });
        return DrawnDecorations.of(DecorationSet.create(state.doc, all), state);
      },
      apply(tr, value, _, state) {
        // Old marks are mapped through the transaction first, because the ranges and positions
        // used below are those of the new document.
        let next = value.map(tr);
        for (const { from, to } of changedRanges(tr)) {
          tr.doc.nodesBetween(from, to, (block, pos) => {
            const end = pos + block.nodeSize;
            // `find` also returns marks that merely touch the range, such as the previous block's,
            // which ends at `pos`. Comparing the start keeps the neighbours from being removed.
            const stale = next.all.find(pos, end).filter((d) => d.from === pos);
            // an inline one too: a set files it under the block, clearing the given array's entry
            next = next.edit(tr.doc, stale, [
              Decoration.node(pos, end, {}, { again: true }),
              Decoration.inline(pos + 2, pos + 3, {}, { inline: true }),
            ]);
            // Stops at the top-level block, so nodes inside it get no marks of their own.
            return false;
          });
        }
        // ProseMirror fills in a new state plugin by plugin, so only the fields of plugins listed
        // earlier can be read here.
        return next.in(state);
      },
    },
  });
  // Gives one entry per block mark, such as "10", with a star when an edit made it again. Inline
  // marks are left out so that they do not count as blocks.
  const blocksOf = (editorState: OrvoDocumentState, set: DecorationSet) =>
    set
      .find(undefined, undefined, (spec) => !spec.inline)
      .map((d) => `${editorState.document.resolve(d.from).index(0)}${d.spec.again ? "*" : ""}`);
  const drawnOf = (editorState: OrvoDocumentState) =>
    blocksOf(editorState, key.getState(editorState.state)!.drawn);
  const typeIn = (editorState: OrvoDocumentState, index: number) => {
    let pos = 0;
    for (let i = 0; i < index; i++) pos += editorState.document.child(i).nodeSize;
    // The position is given outright, so the caret stays in block 0 and an edit to a far block
    // does not draw it.
    editorState.apply(editorState.state.tr.insertText("x", pos + 2));
  };
  const range = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => String(from + i));

  test("follow the drawn blocks through edits and new ranges, while every block keeps its own", () => {
    const editorState = new OrvoDocumentState(pageOfParagraphs(400));
    // The far-block plugin comes first, so that its field is already up to date when `marks` picks
    // the drawn decorations.
    editorState.reconfigure([farBlocksPlugin(editorState, "desktop"), marks]);
    expect(drawnOf(editorState)).toEqual(range(0, 80));
    typeIn(editorState, 10);
    typeIn(editorState, 200);
    // The mark for 200 was made again as well, but that block is far, so it shows only in the full
    // set checked below.
    expect(drawnOf(editorState)).toEqual([...range(0, 10), "10*", ...range(11, 80)]);
    expect(blocksOf(editorState, key.getState(editorState.state)!.all)).toHaveLength(400);
    expect(blocksOf(editorState, key.getState(editorState.state)!.all)[200]).toBe("200*");
    editorState.apply(drawBlocks(editorState.state.tr, { from: 150, to: 230 }));
    // The new range brings 200 in with the mark made while it was far, and block 0 remains for the
    // caret.
    expect(drawnOf(editorState)).toEqual(["0", ...range(150, 200), "200*", ...range(201, 230)]);
    editorState.apply(drawBlocks(editorState.state.tr, null));
    expect(drawnOf(editorState)).toHaveLength(400);
  });
});
