import { Plugin } from "prosemirror-state";
import type { EditorView } from "prosemirror-view";
import { attributesOf } from "../../document/orvo_runs";
import { orvoNodes } from "../../document/orvo_schema";
import { attributesKeptAtBlockStart } from "../config/orvo_editor_registries";

/** Two characters typed in a row that become one: "->" "→", "--" "—", ">=" "≥". */
const replacements: readonly (readonly [before: string, typed: string, result: string])[] = [
  ["-", ">", "→"],
  ["-", "-", "—"],
  [">", "=", "≥"],
];

function replacePair(view: EditorView, from: number, to: number, text: string): boolean {
  const { $from } = view.state.selection;
  if (from !== to || $from.parent.type.name !== orvoNodes.runs || $from.parentOffset === 0)
    return false;
  const before = view.state.doc.textBetween(from - 1, from);
  const match = replacements.find(([b, typed]) => b === before && typed === text);
  if (!match) return false;
  const marks = view.state.doc.resolve(from - 1).marks();
  view.dispatch(view.state.tr.replaceWith(from - 1, to, view.state.schema.text(match[2], marks)));
  return true;
}

/**
 * Text typed at the start of a block takes the attributes of the first character only when every
 * one of them is a character format or a comment; otherwise none.
 */
function typeAtBlockStart(view: EditorView, from: number, to: number, text: string): boolean {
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

/** The character shortcuts and the attribute rule of typed text; IME input passes untouched. */
export function characterShortcutsPlugin(): Plugin {
  return new Plugin({
    props: {
      handleTextInput(view, from, to, text) {
        if (view.composing) return false;
        return replacePair(view, from, to, text) || typeAtBlockStart(view, from, to, text);
      },
    },
  });
}
