import type { OrvoData } from "../../../../../document/orvo_block_types";
import { orvoSchema } from "../../../../../document/orvo_schema";
import { splitTextBlock } from "../../../../view/orvo_text_commands";
import { caretBlock } from "./orvo_caret_block";
import {
  characterShortcut,
  type OrvoCharacterContext,
  type OrvoCharacterShortcutEvent,
} from "./orvo_character_shortcut";
import { runCommand } from "./orvo_command_shortcut";

// The standard shortcuts after the kit's: Enter starts a new block, and Markdown marks typed at
// the start of a paragraph or around a word format it.

/** A paragraph starting with the mark, followed by a space, becomes a block of the type. */
const blockFormats: readonly {
  readonly key: string;
  readonly mark: RegExp;
  readonly type: string;
  readonly data: (match: RegExpExecArray) => OrvoData;
}[] = [
  {
    key: "formatSignToHeading",
    mark: /^(#{1,6})$/,
    type: "heading",
    data: (m) => ({ level: m[1]!.length }),
  },
  { key: "formatDashToBulletedList", mark: /^[-*+]$/, type: "bulleted_list", data: () => ({}) },
  {
    key: "formatNumberToNumberedList",
    mark: /^(\d+)\.$/,
    type: "numbered_list",
    data: (m): OrvoData => (m[1] === "1" ? {} : { number: Number(m[1]) }),
  },
  {
    key: "formatBracketsToTodoList",
    mark: /^\[([ xX]?)\]$/,
    type: "todo_list",
    data: (m) => ({ checked: m[1] !== "" && m[1] !== " " }),
  },
  { key: "formatDoubleQuoteToQuote", mark: /^"$/, type: "quote", data: () => ({}) },
];

/** Text between an opening and a closing mark, the closing one just typed, takes the attribute. */
const inlineFormats: readonly {
  readonly key: string;
  readonly mark: string;
  readonly delimiter: string;
}[] = [
  { key: "formatDoubleAsteriskToBold", mark: "bold", delimiter: "**" },
  { key: "formatDoubleUnderscoreToBold", mark: "bold", delimiter: "__" },
  { key: "formatAsteriskToItalic", mark: "italic", delimiter: "*" },
  { key: "formatUnderscoreToItalic", mark: "italic", delimiter: "_" },
  { key: "formatDoubleTildeToStrikethrough", mark: "strikethrough", delimiter: "~~" },
  { key: "formatBacktickToCode", mark: "inline_code", delimiter: "`" },
];

function formatBlock(format: (typeof blockFormats)[number]) {
  return ({ editorState }: OrvoCharacterContext) => {
    const caret = caretBlock(editorState.state);
    if (caret === null || caret.node.type.name !== "paragraph") return false;
    const match = format.mark.exec(caret.text.slice(0, caret.offset));
    if (match === null) return false;
    const type = orvoSchema.nodes[format.type]!;
    const defaults = format.type === "todo_list" ? { checked: false } : {};
    const tr = editorState.state.tr.delete(caret.textStart, caret.textStart + caret.offset);
    tr.setNodeMarkup(caret.pos, type, {
      id: caret.node.attrs.id,
      data: Object.freeze({ ...caret.node.attrs.data, ...defaults, ...format.data(match) }),
    });
    editorState.apply(tr.scrollIntoView());
    return true;
  };
}

/**
 * Where the delimited text before the caret lies, the closing delimiter completed by the typed
 * character: the opening delimiter's offset, or -1. The text is not empty, holds no delimiter
 * character and neither starts nor ends with a space; a single delimiter is not half of a double.
 */
export function openingDelimiter(before: string, delimiter: string): number {
  const text = before + delimiter.at(-1);
  if (!text.endsWith(delimiter)) return -1;
  const body = text.slice(0, -delimiter.length);
  const char = delimiter[0]!;
  const open = body.lastIndexOf(delimiter);
  if (open < 0) return -1;
  const content = body.slice(open + delimiter.length);
  if (content === "" || content.includes(char) || content.trim() !== content) return -1;
  if (delimiter.length === 1 && (body[open - 1] === char || before.at(-1) === char)) return -1;
  return open;
}

function formatInline(format: (typeof inlineFormats)[number]) {
  return ({ editorState }: OrvoCharacterContext) => {
    const caret = caretBlock(editorState.state);
    if (caret === null || caret.node.type.name === "code") return false;
    const open = openingDelimiter(caret.text.slice(0, caret.offset), format.delimiter);
    if (open < 0) return false;
    const length = format.delimiter.length;
    const caretPos = caret.textStart + caret.offset;
    const closeStart = caretPos - (length - 1);
    const contentStart = caret.textStart + open + length;
    const type = orvoSchema.marks[format.mark]!;
    const tr = editorState.state.tr
      .delete(closeStart, caretPos)
      .addMark(contentStart, closeStart, type.create())
      .delete(contentStart - length, contentStart)
      .removeStoredMark(type);
    editorState.apply(tr.scrollIntoView());
    return true;
  };
}

/** Enter: the block splits at the caret. */
export const insertNewLine = characterShortcut(
  "insertNewLine",
  "\n",
  "insert a new line",
  (context) => runCommand(splitTextBlock, context) === "handled",
);

export const standardCharacterShortcutEvents: readonly OrvoCharacterShortcutEvent[] = [
  insertNewLine,
  ...blockFormats.map((format) =>
    characterShortcut(format.key, " ", format.key, formatBlock(format)),
  ),
  ...inlineFormats.map((format) =>
    characterShortcut(format.key, format.delimiter.at(-1)!, format.key, formatInline(format)),
  ),
];
