import type { EditorView } from "prosemirror-view";
import { attributesOf } from "../../document/orvo_runs";
import { orvoNodes } from "../../document/orvo_schema";
import { attributesKeptAtBlockStart } from "../config/orvo_editor_registries";

/**
 * Text typed at the start of a block takes the attributes of the first character only when every
 * one of them is a character format or a comment; otherwise none. True when it typed the text.
 */
export function typeAtBlockStart(
  view: EditorView,
  from: number,
  to: number,
  text: string,
): boolean {
  const { state } = view;
  const $from = state.doc.resolve(from);
  if ($from.parent.type.name !== orvoNodes.runs || $from.parentOffset !== 0 || state.storedMarks) {
    return false;
  }
  const first = $from.nodeAfter;
  if (first === null || first.marks.length === 0) return false;
  const keys = Object.keys(attributesOf(first.marks));
  const marks = keys.every((key) => attributesKeptAtBlockStart.has(key)) ? first.marks : [];
  view.dispatch(state.tr.replaceWith(from, to, state.schema.text(text, marks)));
  return true;
}
