/*
 * Holds two independent table helpers: one edits the document through a transaction, the other is
 * a colour grid that keeps no state and reports a pick to its caller.
 */
import { cssColor, type OrvoArgb } from "orvo_ui";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { blockAt, type OrvoPath } from "../../../../document/orvo_path";
import { orvoColorString } from "../../../utils/orvo_color_string";

/** Inserts a copy of the table right after it, as one edit. */
export function duplicateTable(editorState: OrvoDocumentState, path: OrvoPath): void {
  // Read from the current document; if the path leads to no block, no transaction is started.
  const block = blockAt(editorState.document, path);
  if (block === null) return;
  // The next sibling's path: a table at [0, 2] gets its copy at [0, 3].
  const after = [...path.slice(0, -1), path.at(-1)! + 1];
  editorState.apply(editorState.transaction().insertNodes(after, [block]));
}

const colors: readonly OrvoArgb[] = [
  0x00000000, 0xd9000000, 0xff9e9e9e, 0xffea3324, 0xfff19d39, 0xffffe55, 0xffaff752, 0xff8adcfb,
  0xff3f44ce, 0xffdb55f5,
];

/** A palette of the row's or column's colours; a transparent colour clears it (the empty text). */
export function TableColorPalette({
  kind,
  selected,
  onPicked,
}: {
  kind: "text" | "background";
  selected: OrvoArgb | null;
  onPicked: (color: OrvoArgb, text: string) => void;
}) {
  // With nothing selected, the first, transparent tile counts as pressed. The unsigned shift
  // isolates the alpha byte: 0xd9000000 gives 217, so its colour text is passed on.
  return (
    <div style={{ display: "grid", gridTemplateColumns: "repeat(5, 1fr)" }}>
      {colors.map((color, i) => (
        <button
          key={color}
          type="button"
          data-testid={`orvo-${kind}-color-${i}`}
          aria-pressed={selected === color || (selected === null && i === 0)}
          onClick={() => onPicked(color, color >>> 24 === 0 ? "" : orvoColorString(color))}
          style={{
            margin: 6,
            aspectRatio: "1",
            borderRadius: 12,
            background: kind === "background" ? cssColor(color) : undefined,
            color: kind === "text" ? cssColor(color) : undefined,
          }}
        >
          {kind === "text" ? "A" : ""}
        </button>
      ))}
    </div>
  );
}
