import { TextSelection } from "prosemirror-state";
import { childBlocksOf } from "../../../../../document/orvo_node_json";
import { blockStart } from "../../../../../document/orvo_path";
import { hasSelection } from "../../../../../document/orvo_selection_presence";
import { textBlockNode, toggleListBlockNode } from "../../../../utils/orvo_node_factories";
import { splitTextBlock } from "../../../../view/orvo_text_commands";
import { caretAtStart, replaceTextBlock } from "./orvo_block_replacement";
import { caretBlock, nextPath, textBlockAt } from "./orvo_caret_block";
import { characterShortcut, type OrvoCharacterContext } from "./orvo_character_shortcut";
import { runCommand } from "./orvo_command_shortcut";

// Enter inside callouts, quotes and toggle lists, and ">" with a space making a toggle list.

/** Enter adds a line inside the block; Shift+Enter splits it, starting a new block. */
function newLineInside(type: string) {
  return (context: OrvoCharacterContext) => {
    const { editorState, shiftKey } = context;
    const { state } = editorState;
    if (
      !hasSelection(state) ||
      textBlockAt(state.doc, state.selection.from)?.node.type.name !== type
    ) {
      return false;
    }
    if (shiftKey) {
      runCommand(splitTextBlock, context);
      return true;
    }
    editorState.apply(state.tr.insertText("\n").scrollIntoView());
    return true;
  };
}

export const insertNewLineInCalloutBlock = characterShortcut(
  "insertNewLineInCalloutBlock",
  "\n",
  "insert a new line in callout block",
  newLineInside("callout"),
);

export const insertNewLineInQuoteBlock = characterShortcut(
  "insertNewLineInQuoteBlock",
  "\n",
  "insert a new line in quote block",
  newLineInside("quote"),
);

/** A space after a leading ">" makes the block a toggle list of the rest of its text. */
export const formatGreaterToToggleList = characterShortcut(
  "formatGreaterToToggleList",
  " ",
  "format greater to quote",
  ({ editorState }) => {
    const caret = caretBlock(editorState.state);
    if (caret === null || caret.node.type.name === "toggle_list" || caret.offset !== 1)
      return false;
    if (caret.text[0] !== ">") return false;
    const runs = caret.node.child(0).content.cut(1).content;
    const toggle = toggleListBlockNode({ runs, children: childBlocksOf(caret.node) });
    replaceTextBlock(editorState, caret, toggle);
    return true;
  },
);

/**
 * Enter in a toggle list: an empty folded toggle becomes a paragraph; in a folded one the text
 * after the caret moves into a new folded toggle below; in an open one it becomes the toggle's
 * first child.
 */
export const insertChildNodeInsideToggleList = characterShortcut(
  "insertChildNodeInsideToggleList",
  "\n",
  "insert child node inside toggle list",
  ({ editorState }) => {
    const caret = caretBlock(editorState.state);
    if (caret === null || caret.node.type.name !== "toggle_list") return false;
    const collapsed = caret.node.attrs.data.collapsed === true;
    const tr = editorState.transaction();
    if (collapsed && caret.text === "") {
      const paragraph = textBlockNode("paragraph", {}, { children: childBlocksOf(caret.node) });
      tr.replaceNode(caret.path, paragraph);
      editorState.apply(caretAtStart(tr.tr, caret.path).scrollIntoView());
      return true;
    }
    const tail = caret.node.child(0).content.cut(caret.offset).content;
    tr.tr.delete(caret.textStart + caret.offset, caret.textStart + caret.text.length);
    const target = collapsed ? nextPath(caret.path) : [...caret.path, 0];
    const block = collapsed
      ? toggleListBlockNode({ collapsed: true, runs: tail })
      : textBlockNode("paragraph", {}, { runs: tail });
    tr.insertNodes(target, [block]);
    tr.tr.setSelection(TextSelection.create(tr.doc, blockStart(tr.doc, target)! + 2));
    editorState.apply(tr.tr.scrollIntoView());
    return true;
  },
);
