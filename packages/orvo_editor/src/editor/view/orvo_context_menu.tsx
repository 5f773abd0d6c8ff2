import { OrvoValueNotifier, useOrvoValue } from "orvo_ui";
import { Plugin, type Selection } from "prosemirror-state";
import type { EditorView } from "prosemirror-view";
import { useEffect, useRef } from "react";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { BaseEditorStrings } from "../../generated/base_editor_strings.g";
import { WebClipboardService } from "../components/base/clipboard/web_clipboard_service";
import type { OrvoPasteHost } from "../components/base/desktop/copy_paste/orvo_paste_chain";
import { doPaste } from "../components/base/desktop/copy_paste/orvo_paste_chain";
import { NadraStrings } from "nadra_intl";
import { hasSelection } from "../../document/orvo_selection_presence";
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

const comment: ContextMenuItem = {
  id: "comment",
  label: "comment",
  run: (editorState, _host, selection) =>
    void NadraEditorCommentExtension.addComment(editorState, selection, { inline: true }),
};

/** A text selection that may take an inline comment: not collapsed, only in the toolbar's text blocks. */
function commentable(editorState: OrvoDocumentState): boolean {
  const { state } = editorState;
  if (!isEnabledComment(editorState) || !isComment(editorState)) return false;
  if (!hasSelection(state) || state.selection.empty) return false;
  const blocks = selectedBlocks(state);
  return (
    blocks.length > 0 &&
    blocks.every(
      ({ node }) => node.firstChild?.isTextblock && toolbarItemWhiteList.has(node.type.name),
    )
  );
}

/**
 * The right-click menu's items: Cut and Paste while editable, Copy when copying is allowed,
 * Comments on a commentable text selection; none in a read-only editor.
 */
export function contextMenuItems(editorState: OrvoDocumentState): ContextMenuItem[] {
  if (isOnlyRead(editorState)) return [];
  const { editable } = config(editorState);
  const items = [
    ...(editable ? [cut] : []),
    ...(isCopy(editorState) ? [copy] : []),
    ...(editable ? [paste] : []),
    ...(commentable(editorState) ? [comment] : []),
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
      if (event.target instanceof Node && menu.current?.contains(event.target)) return;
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
