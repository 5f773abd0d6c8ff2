import { TextSelection } from "prosemirror-state";
import { createBlock } from "../../../../../document/orvo_node_json";
import { blockStart } from "../../../../../document/orvo_path";
import { hasSelection } from "../../../../../document/orvo_selection_presence";
import { caretBlock, nextPath, type OrvoTextBlock, textBlockAt } from "./orvo_caret_block";
import {
  commandShortcut,
  type OrvoCommandContext,
  type OrvoKeyResult,
} from "./orvo_command_shortcut";

// Keys inside a code block: Shift+Enter leaves it, paste and select-all stay inside it, Tab and
// Shift+Tab indent and unindent the caret's line by two spaces.

const isCode = (block: OrvoTextBlock | null) => block?.node.type.name === "code";

/** The line of the code text that holds `offset`: its start and length. */
export function lineAt(text: string, offset: number): { start: number; length: number } | null {
  let start = 0;
  for (const line of text.split("\n")) {
    if (start <= offset && offset <= start + line.length) return { start, length: line.length };
    start += line.length + 1;
  }
  return null;
}

/** The code block holding a collapsed caret, with the caret's offset. */
function codeCaret({ editorState }: OrvoCommandContext) {
  const caret = caretBlock(editorState.state);
  return caret && isCode(caret) ? caret : null;
}

/** Shift+Enter: the code after the caret, formatting included, becomes a paragraph below. */
function insertNewParagraphNextToCodeBlock(context: OrvoCommandContext): OrvoKeyResult {
  const caret = codeCaret(context);
  if (caret === null) return "ignored";
  const { editorState } = context;
  const tail = caret.node.child(0).content.cut(caret.offset);
  const tr = editorState.transaction();
  tr.tr.delete(caret.textStart + caret.offset, caret.textStart + caret.text.length);
  const below = nextPath(caret.path);
  tr.insertNodes(below, [createBlock("paragraph", { runs: tail.content })]);
  tr.tr.setSelection(TextSelection.create(tr.doc, blockStart(tr.doc, below)! + 2));
  editorState.apply(tr.tr.scrollIntoView());
  return "handled";
}

/** The code block that holds the whole selection, or null. */
function selectedCodeBlock({ editorState }: OrvoCommandContext): OrvoTextBlock | null {
  const { state } = editorState;
  if (!hasSelection(state)) return null;
  const start = textBlockAt(state.doc, state.selection.from);
  const end = textBlockAt(state.doc, state.selection.to);
  return isCode(start) && start!.pos === end?.pos ? start : null;
}

/**
 * Paste inside one code block: the browser's paste goes on to the editor's clipboard handling,
 * which inserts the clipboard's plain text there.
 */
const pasteInCodeBlock = (context: OrvoCommandContext): OrvoKeyResult =>
  selectedCodeBlock(context) === null ? "ignored" : "skipRemaining";

/** Select all, with the selection inside one code block: its whole text. */
function selectAllInCodeBlock(context: OrvoCommandContext): OrvoKeyResult {
  const block = selectedCodeBlock(context);
  if (block === null) return "ignored";
  const { state } = context.editorState;
  const from = block.textStart;
  const selection = TextSelection.create(state.doc, from, from + block.text.length);
  context.editorState.apply(state.tr.setSelection(selection));
  return "handled";
}

/** Tab: two spaces at the start of the caret's line; the caret moves with its text. */
function tabToInsertSpaces(context: OrvoCommandContext): OrvoKeyResult {
  const caret = codeCaret(context);
  if (caret === null) return "ignored";
  const line = lineAt(caret.text, caret.offset);
  if (line !== null) {
    const tr = context.editorState.state.tr.insertText("  ", caret.textStart + line.start);
    context.editorState.apply(tr);
  }
  return "handled";
}

/**
 * Shift+Tab: removes two spaces that start the caret's line; the caret moves with its text, to
 * the line's start when it stood within them. The key is taken either way.
 */
function tabToDeleteSpaces(context: OrvoCommandContext): OrvoKeyResult {
  const caret = codeCaret(context);
  if (caret === null) return "ignored";
  const line = lineAt(caret.text, caret.offset);
  if (line !== null && caret.text.startsWith("  ", line.start)) {
    const from = caret.textStart + line.start;
    const tr = context.editorState.state.tr.delete(from, from + 2);
    const offset = Math.max(line.start, caret.offset - 2);
    tr.setSelection(TextSelection.create(tr.doc, caret.textStart + offset));
    context.editorState.apply(tr);
  }
  return "handled";
}

export const codeBlockCommands = [
  commandShortcut(
    "insertNewParagraphNextToCodeBlockCommand",
    ["Shift-Enter"],
    "insert a new paragraph next to the code block",
    insertNewParagraphNextToCodeBlock,
  ),
  commandShortcut("pasteInCodeBlock", ["Mod-v"], "paste in codeblock", pasteInCodeBlock),
  commandShortcut(
    "selectAllInCodeBlockCommand",
    ["Mod-a"],
    "ctrl + a to select all content inside a code block",
    selectAllInCodeBlock,
  ),
  commandShortcut(
    "tabToInsertSpacesInCodeBlockCommand",
    ["Tab"],
    "tab to insert two spaces at the line start in code block",
    tabToInsertSpaces,
  ),
  commandShortcut(
    "tabToDeleteSpacesInCodeBlockCommand",
    ["Shift-Tab"],
    "shift + tab to delete two spaces at the line start in code block",
    tabToDeleteSpaces,
  ),
] as const;
