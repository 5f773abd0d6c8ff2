import { NadraStrings } from "nadra_intl";
import type { Node } from "prosemirror-model";
import { type EditorState, Plugin, PluginKey, type Transaction } from "prosemirror-state";
import { Decoration, DecorationSet } from "prosemirror-view";
import { topLevelChanges } from "../../document/orvo_block_changes";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { orvoNodes } from "../../document/orvo_schema";
import { isEnabledComment, isOnlyRead } from "../extensions/orvo_editor_state_ext";
import { holdsOwnWidgets } from "./orvo_block_widget_place";
import { farBlocksChanged, isFarBlock } from "./orvo_far_blocks";
import {
  blockCommentIds,
  NadraEditorCommentExtension,
  runCommentIds,
} from "../extensions/editor_state/comment/nadra_editor_comment_extension";

const { getCommentsCount, openComments } = NadraEditorCommentExtension;

const containerKey = new PluginKey<DecorationSet>("orvoBlockContainer");

/** Blocks inside these show no right side: their comments are reached from the text. */
const noRightContainers = new Set([
  "simple_column",
  "simple_columns",
  "simple_table_cell",
  "table/cell",
]);

/** Marks a transaction after which every block's frame is drawn again (the configuration changed). */
export function redrawBlockFrames(tr: Transaction): Transaction {
  return tr.setMeta(containerKey, "redraw");
}

function badgeDom(editorState: OrvoDocumentState, commentId: string): () => HTMLElement {
  return () => {
    const anchor = document.createElement("div");
    anchor.className = "orvo-comment-badge-anchor";
    anchor.contentEditable = "false";
    const badge = document.createElement("button");
    badge.type = "button";
    badge.className = "orvo-comment-badge";
    badge.dataset.testid = "orvo-comment-badge";
    badge.tabIndex = -1;
    badge.setAttribute("aria-label", NadraStrings.current.comment);
    badge.innerHTML =
      '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H10l-5 4v-4H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z"/></svg><span></span>';
    badge.addEventListener("mousedown", (event) => event.preventDefault());
    badge.addEventListener("click", (event) => {
      event.preventDefault();
      openComments(editorState, { selectionId: commentId });
    });
    anchor.append(badge);
    return anchor;
  };
}

/**
 * The frame decorations of one block and the blocks inside it, at document position `pos`; a
 * top-level text block holds its badge inside.
 */
function frameOf(
  editorState: OrvoDocumentState,
  node: Node,
  pos: number,
  noRight: boolean,
  out: Decoration[],
  topLevel = false,
): void {
  if (node.type.name === orvoNodes.runs || !node.isBlock) return;
  if (blockCommentIds(node).length > 0) {
    out.push(Decoration.node(pos, pos + node.nodeSize, { class: "orvo-commented-block" }));
  }
  if (!noRight) {
    const ids = getCommentsCount(node);
    if (ids.length > 0) {
      const last = ids.at(-1)!;
      const inside = topLevel && holdsOwnWidgets(node);
      out.push(
        Decoration.widget(inside ? pos + 1 : pos, badgeDom(editorState, last), {
          side: inside ? -1 : 1,
          key: `badge-${last}-${ids.length}`,
          ignoreSelection: true,
          stopEvent: () => true,
        }),
      );
    }
  }
  const inner = noRight || noRightContainers.has(node.type.name);
  node.forEach((child, offset) => {
    frameOf(editorState, child, pos + 1 + offset, inner, out);
  });
}

/** The frames of the top-level blocks at `indexes` (none for blocks far from the window). */
function framesOfBlocks(
  editorState: OrvoDocumentState,
  state: EditorState,
  indexes: Iterable<number>,
): { decorations: Decoration[]; ranges: [number, number][] } {
  const decorations: Decoration[] = [];
  const ranges: [number, number][] = [];
  const wanted = new Set(indexes);
  state.doc.forEach((block, pos, index) => {
    if (!wanted.has(index)) return;
    ranges.push([pos, pos + block.nodeSize]);
    if (!isFarBlock(state, block)) frameOf(editorState, block, pos, false, decorations, true);
  });
  return { decorations, ranges };
}

const drawsFrames = (editorState: OrvoDocumentState) =>
  isEnabledComment(editorState) && !isOnlyRead(editorState);

function allFrames(editorState: OrvoDocumentState, state: EditorState): DecorationSet {
  if (!drawsFrames(editorState)) return DecorationSet.empty;
  const all = Array.from({ length: state.doc.childCount }, (_, i) => i);
  return DecorationSet.create(state.doc, framesOfBlocks(editorState, state, all).decorations);
}

/**
 * The frame around every block: the comment line under a block with comments of its own and the
 * comment badge on its right (none inside columns and table cells). Decorations, so a keystroke
 * redraws only the frames of the blocks it changed.
 */
export function blockContainerPlugin(editorState: OrvoDocumentState): Plugin<DecorationSet> {
  return new Plugin<DecorationSet>({
    key: containerKey,
    state: {
      init: (_, state) => allFrames(editorState, state),
      apply(tr, set, oldState, newState) {
        if (tr.getMeta(containerKey) === "redraw" || farBlocksChanged(oldState, newState))
          return allFrames(editorState, newState);
        if (!tr.docChanged || !drawsFrames(editorState)) return set;
        const { inserted, updated } = topLevelChanges(oldState.doc, newState.doc);
        const mapped = set.map(tr.mapping, tr.doc);
        if (inserted.length + updated.length === 0) return mapped;
        const fresh = framesOfBlocks(editorState, newState, [...inserted, ...updated]);
        const stale = fresh.ranges.flatMap(([from, to]) =>
          mapped.find(from, to).filter((d) => d.from >= from && d.to <= to && d.from < to),
        );
        return mapped.remove(stale).add(newState.doc, fresh.decorations);
      },
    },
    props: {
      decorations: (state) => containerKey.getState(state),
    },
  });
}

const selectedKey = new PluginKey<{ id: string | null; set: DecorationSet }>("orvoSelectedComment");

/** Marks a transaction that selects this comment in the panel (null: none). */
export function selectComment(tr: Transaction, id: string | null): Transaction {
  return tr.setMeta(selectedKey, id);
}

function selectedRuns(doc: Node, id: string | null): DecorationSet {
  if (id === null || id === "") return DecorationSet.empty;
  const decorations: Decoration[] = [];
  doc.descendants((node, pos) => {
    if (node.isInline && runCommentIds(node).includes(id)) {
      decorations.push(
        Decoration.inline(pos, pos + node.nodeSize, { class: "orvo-comment-selected" }),
      );
    }
    return true;
  });
  return DecorationSet.create(doc, decorations);
}

/** The background of the runs of the comment selected in the panel. */
export function selectedCommentPlugin(): Plugin {
  return new Plugin({
    key: selectedKey,
    state: {
      init: () => ({ id: null, set: DecorationSet.empty }),
      apply(tr, value) {
        const id = tr.getMeta(selectedKey);
        if (id !== undefined) return { id, set: selectedRuns(tr.doc, id) };
        return tr.docChanged ? { id: value.id, set: value.set.map(tr.mapping, tr.doc) } : value;
      },
    },
    props: {
      decorations: (state) => selectedKey.getState(state)?.set,
    },
  });
}
