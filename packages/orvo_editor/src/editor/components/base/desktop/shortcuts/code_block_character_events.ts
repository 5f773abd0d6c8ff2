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

export const enterInCodeBlock = characterShortcut(
  "enterInCodeBlock",
  "\n",
  "press enter in code block",
  (context) => typePlain(context, "\n"),
);

export const formatBacktickToCodeBlock = characterShortcut(
  "formatBacktickToCodeBlock",
  "`",
  "``` to code block",
  ({ editorState }) => {
    const caret = caretBlock(editorState.state);
    if (caret === null || caret.text !== "``") return false;
    replaceWithCodeBlock(editorState, caret);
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
