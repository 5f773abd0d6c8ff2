/*
 * Builds the list of toolbar items from the current editor state and draws them as a row of
 * buttons. A finished transaction triggers a new render, which computes the list and the pressed
 * marks afresh. Mark items act through ProseMirror's view, whereas block and link items go through
 * the document state.
 */
import { toggleMark } from "prosemirror-commands";
import type { EditorState } from "prosemirror-state";
import type { EditorView } from "prosemirror-view";
import { useSyncExternalStore } from "react";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { orvoSchema } from "../../document/orvo_schema";
import { updateInlineExternalLink } from "../extensions/orvo_editor_add_block";
import { isEditable, isExternalLink } from "../extensions/orvo_editor_state_ext";
import { onlyShowInSingleTextAndExceptHeaderAndTableType } from "../extensions/orvo_toolbar_visibility";
import { caretBlock } from "../components/base/desktop/shortcuts/orvo_caret_block";

/** One item of the mobile toolbar. */
export interface OrvoMobileToolbarItem {
  /**
   * Serves as React key and as part of the test id, so it has to be unique within the list.
   */
  readonly id: string;
  readonly label: string;
  /**
   * Left out by items that have no on/off state; their button then reports `aria-pressed` as
   * false.
   */
  readonly isActive?: (state: EditorState) => boolean;
  readonly run: (editorState: OrvoDocumentState, view: EditorView) => void;
}

const markItem = (id: string, label: string, mark: string): OrvoMobileToolbarItem => {
  const type = orvoSchema.marks[mark]!;
  return {
    id,
    label,
    isActive: (state) => {
      const { from, $from, to, empty } = state.selection;
      // Stored marks win even as an empty list: with bold just switched off at a caret inside bold
      // text they are `[]`, so the button shows unpressed. A range counts as active once some part
      // of it has the mark.
      return empty
        ? !!type.isInSet(state.storedMarks ?? $from.marks())
        : state.doc.rangeHasMark(from, to, type);
    },
    run: (_, view) => toggleMark(type)(view.state, view.dispatch),
  };
};

/** The caret's block becomes a block of `type`, keeping its text. */
const turnInto =
  (type: string, data: Record<string, boolean> = {}) =>
  (editorState: OrvoDocumentState) => {
    const caret = caretBlock(editorState.state);
    if (caret === null || !isEditable(editorState)) return;
    const target = orvoSchema.nodes[type]!;
    // `setNodeMarkup` throws on content the new type doesn't accept, so such a block stays as it
    // is.
    if (!target.validContent(caret.node.content)) return;
    editorState.apply(
      editorState.state.tr.setNodeMarkup(caret.pos, target, { id: caret.node.attrs.id, data }),
    );
  };

const todoListToolbarItem: OrvoMobileToolbarItem = {
  id: "todo",
  label: "☑",
  run: turnInto("todo_list", { checked: false }),
};

const textToolbarItem: OrvoMobileToolbarItem = {
  id: "text",
  label: "Aa",
  run: turnInto("paragraph"),
};

const mobileExternalLinkItem: OrvoMobileToolbarItem = {
  id: "externalLink",
  label: "↗",
  run: (editorState) => void updateInlineExternalLink(editorState),
};

/** The items, in their order; none while the editor is not editable. */
export function mobileToolbarItems(editorState: OrvoDocumentState): OrvoMobileToolbarItem[] {
  if (!isEditable(editorState)) return [];
  const link =
    isExternalLink(editorState) && onlyShowInSingleTextAndExceptHeaderAndTableType(editorState)
      ? [mobileExternalLinkItem]
      : [];
  return [
    todoListToolbarItem,
    textToolbarItem,
    ...link,
    markItem("bold", "B", "bold"),
    markItem("italic", "I", "italic"),
    markItem("underline", "U", "underline"),
  ];
}

/** The toolbar under the document on phones, 49 high. */
export function OrvoMobileToolbar({
  editorState,
  view,
}: {
  editorState: OrvoDocumentState;
  view: EditorView | null;
}) {
  // Called for the re-render alone, its result unused. `onTransaction` has to return the
  // unsubscribe function, which React calls on unmount and whenever this inline subscriber is
  // replaced.
  useSyncExternalStore(
    (changed) => editorState.onTransaction((time) => time === "after" && changed()),
    () => editorState.state,
  );
  const items = mobileToolbarItems(editorState);
  // Has to stay below the hook, which must run on every render.
  if (items.length === 0 || view === null) return null;
  return (
    <div className="orvo-mobile-toolbar" data-testid="orvo-mobile-toolbar" role="toolbar">
      {items.map((item) => (
        <button
          key={item.id}
          type="button"
          data-testid={`orvo-toolbar-${item.id}`}
          aria-pressed={item.isActive?.(view.state) ?? false}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => item.run(editorState, view)}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}
