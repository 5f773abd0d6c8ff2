import { OrvoDevice, OrvoGlyph, useOrvoValue } from "orvo_ui";
import type { ReactNode } from "react";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { NadraStrings } from "nadra_intl";
import { commentSelection, hideComments } from "../utils/orvo_comments";

/**
 * The comments side page around an editor: while a comment is selected it stands beside the
 * document (below it on a phone) naming the selected comment, until the comments of the page
 * editor take its place.
 */
export function OrvoCommentsPage({
  editorState,
  children,
}: {
  editorState: OrvoDocumentState;
  children: ReactNode;
}) {
  const selected = useOrvoValue(commentSelection(editorState));
  const mobile = OrvoDevice.type === "mobile";
  return (
    <div
      style={{ display: "flex", flexDirection: mobile ? "column" : "row", flex: 1, minHeight: 0 }}
    >
      <div style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0, minHeight: 0 }}>
        {children}
      </div>
      {selected !== null && (
        <aside
          className="orvo-comments-panel"
          data-testid="orvo-comments-panel"
          style={mobile ? { width: "auto", borderLeft: "none", maxHeight: "40%" } : undefined}
        >
          <header>
            <span>{NadraStrings.current.comment}</span>
            <button
              type="button"
              className="orvo-sheet-button"
              aria-label="close"
              data-testid="orvo-comments-close"
              onClick={() => hideComments(editorState)}
            >
              <OrvoGlyph name="close" size={18} />
            </button>
          </header>
          <div className="orvo-comments-panel-body" data-testid="orvo-comments-selected">
            {selected}
          </div>
        </aside>
      )}
    </div>
  );
}
