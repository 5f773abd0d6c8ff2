/*
 * Renders a static picture of one table row or column from the document, without mounting any
 * editor views. The cell view supplies its current position, a reduced table node is built from
 * that, and its rows become plain flex boxes showing only text content. Border and tint come from
 * the same helpers and colours as live cells, with fixed arguments in place of the table's view
 * state.
 */
import { useMemo } from "react";
import { childBlocksOf } from "../../../../document/orvo_node_json";
import type { SimpleTableMoreActionType } from "../simple_table_menus/simple_table_more_action";
import { borderShadow, buildBorder } from "../simple_table_border";
import { SimpleTableColors } from "../simple_table_colors";
import { noReorder } from "../simple_table_context";
import { SimpleTableAttributes as A, SimpleTableConstants } from "../simple_table_node";
import type { SimpleTableCellView } from "./simple_table_cell_view";
import { previewTableNode } from "./simple_table_preview_node";

/**
 * The picture of the dragged row or column under the pointer: the preview table drawn selected
 * (its outer border highlighted, the whole tinted), each cell with its text.
 */
export function SimpleTableFeedback({
  cell,
  type,
  index,
}: {
  cell: SimpleTableCellView;
  type: SimpleTableMoreActionType;
  /**
   * Zero-based, counted along `type`; an index outside the table yields a preview without rows, so
   * only the empty wrapper is drawn.
   */
  index: number;
}) {
  // The node is kept while these three inputs stay the same, so later document edits alone do not
  // rebuild it.
  const preview = useMemo(() => {
    const at = cell.at();
    return at === null ? null : previewTableNode(at, type, index);
  }, [cell, type, index]);
  if (preview === null) return null;
  const rows = childBlocksOf(preview);
  // Keys are decimal indices within the preview, not the source table: dragging column 3 stores
  // its width under "0", which `widths[c]` finds at c = 0.
  const widths = (preview.attrs.data?.[A.columnWidths] ?? {}) as Record<string, number | null>;
  const columns = rows[0]?.childCount ?? 0;
  return (
    <div
      data-testid="simple-table-feedback"
      style={{ display: "inline-flex", flexDirection: "column" }}
    >
      {rows.map((row, r) => (
        <div key={r} style={{ display: "flex" }}>
          {childBlocksOf(row).map((previewCell, c) => (
            <div
              key={c}
              style={{
                width: Math.max(
                  SimpleTableConstants.minimumColumnWidth,
                  widths[c] ?? SimpleTableConstants.defaultColumnWidth,
                ),
                minHeight: 30,
                boxSizing: "border-box",
                padding: "4px 8px 6px",
                background: SimpleTableColors.selectedTint,
                boxShadow: borderShadow(
                  buildBorder({
                    row: r,
                    column: c,
                    rows: rows.length,
                    columns,
                    editable: true,
                    isEditing: false,
                    isTableSelected: true,
                    selectedRowIndex: null,
                    selectedColumnIndex: null,
                    columnReorder: noReorder,
                    rowReorder: noReorder,
                    reorderTargetIndex: null,
                  }),
                ),
                overflow: "hidden",
                whiteSpace: "pre-wrap",
              }}
            >
              {previewCell.textContent}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
