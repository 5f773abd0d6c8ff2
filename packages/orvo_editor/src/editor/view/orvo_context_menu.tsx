import { OrvoValueNotifier, useOrvoValue } from "orvo_ui";
import { NodeSelection, Plugin, type Selection, TextSelection } from "prosemirror-state";
import type { EditorView } from "prosemirror-view";
import { useEffect, useRef } from "react";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { BaseEditorStrings } from "../../generated/base_editor_strings.g";
import { WebClipboardService } from "../components/base/clipboard/web_clipboard_service";
import type { OrvoPasteHost } from "../components/base/desktop/copy_paste/orvo_paste_chain";
import { doPaste } from "../components/base/desktop/copy_paste/orvo_paste_chain";
import { NadraStrings } from "nadra_intl";
import { hasSelection, withSelectionPresence } from "../../document/orvo_selection_presence";
import { toolbarItemWhiteList } from "../config/orvo_editor_registries";
import { NadraEditorCommentExtension } from "../extensions/editor_state/comment/nadra_editor_comment_extension";
import {
  config,
  isComment,
  isCopy,
  isEnabledComment,
  isOnlyRead,
} from "../extensions/orvo_editor_state_ext";
import { selectedBlocks } from "../extensions/orvo_selection_blocks";

interface ContextMenuItem {
  readonly id: "cut" | "copy" | "paste" | "comment";
  readonly label: string;
  readonly run: (editorState: OrvoDocumentState, host: OrvoPasteHost, selection: Selection) => void;
}

interface ContextMenuState {
  readonly x: number;
  readonly y: number;
  readonly items: readonly ContextMenuItem[];
  readonly view: EditorView;
  readonly editorState: OrvoDocumentState;
  readonly host: OrvoPasteHost;
  /** The selection the menu was opened on; the click that opened it may move the editor's. */
  readonly selection: Selection;
}

const cut: ContextMenuItem = {
  id: "cut",
  label: "cut",
  run: () => document.execCommand("cut"),
};
const copy: ContextMenuItem = {
  id: "copy",
  label: "copy",
  run: () => document.execCommand("copy"),
};
const paste: ContextMenuItem = {
  id: "paste",
  label: "paste",
  run: (editorState, host) => void doPaste(editorState, new WebClipboardService(), host),
};

/** A comment on the selection the menu was opened on: on its text, or on its whole blocks. */
const commentItem = (inline: boolean): ContextMenuItem => ({
  id: "comment",
  label: "comment",
  run: (editorState, _host, selection) =>
    void NadraEditorCommentExtension.addComment(editorState, selection, { inline }),
});

/**
 * What a comment of the menu anchors to: the text of a selection that lies only in the toolbar's
 * text blocks; otherwise (a caret, a picture, a divider) the selected blocks; none without a
 * selection or where comments are not offered.
 */
function commentKind(editorState: OrvoDocumentState): "inline" | "block" | null {
  const { state } = editorState;
  if (!isEnabledComment(editorState) || !isComment(editorState)) return null;
  if (!hasSelection(state)) return null;
  const blocks = selectedBlocks(state);
  if (blocks.length === 0) return null;
  const textOnly = blocks.every(
    ({ node }) => node.firstChild?.isTextblock && toolbarItemWhiteList.has(node.type.name),
  );
  return textOnly && !state.selection.empty ? "inline" : "block";
}

/**
 * The right-click menu's items: Cut and Paste while editable, Copy when copying is allowed,
 * Comments where comments are offered (on a text selection its text, else the whole blocks);
 * none in a read-only editor.
 */
export function contextMenuItems(editorState: OrvoDocumentState): ContextMenuItem[] {
  if (isOnlyRead(editorState)) return [];
  const { editable } = config(editorState);
  const comment = commentKind(editorState);
  const items = [
    ...(editable ? [cut] : []),
    ...(isCopy(editorState) ? [copy] : []),
    ...(editable ? [paste] : []),
    ...(comment === null ? [] : [commentItem(comment === "inline")]),
  ];
  const strings = BaseEditorStrings.current;
  return items.map((entry) => ({
    ...entry,
    label: entry.id === "comment" ? NadraStrings.current.comment : strings[entry.id],
  }));
}

export class OrvoContextMenuController {
  readonly state = new OrvoValueNotifier<ContextMenuState | null>(null);
}

/**
 * A right click outside the standing selection (or where none stands) puts the caret where it
 * landed, or selects the picture or divider it landed on, as the browser's own menu would.
 */
function caretAtClick(view: EditorView, editorState: OrvoDocumentState, event: MouseEvent): void {
  const at = view.posAtCoords({ left: event.clientX, top: event.clientY });
  if (at === null) return;
  const { state } = editorState;
  const { from, to, empty } = state.selection;
  if (hasSelection(state) && !empty && at.pos >= from && at.pos <= to) return;
  const doc = state.doc;
  const leaf = at.inside >= 0 ? doc.nodeAt(at.inside) : null;
  const selection =
    leaf?.isAtom && NodeSelection.isSelectable(leaf)
      ? NodeSelection.create(doc, at.inside)
      : TextSelection.near(doc.resolve(at.pos));
  editorState.apply(
    withSelectionPresence(editorState.transaction().tr.setSelection(selection), true),
  );
}

/** A right click opens the editor's own menu (or none), never the browser's. */
export function contextMenuPlugin(
  editorState: OrvoDocumentState,
  controller: OrvoContextMenuController,
  host: OrvoPasteHost,
) {
  return new Plugin({
    props: {
      handleDOMEvents: {
        contextmenu(view, event) {
          event.preventDefault();
          caretAtClick(view, editorState, event);
          const items = contextMenuItems(editorState);
          controller.state.value =
            items.length === 0
              ? null
              : {
                  x: event.clientX,
                  y: event.clientY,
                  items,
                  view,
                  editorState,
                  host,
                  selection: editorState.selection,
                };
          return true;
        },
      },
    },
    view: () => ({ destroy: () => (controller.state.value = null) }),
  });
}

export function OrvoContextMenu({ controller }: { controller: OrvoContextMenuController }) {
  const state = useOrvoValue(controller.state);
  const menu = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (state === null) return;
    menu.current?.querySelector("button")?.focus();
    const close = (event: Event) => {
      if (event instanceof KeyboardEvent && event.key !== "Escape") return;
      const target = event.target instanceof Node ? event.target : null;
      if (target !== null && menu.current?.contains(target)) return;
      // only a scroll that moves the document away from the menu closes it (not the comments list's)
      if (event.type === "scroll" && target !== null && !target.contains(state.view.dom)) return;
      controller.state.value = null;
    };
    addEventListener("mousedown", close, true);
    addEventListener("keydown", close, true);
    addEventListener("scroll", close, true);
    return () => {
      removeEventListener("mousedown", close, true);
      removeEventListener("keydown", close, true);
      removeEventListener("scroll", close, true);
    };
  }, [state, controller]);
  if (state === null) return null;
  return (
    <div
      ref={menu}
      role="menu"
      className="orvo-context-menu"
      data-testid="orvo-context-menu"
      style={{
        left: Math.min(state.x, innerWidth - 168),
        top: Math.min(state.y, innerHeight - 120),
      }}
    >
      {state.items.map((entry) => (
        <button
          key={entry.id}
          type="button"
          role="menuitem"
          className="orvo-context-item"
          data-testid={`orvo-context-${entry.id}`}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => {
            controller.state.value = null;
            state.view.focus();
            entry.run(state.editorState, state.host, state.selection);
          }}
        >
          {entry.label}
        </button>
      ))}
    </div>
  );
}
