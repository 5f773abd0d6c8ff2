import { orvoSchema } from "../../../../../document/orvo_schema";
import { childBlockCount } from "../../../../../document/orvo_node_at";
import {
  hasSelection,
  withSelectionPresence,
} from "../../../../../document/orvo_selection_presence";
import { config, isEditable } from "../../../../extensions/orvo_editor_state_ext";
import { orvoColorString } from "../../../../utils/orvo_color_string";
import { showOrvoLinkMenu } from "../link_menu/orvo_link_menu";
import { orvoCommentInputFocus } from "../orvo_comment_input_focus";
import { caretBlock } from "./orvo_caret_block";
import {
  commandShortcut,
  type OrvoCommandContext,
  type OrvoKeyResult,
} from "./orvo_command_shortcut";

// The kit's own commands of the editing and read-only lists.

/**
 * Escape: the document gives up its selection and the keyboard closes; the focus stays on the
 * page, on the document's column, from where Tab goes on.
 */
export const orvoExitEditingCommand = commandShortcut(
  "orvoExitEditingCommand",
  ["Escape"],
  "exit the editing mode",
  ({ editorState, view }) => {
    if (!hasSelection(editorState.state)) return "ignored";
    editorState.apply(withSelectionPresence(editorState.transaction().tr, false));
    const column = view?.dom.parentElement;
    if (column) column.focus({ preventScroll: true });
    else view?.dom.blur();
    return "handled";
  },
);

/**
 * From a caret at offset 0 of the first block the title takes the focus. Backspace does so only
 * from a paragraph, which goes when it holds neither text nor child blocks (and is not the page's
 * only block).
 */
function toTitle(context: OrvoCommandContext, backspace: boolean): OrvoKeyResult {
  const { editorState, view } = context;
  const { state } = editorState;
  const focus = config(editorState).titleFocusNode;
  const caret = caretBlock(state);
  if (!isEditable(editorState) || focus === null || caret === null) return "ignored";
  if (caret.offset !== 0 || caret.path.length !== 1 || caret.path[0] !== 0) return "ignored";
  if (backspace && caret.node.type.name !== "paragraph") return "ignored";
  const tr = editorState.transaction();
  const empty = caret.text === "" && caret.node.childCount === 1;
  if (backspace && empty && childBlockCount(state.doc) > 1) tr.deleteNodes([0]);
  editorState.apply(withSelectionPresence(tr.tr, false));
  view?.dom.blur();
  focus.requestFocus();
  return "handled";
}

export const backspaceToTitle = commandShortcut(
  "backspaceToTitle",
  ["Backspace"],
  "backspace to title",
  (context) => toTitle(context, true),
);
export const arrowUpToTitle = commandShortcut(
  "arrowUpToTitle",
  ["ArrowUp"],
  "arrow up to title",
  (context) => toTitle(context, false),
);
export const arrowLeftToTitle = commandShortcut(
  "arrowLeftToTitle",
  ["ArrowLeft"],
  "arrow left to title",
  (context) => toTitle(context, false),
);

const notHandled = (): OrvoKeyResult => "ignored";

export const toggleToggleListCommand = commandShortcut(
  "toggleToggleListCommand",
  ["Mod-Enter"],
  "toggle the toggle list",
  notHandled,
);

/** The link menu over a text selection within one block, with the selection's link if it has one. */
export const linkMenuCommand = commandShortcut(
  "linkMenuCommand",
  ["Mod-k"],
  "link menu",
  ({ editorState, view }) => {
    const { selection } = editorState;
    const { $from, $to, empty } = selection;
    if (view === null || !isEditable(editorState) || !hasSelection(editorState.state) || empty)
      return "ignored";
    if ($from.parent !== $to.parent || !$from.parent.isTextblock) return "ignored";
    return showOrvoLinkMenu(editorState, view, selection, true) ? "handled" : "ignored";
  },
);

/**
 * Find and replace open nothing: the keys go on to the browser, whose own find searches the page.
 */
export const orvoFindAndReplaceCommands = [
  commandShortcut("openOrvoFindDialog", ["Mod-f"], "show the find dialog", notHandled),
  commandShortcut(
    "openOrvoReplaceDialog",
    ["Mod-r"],
    "show the find and replace dialog",
    notHandled,
  ),
] as const;

/** The highlight of the selected text in the theme's primary hover colour, on or off. */
export const toggleHighlightCommand = commandShortcut(
  "toggleHighlight",
  ["Mod-Shift-h"],
  "toggle highlight",
  ({ editorState }) => {
    const { state } = editorState;
    const { from, to, empty } = state.selection;
    if (!hasSelection(state) || empty) return "ignored";
    const type = orvoSchema.marks.bg_color!;
    const value = orvoColorString(config(editorState).theme.primary.primaryHover);
    let highlighted = true;
    state.doc.nodesBetween(from, to, (node) => {
      if (node.isInline && !type.isInSet(node.marks)?.eq(type.create({ value }))) {
        highlighted = false;
      }
    });
    const tr = highlighted
      ? state.tr.removeMark(from, to, type)
      : state.tr.addMark(from, to, type.create({ value }));
    editorState.apply(tr);
    return "handled";
  },
);

/** Copy, cut and paste go on as the browser's clipboard events, which the editor serves. */
export const orvoClipboardCommands = {
  copy: commandShortcut("orvoCopyCommand", ["Mod-c"], "copy", () => "skipRemaining"),
  paste: commandShortcut("orvoPasteCommand", ["Mod-v"], "paste", () => "skipRemaining"),
  pastePlainText: commandShortcut(
    "orvoPastePlainTextCommand",
    ["Mod-Shift-v"],
    "paste as plain text",
    () => "skipRemaining",
  ),
  cut: commandShortcut("orvoCutCommand", ["Mod-x"], "cut", () => "skipRemaining"),
} as const;

/** A read-only page scrolls one page down, unless the page's comment input has the keyboard. */
export const orvoArrowDownNoEditableCommand = commandShortcut(
  "orvoArrowDownNoEditableCommand",
  ["ArrowDown"],
  "scroll one page down",
  ({ editorState, scroll }) => {
    if (!hasSelection(editorState.state) || orvoCommentInputFocus.value || scroll === null) {
      return "ignored";
    }
    scroll.animateTo(Math.max(0, scroll.offset) + scroll.pageHeight, 150);
    return "handled";
  },
);

export const orvoArrowUpNoEditableCommand = commandShortcut(
  "orvoArrowUpNoEditableCommand",
  ["ArrowUp"],
  "scroll one page up",
  notHandled,
);
