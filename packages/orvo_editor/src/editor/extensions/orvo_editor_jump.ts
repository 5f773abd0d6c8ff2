import { NadraObjectBox } from "nadra_database";
import type { Node } from "prosemirror-model";
import { NodeSelection, TextSelection } from "prosemirror-state";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { runsNodeOf } from "../../document/orvo_node_json";
import {
  blockAt,
  blockStart,
  documentPos,
  type OrvoPath,
  pathAtStart,
} from "../../document/orvo_path";
import { hasSelection, withSelectionPresence } from "../../document/orvo_selection_presence";
import type { OrvoEditorScrollController } from "../utils/orvo_editor_scroll_controller";
import { afterNextFrame } from "../utils/orvo_frame";
import { config } from "./orvo_editor_state_ext";

/** Per editor state: the block waiting for the first jump, and whether that jump was started and decided. */
interface JumpRecord {
  blockId: string | null;
  isInitJump: boolean;
  isInitAutoJump: boolean;
}

const records = new Map<OrvoDocumentState, JumpRecord>();

function recordOf(state: OrvoDocumentState): JumpRecord {
  let record = records.get(state);
  if (!record) {
    record = { blockId: null, isInitJump: false, isInitAutoJump: false };
    records.set(state, record);
  }
  return record;
}

/**
 * The first jump of an opened page: to the block the route names, or back to where the reader
 * last was (a page last read near its top focuses its title instead).
 */
export const OrvoEditorJump = {
  /** Only the first call per editor state acts. */
  initJump(state: OrvoDocumentState, controller: OrvoEditorScrollController): void {
    const record = recordOf(state);
    if (record.isInitJump) return;
    record.isInitJump = true;
    if (record.isInitAutoJump) return;
    record.isInitAutoJump = true;
    const blockId = record.blockId;
    if (blockId === null) {
      void autoJump(state, controller);
    } else {
      void afterNextFrame().then(() => OrvoEditorJump.jumpBlock(state, controller, blockId));
    }
  },

  /** Jumps to the block now, or, before the first jump is decided, keeps its id for it (the last call wins). */
  jumpBlock(
    state: OrvoDocumentState,
    controller: OrvoEditorScrollController,
    blockId: string,
  ): void {
    const record = recordOf(state);
    if (!record.isInitAutoJump) {
      record.blockId = blockId;
      return;
    }
    try {
      jumpId(state, controller, blockId);
    } catch {
      // a read-only editor cannot scroll to a block
    } finally {
      record.blockId = null;
    }
  },

  dispose(state: OrvoDocumentState): void {
    records.delete(state);
  },
};

/** The reader's position comes back, unless the reader put the caret into the page meanwhile. */
async function autoJump(state: OrvoDocumentState, controller: OrvoEditorScrollController) {
  // a document drawn anew (its page redrawn for another width) may hold the reader's caret already
  const before = hasSelection(state.state) ? state.state.selection : null;
  const input = readerInput();
  try {
    await new Promise((resolve) => setTimeout(resolve, 200));
    const { pageId, version } = config(state).info;
    const index = await NadraObjectBox.getInstance().editors.getEditorVisibility(pageId, version);
    const readerMoved = () => hasSelection(state.state) && state.state.selection !== before;
    if (readerMoved()) return;
    if (index >= 4) {
      jumpIndex(state, controller, [index]);
      return;
    }
    await afterNextFrame();
    // a caret the reader put into the page during that frame keeps the focus, and so does
    // whatever the reader tapped or typed into meanwhile (the share button, a panel it opened)
    if (!readerMoved() && !input.acted()) config(state).titleFocusNode?.requestFocus();
  } finally {
    input.stop();
  }
}

/** Whether the reader pressed a pointer or a key since the call, heard until stopped. */
function readerInput(): { acted(): boolean; stop(): void } {
  if (typeof document === "undefined") return { acted: () => false, stop: () => {} };
  let acted = false;
  const mark = () => {
    acted = true;
  };
  const kinds = ["pointerdown", "keydown"] as const;
  for (const kind of kinds) document.addEventListener(kind, mark, true);
  return {
    acted: () => acted,
    stop: () => {
      for (const kind of kinds) document.removeEventListener(kind, mark, true);
    },
  };
}

/** What a jump does to the selection: a caret at the end of the block's text, none, or no change. */
export type OrvoJumpSelection = boolean | null;

/** Jumps to the first top-level block with that id; nothing when there is none. */
export function jumpId(
  state: OrvoDocumentState,
  controller: OrvoEditorScrollController,
  blockId: string,
  { animate = false, selection = true }: { animate?: boolean; selection?: OrvoJumpSelection } = {},
): Promise<void> | void {
  // a block of the page's far part may still be held back by its load
  state.completeLoad();
  let index = -1;
  state.document.forEach((block, _, i) => {
    if (index < 0 && block.attrs.id === blockId) index = i;
  });
  if (index < 0) return;
  return jump(state, controller, [index], animate, selection);
}

/** Jumps to a node of the document (a heading of the outline). */
export function jumpNode(
  state: OrvoDocumentState,
  controller: OrvoEditorScrollController,
  node: Node,
): void {
  let path: OrvoPath | null = null;
  state.document.descendants((candidate, pos) => {
    if (candidate === node) path = pathAtStart(state.document, pos);
    return path === null;
  });
  if (path !== null) void jump(state, controller, path, false, true);
}

export function jumpIndex(
  state: OrvoDocumentState,
  controller: OrvoEditorScrollController,
  path: OrvoPath,
): void {
  state.completeLoad();
  if (blockAt(state.document, path) === null) return;
  void jump(state, controller, path, false, true);
}

/**
 * Scrolls the node's top-level block into view (over 300 ms when animated) and sets the selection;
 * a shrink-wrapping controller throws.
 */
function jump(
  state: OrvoDocumentState,
  controller: OrvoEditorScrollController,
  path: OrvoPath,
  animate: boolean,
  selection: OrvoJumpSelection,
): Promise<void> | void {
  config(state).titleFocusNode?.unfocus();
  const scrolled = animate ? controller.scrollTo(path[0]!, 300) : controller.jumpTo(path[0]!);
  if (selection !== null) {
    const tr = state.transaction().tr;
    if (selection) {
      const node = blockAt(tr.doc, path)!;
      const end = documentPos(tr.doc, { path, offset: runsNodeOf(node)?.content.size ?? 0 });
      tr.setSelection(
        end === null
          ? NodeSelection.create(tr.doc, blockStart(tr.doc, path)!)
          : TextSelection.create(tr.doc, end),
      );
    }
    state.apply(withSelectionPresence(tr, selection));
  }
  return scrolled;
}
