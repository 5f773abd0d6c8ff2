import { deleteSelection, selectAll, toggleMark } from "prosemirror-commands";
import { redo, undo } from "prosemirror-history";
import { keydownHandler } from "prosemirror-keymap";
import type { Command } from "prosemirror-state";
import type { EditorView } from "prosemirror-view";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { runsNodeOf } from "../../document/orvo_node_json";
import { pathOf } from "../../document/orvo_path";
import { orvoSchema } from "../../document/orvo_schema";
import { hasSelection, withSelectionPresence } from "../../document/orvo_selection_presence";
import { closeEditor, config, isCopy, isOnlyRead } from "../extensions/orvo_editor_state_ext";
import { joinTextBlockBackward, joinTextBlockForward, splitTextBlock } from "./orvo_text_commands";
import { simpleTableCommands } from "../components/simple_table/simple_table_shortcuts/simple_table_commands";

/** One command shortcut: its name, the keys that run it, and the command. */
export interface OrvoCommandShortcutEvent {
  readonly key: string;
  readonly command: readonly string[];
  readonly handler: Command;
}

const shortcut = (key: string, command: string[], handler: Command): OrvoCommandShortcutEvent => ({
  key,
  command,
  handler,
});

/** Leaves the key to the browser (native copy, paste, caret moves and scrolling). */
const native: Command = () => false;

/** Escape: the document gives up the cursor. */
const exitEditing =
  (editorState: OrvoDocumentState, view: () => EditorView | null): Command =>
  () => {
    closeEditor(editorState);
    view()?.dom.blur();
    return true;
  };

/** At offset 0 of the first block, the title takes the focus (and `prepare` may change the block). */
function toTitle(
  editorState: OrvoDocumentState,
  view: () => EditorView | null,
  { paragraphOnly }: { paragraphOnly: boolean },
): Command {
  return (state, dispatch) => {
    const focus = config(editorState).titleFocusNode;
    const { $from, empty } = state.selection;
    if (focus === null || !empty || !hasSelection(state)) return false;
    const path = pathOf($from);
    if (path.length !== 1 || path[0] !== 0 || $from.parentOffset !== 0) return false;
    const block = state.doc.child(0);
    if (paragraphOnly && block.type.name !== "paragraph") return false;
    const tr = state.tr;
    if (paragraphOnly && runsNodeOf(block)?.content.size === 0 && state.doc.childCount > 1) {
      tr.delete(0, block.nodeSize);
    }
    dispatch?.(withSelectionPresence(tr, false));
    view()?.dom.blur();
    focus.requestFocus();
    return true;
  };
}

const mark = (name: string) => toggleMark(orvoSchema.marks[name]!);

/** The standard editing shortcuts: text structure, history, character formats, select all. */
const standardCommandShortcutEvents: readonly OrvoCommandShortcutEvent[] = [
  shortcut("enter", ["Enter"], splitTextBlock),
  shortcut("backspace", ["Backspace"], deleteSelection),
  shortcut("backspace", ["Backspace"], joinTextBlockBackward),
  shortcut("delete", ["Delete"], deleteSelection),
  shortcut("delete", ["Delete"], joinTextBlockForward),
  shortcut("undo", ["Mod-z"], undo),
  shortcut("redo", ["Mod-Shift-z", "Mod-y"], redo),
  shortcut("bold", ["Mod-b"], mark("bold")),
  shortcut("italic", ["Mod-i"], mark("italic")),
  shortcut("underline", ["Mod-u"], mark("underline")),
  shortcut("strikethrough", ["Mod-Shift-s"], mark("strikethrough")),
  shortcut("code", ["Mod-e"], mark("inline_code")),
  shortcut("selectAll", ["Mod-a"], selectAll),
];

/**
 * The command shortcuts of an editor, in their order. Without `editable` only copying (when
 * allowed) and the keys that move and scroll; else the table's commands, the kit's, then the
 * standard ones.
 */
export function commandShortcutEvents(
  editorState: OrvoDocumentState,
  view: () => EditorView | null,
): OrvoCommandShortcutEvent[] {
  const { editable } = config(editorState);
  if (!editable) {
    return [
      ...(isCopy(editorState) ? [shortcut("orvoCopyCommand", ["Mod-c"], native)] : []),
      shortcut("home", ["Home"], native),
      shortcut("end", ["End"], native),
      shortcut("pageUp", ["PageUp"], native),
      shortcut("pageDown", ["PageDown"], native),
      shortcut("selectAll", ["Mod-a"], selectAll),
      shortcut("orvoArrowDownNoEditableCommand", ["ArrowDown"], native),
      shortcut("orvoArrowUpNoEditableCommand", ["ArrowUp"], native),
    ];
  }
  return [
    ...simpleTableCommands,
    shortcut("orvoExitEditingCommand", ["Escape"], exitEditing(editorState, view)),
    shortcut(
      "backspaceToTitle",
      ["Backspace"],
      toTitle(editorState, view, { paragraphOnly: true }),
    ),
    shortcut("arrowUpToTitle", ["ArrowUp"], toTitle(editorState, view, { paragraphOnly: false })),
    shortcut(
      "arrowLeftToTitle",
      ["ArrowLeft"],
      toTitle(editorState, view, { paragraphOnly: false }),
    ),
    shortcut("orvoCopyCommand", ["Mod-c"], native),
    shortcut("orvoPasteCommand", ["Mod-v"], native),
    shortcut("orvoPastePlainTextCommand", ["Mod-Shift-v"], native),
    shortcut("orvoCutCommand", ["Mod-x"], native),
    ...standardCommandShortcutEvents,
  ];
}

/** A key event that belongs to an IME composition: no shortcut may act on it. */
export function isComposingKey(view: EditorView, event: KeyboardEvent): boolean {
  return view.composing || event.isComposing || event.keyCode === 229;
}

/**
 * The key handler of an editor over its current shortcut list; the list is made again when the
 * configuration changes. A read-only editor has none; keys of an IME composition pass untouched.
 */
export function shortcutKeyHandler(
  editorState: OrvoDocumentState,
  view: () => EditorView | null,
): (view: EditorView, event: KeyboardEvent) => boolean {
  let madeFor: unknown = null;
  let handler: ReturnType<typeof keydownHandler> = () => false;
  return (editorView, event) => {
    if (isComposingKey(editorView, event) || isOnlyRead(editorState)) return false;
    const current = config(editorState);
    if (current !== madeFor) {
      madeFor = current;
      const bindings: Record<string, Command[]> = {};
      for (const entry of commandShortcutEvents(editorState, view)) {
        for (const key of entry.command) (bindings[key] ??= []).push(entry.handler);
      }
      handler = keydownHandler(
        Object.fromEntries(
          Object.entries(bindings).map(([key, commands]) => [
            key,
            (state, dispatch, v) => commands.some((command) => command(state, dispatch, v)),
          ]),
        ),
      );
    }
    return handler(editorView, event);
  };
}
