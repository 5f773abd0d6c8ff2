import { NadraLogger } from "nadra_foundation";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { childBlockCount, childBlock } from "../../../../document/orvo_node_at";
import { hasSelection } from "../../../../document/orvo_selection_presence";
import { TableCommandExtension } from "../../simple_table/simple_table_shortcuts/table_command_extension";
import { replaceWithCodeBlock } from "./shortcuts/orvo_block_replacement";
import { caretBlock, selectionStartBlock } from "./shortcuts/orvo_caret_block";

/** A change the software keyboard made: whether its selection and its composing range are collapsed. */
export interface OrvoTextInputUpdate {
  readonly selectionCollapsed: boolean;
  readonly composingCollapsed: boolean;
}

/**
 * What the editor asks before the software keyboard's input goes on; true takes the input. Three
 * backticks typed there become a code block, where the backtick shortcut may not see the third
 * one; a deletion at the start of a cell's only paragraph does nothing.
 */
export const OrvoEditorKeyboardInterceptor = {
  interceptNonTextUpdate(update: OrvoTextInputUpdate, editorState: OrvoDocumentState): boolean {
    if (!update.selectionCollapsed || !update.composingCollapsed) return false;
    const { state } = editorState;
    if (!hasSelection(state) || !state.selection.empty) {
      NadraLogger.d("selection is null or not collapsed");
      return false;
    }
    const block = selectionStartBlock(state);
    if (block === null) {
      NadraLogger.d("node is null");
      return false;
    }
    if (block.text !== "```") return false;
    replaceWithCodeBlock(editorState, block);
    return true;
  },

  interceptDelete(editorState: OrvoDocumentState): boolean {
    const { state } = editorState;
    const answer = TableCommandExtension.isCurrentSelectionInTableCell(state);
    const cell = answer.tableCellNode?.node;
    if (!answer.isInTableCell || !cell || childBlockCount(cell) !== 1) return false;
    if (childBlock(cell, 0)?.type.name !== "paragraph") return false;
    return caretBlock(state)?.offset === 0;
  },
};
