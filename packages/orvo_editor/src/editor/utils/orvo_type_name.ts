import { NadraStrings } from "nadra_intl";
import { BaseEditorStrings } from "../../generated/base_editor_strings.g";
import { OrvoEditorStrings } from "../../generated/orvo_editor_strings.g";

const framework = () => BaseEditorStrings.current;
const kit = () => OrvoEditorStrings.current;

/** The catalog text that names each block type in comment quotes. */
const typeNames: Readonly<Record<string, () => string>> = {
  paragraph: () => framework().text,
  quote: () => framework().quote,
  toggle_list: () => kit().toggleList,
  numbered_list: () => framework().numberedList,
  bulleted_list: () => framework().bulletedList,
  math_equation: () => kit().mathEquation,
  code: () => kit().codeBlock,
  divider: () => framework().divider,
  outline: () => kit().outline,
  callout: () => kit().callout,
  table: () => framework().table,
  "table/cell": () => framework().table,
  simple_table: () => framework().table,
  simple_table_cell: () => framework().table,
  simple_table_row: () => framework().table,
  chat: () => NadraStrings.current.im,
  externalLink: () => NadraStrings.current.externalLink,
  image: () => framework().image,
  appendix: () => kit().appendix,
  video: () => kit().video,
  audio: () => kit().audio,
  simple_columns: () => kit().simpleColumns,
  simple_column: () => kit().simpleColumns,
};

/**
 * The text standing for a block whose quoted text is empty: its type's name in brackets ("[Text]"),
 * or the empty text for a heading, a to-do and any type without a name.
 */
export function typeName(type: string): string {
  const name = Object.hasOwn(typeNames, type) ? typeNames[type]! : null;
  if (name === null) return "";
  try {
    return `[${name()}]`;
  } catch {
    return "";
  }
}
