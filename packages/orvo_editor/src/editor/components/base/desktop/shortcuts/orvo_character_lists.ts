import type { OrvoDocumentState } from "../../../../../document/orvo_document_state";
import { config } from "../../../../extensions/orvo_editor_state_ext";
import { codeBlockCharacterEvents } from "./code_block_character_events";
import {
  formatGreaterToToggleList,
  insertChildNodeInsideToggleList,
  insertNewLineInCalloutBlock,
  insertNewLineInQuoteBlock,
} from "./orvo_block_character_events";
import type { OrvoCharacterShortcutEvent } from "./orvo_character_shortcut";
import {
  customFormatDashGreater,
  customFormatDoubleHyphenEmDash,
  customFormatGreaterEqual,
} from "./orvo_double_character_replacement";
import { standardCharacterShortcutEvents } from "./standard_character_events";

/**
 * The character shortcuts of an editor in their order: none unless it is editable; the code
 * block's, the block shortcuts, the replacements, the slash menu's, then the standard ones.
 */
export function characterShortcutEvents(
  editorState: OrvoDocumentState,
  slashCommand: OrvoCharacterShortcutEvent,
): OrvoCharacterShortcutEvent[] {
  if (!config(editorState).editable) return [];
  return [
    ...codeBlockCharacterEvents,
    insertNewLineInCalloutBlock,
    insertNewLineInQuoteBlock,
    formatGreaterToToggleList,
    insertChildNodeInsideToggleList,
    customFormatGreaterEqual,
    customFormatDashGreater,
    customFormatDoubleHyphenEmDash,
    slashCommand,
    ...standardCharacterShortcutEvents,
  ];
}
