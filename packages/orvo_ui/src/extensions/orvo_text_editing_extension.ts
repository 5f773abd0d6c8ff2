/** A text input's value: its text and selection (the selection may run right to left). */
export interface OrvoTextEditingValue {
  readonly text: string;
  /** Where the selection started; negative when the field was never focused. */
  readonly selectionBase: number;
  /** Where the selection ends (the caret). */
  readonly selectionExtent: number;
}

export const OrvoTextEditingExt = {
  /**
   * Inserts `text` at the caret, replacing the selected range; the caret ends after the inserted
   * text and the rest of the value is kept. Without a valid selection the value becomes `text` alone.
   */
  insert<V extends OrvoTextEditingValue>(value: V, text: string): V {
    const { selectionBase, selectionExtent } = value;
    if (selectionBase < 0 || selectionExtent < 0) {
      return { ...value, text, selectionBase: text.length, selectionExtent: text.length };
    }
    const start = Math.min(selectionBase, selectionExtent, value.text.length);
    const end = Math.min(Math.max(selectionBase, selectionExtent), value.text.length);
    const caret = start + text.length;
    return {
      ...value,
      text: value.text.slice(0, start) + text + value.text.slice(end),
      selectionBase: caret,
      selectionExtent: caret,
    };
  },
};
