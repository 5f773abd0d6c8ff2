import { closeHistory } from "prosemirror-history";
import { hasSelection } from "../../../../../document/orvo_selection_presence";
import { textBlockAt } from "./orvo_caret_block";
import {
  characterShortcut,
  type OrvoCharacterContext,
  type OrvoCharacterShortcutEvent,
} from "./orvo_character_shortcut";

/**
 * Typing `character` right after `prefix` (the character itself when none) replaces the pair by
 * `replacement`, in two undo steps: the typed character, then the replacement. A selection within
 * one block is typed over; the check reads the character before it.
 */
function doubleCharacterReplacement(character: string, replacement: string, prefix = "") {
  return ({ editorState }: OrvoCharacterContext) => {
    const { state } = editorState;
    if (!hasSelection(state)) return false;
    const { from, to } = state.selection;
    const block = textBlockAt(state.doc, from);
    if (block === null || block.text === "" || block.node.type.name === "code") return false;
    const offset = from - block.textStart;
    if (offset === 0 || to > block.textStart + block.text.length) return false;
    if (block.text[offset - 1] !== (prefix || character)) return false;
    editorState.apply(closeHistory(state.tr.insertText(character, from, to)));
    const caret = editorState.state.selection.from;
    editorState.apply(
      closeHistory(editorState.state.tr.insertText(replacement, caret - 2, caret)).scrollIntoView(),
    );
    return true;
  };
}

const replacementShortcut = (
  key: string,
  description: string,
  typed: string,
  before: string,
  replacement: string,
): OrvoCharacterShortcutEvent =>
  characterShortcut(
    key,
    typed,
    description,
    doubleCharacterReplacement(typed, replacement, before),
  );

export const customFormatGreaterEqual = replacementShortcut(
  "customFormatGreaterEqual",
  "format = + > into ⇒",
  ">",
  "=",
  "⇒",
);

export const customFormatDashGreater = replacementShortcut(
  "customFormatDashGreater",
  "format - + > into ->",
  ">",
  "-",
  "→",
);

export const customFormatDoubleHyphenEmDash = replacementShortcut(
  "customFormatDoubleHyphenEmDash",
  "format double hyphen into an em dash",
  "-",
  "-",
  "—",
);
