/*
 * Draws a header bar whose buttons appear only when the caller passes a handler for them; it keeps
 * no state and leaves closing to those handlers.
 */
import { OrvoGlyph } from "orvo_ui";
import { BaseEditorStrings } from "../../../../generated/base_editor_strings.g";

/** A sheet's header: the close button at the left, the title, "Done" at the right. */
export function TableSheetHeader({
  title,
  onClose,
  onSecondaryClose,
  onDone,
}: {
  title: string;
  onClose?: () => void;
  onSecondaryClose?: () => void;
  onDone?: () => void;
}) {
  // `onClose` wins when both handlers are given, and the other is then not called. With neither,
  // the button is left out.
  const left = onClose ?? onSecondaryClose;
  return (
    <div className="orvo-table-sheet-header" data-testid="orvo-sheet-header">
      {left && (
        <button
          type="button"
          className="orvo-sheet-button"
          aria-label="close"
          data-testid="orvo-sheet-close"
          onClick={left}
        >
          <OrvoGlyph name="close" size={20} />
        </button>
      )}
      <div role="heading" aria-level={2}>
        {title}
      </div>
      {onDone && (
        <button
          type="button"
          className="orvo-sheet-button"
          data-testid="orvo-sheet-done"
          onClick={onDone}
        >
          {BaseEditorStrings.current.done}
        </button>
      )}
    </div>
  );
}
