import { OrvoValueNotifier, useOrvoValue } from "orvo_ui";
import { Plugin } from "prosemirror-state";
import type { EditorView } from "prosemirror-view";
import { useEffect, useRef } from "react";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { BaseEditorStrings } from "../../generated/base_editor_strings.g";
import { WebClipboardService } from "../components/base/clipboard/web_clipboard_service";
import type { OrvoPasteHost } from "../components/base/desktop/copy_paste/orvo_paste_chain";
import { doPaste } from "../components/base/desktop/copy_paste/orvo_paste_chain";
import { config, isCopy, isOnlyRead } from "../extensions/orvo_editor_state_ext";

interface ContextMenuItem {
  readonly id: "cut" | "copy" | "paste";
  readonly label: string;
  readonly run: (editorState: OrvoDocumentState, host: OrvoPasteHost) => void;
}

interface ContextMenuState {
  readonly x: number;
  readonly y: number;
  readonly items: readonly ContextMenuItem[];
  readonly view: EditorView;
  readonly editorState: OrvoDocumentState;
  readonly host: OrvoPasteHost;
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

/**
 * The right-click menu's items: Cut and Paste while editable, Copy when copying is allowed; none
 * in a read-only editor.
 */
export function contextMenuItems(editorState: OrvoDocumentState): ContextMenuItem[] {
  if (isOnlyRead(editorState)) return [];
  const { editable } = config(editorState);
  const items = [
    ...(editable ? [cut] : []),
    ...(isCopy(editorState) ? [copy] : []),
    ...(editable ? [paste] : []),
  ];
  const strings = BaseEditorStrings.current;
  return items.map((entry) => ({ ...entry, label: strings[entry.id] }));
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
              : { x: event.clientX, y: event.clientY, items, view, editorState, host };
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
            entry.run(state.editorState, state.host);
          }}
        >
          {entry.label}
        </button>
      ))}
    </div>
  );
}
