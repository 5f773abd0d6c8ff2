import type { Node } from "prosemirror-model";
import type { OrvoDocumentState } from "../../../../../document/orvo_document_state";
import { caretBlock } from "./orvo_caret_block";
import { replaceWithCodeBlock } from "./orvo_block_replacement";
import { characterShortcut, type OrvoCharacterContext } from "./orvo_character_shortcut";

// Typing inside a code block is literal, and two backticks followed by a third make one.

const inCode = ({ editorState }: OrvoCharacterContext) => {
  const caret = caretBlock(editorState.state);
  return caret?.node.type.name === "code" ? caret : null;
};

/** Inserts `text` at the caret of a code block without any run attributes. */
const typePlain = (context: OrvoCharacterContext, text: string) => {
  if (inCode(context) === null) return false;
  const { state } = context.editorState;
  const { from } = state.selection;
  context.editorState.apply(state.tr.insert(from, state.schema.text(text)).scrollIntoView());
  return true;
};

/** Where each editor's caret stood, and in which document, right after three backticks made a code block. */
const madeByBackticks = new WeakMap<OrvoDocumentState, { doc: Node; caret: number }>();

/**
 * Enter in a code block adds a line; the Enter right after three backticks made the block (as a
 * Markdown fence is ended) adds none, so that the code starts on its first line.
 */
export const enterInCodeBlock = characterShortcut(
  "enterInCodeBlock",
  "\n",
  "press enter in code block",
  (context) => {
    const { editorState } = context;
    const made = madeByBackticks.get(editorState);
    madeByBackticks.delete(editorState);
    const { doc, selection } = editorState.state;
    if (made?.doc === doc && made.caret === selection.from && inCode(context)) return true;
    return typePlain(context, "\n");
  },
);

export const formatBacktickToCodeBlock = characterShortcut(
  "formatBacktickToCodeBlock",
  "`",
  "``` to code block",
  ({ editorState }) => {
    const caret = caretBlock(editorState.state);
    if (caret === null || caret.text !== "``") return false;
    replaceWithCodeBlock(editorState, caret);
    const { doc, selection } = editorState.state;
    madeByBackticks.set(editorState, { doc, caret: selection.from });
    return true;
  },
);

export const ignoreKeysInCodeBlock = [" ", "/", "_", "*", "~", "-"].map((character) =>
  characterShortcut("ignoreKeysInCodeBlock", character, "press enter in code block", (context) =>
    typePlain(context, character),
  ),
);

export const codeBlockCharacterEvents = [
  enterInCodeBlock,
  formatBacktickToCodeBlock,
  ...ignoreKeysInCodeBlock,
] as const;
