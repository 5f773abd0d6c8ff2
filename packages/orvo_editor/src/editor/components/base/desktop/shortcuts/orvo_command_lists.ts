import { deleteSelection, selectAll, toggleMark } from "prosemirror-commands";
import { redo, undo } from "prosemirror-history";
import type { Command } from "prosemirror-state";
import type { OrvoDocumentState } from "../../../../../document/orvo_document_state";
import { orvoSchema } from "../../../../../document/orvo_schema";
import { config, isCopy } from "../../../../extensions/orvo_editor_state_ext";
import { type LongPageMotion, moveCaretOnLongPage } from "../../../../view/orvo_far_blocks";
import { joinTextBlockBackward } from "../../../../view/orvo_text_commands";
import { simpleTableCommands } from "../../../simple_table/simple_table_shortcuts/simple_table_commands";
import { indentCommand, outdentCommand } from "../orvo_indent_commands";
import { codeBlockCommands } from "./code_block_commands";
import {
  commandShortcut,
  commandShortcutOf,
  type OrvoCommandShortcutEvent,
} from "./orvo_command_shortcut";
import { customDeleteCommand, deleteCharacterBackward } from "./custom_delete_command";
import {
  arrowLeftToTitle,
  arrowUpToTitle,
  backspaceToTitle,
  linkMenuCommand,
  orvoArrowDownNoEditableCommand,
  orvoArrowUpNoEditableCommand,
  orvoClipboardCommands,
  orvoExitEditingCommand,
  orvoFindAndReplaceCommands,
  toggleHighlightCommand,
  toggleToggleListCommand,
} from "./orvo_editing_commands";

const standard = (key: string, command: string[], handler: Command) =>
  commandShortcutOf({ key, command, handler });

const mark = (name: string) => toggleMark(orvoSchema.marks[name]!);

/** The browser keeps the key: a caret move or scroll of its own. */
const native = (key: string, command: string[]) =>
  commandShortcut(key, command, key, () => "skipRemaining");

const isMac = typeof navigator !== "undefined" && /Mac|iP(hone|ad|od)/.test(navigator.platform);

/** The keys of `motion`, alone and with Shift to extend the selection. */
const longPageMotion = (key: string, keys: string[], motion: LongPageMotion) =>
  [false, true].map((extend) =>
    commandShortcut(
      key,
      keys.map((name) => (extend ? `Shift-${name}` : name)),
      key,
      ({ view }) => (view && moveCaretOnLongPage(view, motion, extend) ? "handled" : "ignored"),
    ),
  );

/** Caret motions by the page and to its ends, which a page drawn in part makes itself. */
const longPageMotions: readonly OrvoCommandShortcutEvent[] = [
  ...longPageMotion("documentStart", ["Mod-Home", ...(isMac ? ["Mod-ArrowUp"] : [])], "start"),
  ...longPageMotion("documentEnd", ["Mod-End", ...(isMac ? ["Mod-ArrowDown"] : [])], "end"),
  ...longPageMotion("pageUp", ["PageUp"], "pageUp"),
  ...longPageMotion("pageDown", ["PageDown"], "pageDown"),
];

/** The standard editing commands after the kit's: backspace, history, formats, select all, indent. */
const standardCommandShortcutEvents: readonly OrvoCommandShortcutEvent[] = [
  standard("backspace", ["Backspace"], deleteSelection),
  deleteCharacterBackward,
  standard("backspace", ["Backspace"], joinTextBlockBackward),
  standard("undo", ["Mod-z"], undo),
  standard("redo", ["Mod-Shift-z", "Mod-y"], redo),
  standard("bold", ["Mod-b"], mark("bold")),
  standard("italic", ["Mod-i"], mark("italic")),
  standard("underline", ["Mod-u"], mark("underline")),
  standard("strikethrough", ["Mod-Shift-s"], mark("strikethrough")),
  standard("code", ["Mod-e"], mark("inline_code")),
  standard("selectAll", ["Mod-a"], selectAll),
  standard("indent", ["Tab"], indentCommand),
  standard("outdent", ["Shift-Tab"], outdentCommand),
  // a Tab no command took stays in the document instead of moving the focus out of it
  standard("keepTab", ["Tab", "Shift-Tab"], () => true),
];

/** The command shortcuts of an editor in their order: the editable list or the read-only one. */
export function commandShortcutEvents(editorState: OrvoDocumentState): OrvoCommandShortcutEvent[] {
  if (!config(editorState).editable) {
    return [
      ...(isCopy(editorState) ? [orvoClipboardCommands.copy] : []),
      native("home", ["Home"]),
      native("end", ["End"]),
      native("pageUp", ["PageUp"]),
      native("pageDown", ["PageDown"]),
      standard("selectAll", ["Mod-a"], selectAll),
      orvoArrowDownNoEditableCommand,
      orvoArrowUpNoEditableCommand,
    ];
  }
  return [
    ...simpleTableCommands.map(commandShortcutOf),
    orvoExitEditingCommand,
    backspaceToTitle,
    arrowUpToTitle,
    arrowLeftToTitle,
    toggleToggleListCommand,
    toggleHighlightCommand,
    ...codeBlockCommands,
    orvoClipboardCommands.copy,
    orvoClipboardCommands.paste,
    orvoClipboardCommands.pastePlainText,
    orvoClipboardCommands.cut,
    linkMenuCommand,
    customDeleteCommand,
    ...longPageMotions,
    ...standardCommandShortcutEvents,
    ...orvoFindAndReplaceCommands,
  ];
}
