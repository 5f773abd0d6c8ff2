import type { ReactNode } from "react";
import { orvoVar } from "../../theme/orvo_theme_css";
import { OrvoScreenScale } from "../../device/orvo_screen_scale";
import { OrvoText } from "../text/orvo_text";

const sc = OrvoScreenScale.scaled;

/** One cell's text on one line, cut with an ellipsis at the end. */
export function OrvoDataTableText({ text }: { text: string }) {
  return <OrvoText text={text} maxLines={1} />;
}

/**
 * A table of fixed column widths (logical pixels): a header row of texts, then one row per index
 * from `rowBuilder`, or `emptyView` when there are no rows; `bottomMargin` below the last row.
 */
export function OrvoDataTable({
  columnWidths,
  headers,
  rowCount,
  rowBuilder,
  emptyView,
  bottomMargin = 0,
}: {
  columnWidths: readonly number[];
  headers: readonly string[];
  rowCount: number;
  rowBuilder: (index: number) => readonly ReactNode[];
  emptyView: ReactNode;
  bottomMargin?: number;
}) {
  const row = (cells: readonly ReactNode[], header: boolean, key: string | number) => (
    <div
      key={key}
      role="row"
      style={{
        display: "flex",
        minHeight: sc(header ? 40 : 44),
        alignItems: "center",
        borderBottom: `1px solid ${orvoVar("divider")}`,
        background: header ? orvoVar("neutral-fill1") : undefined,
      }}
    >
      {cells.map((cell, i) => (
        <div
          key={i}
          role={header ? "columnheader" : "cell"}
          style={{
            flex: "none",
            width: columnWidths[i],
            boxSizing: "border-box",
            padding: `0 ${sc(8)}px`,
            minWidth: 0,
            overflow: "hidden",
          }}
        >
          {cell}
        </div>
      ))}
    </div>
  );
  return (
    <div
      role="table"
      data-testid="orvo-data-table"
      style={{ display: "flex", flexDirection: "column", minHeight: 0, flex: 1 }}
    >
      {row(
        headers.map((text) => <OrvoText key={text} text={text} weight="medium" maxLines={1} />),
        true,
        "header",
      )}
      {rowCount === 0 ? (
        <div style={{ flex: 1, minHeight: sc(200), display: "flex" }}>{emptyView}</div>
      ) : (
        <div style={{ overflowY: "auto", minHeight: 0 }}>
          {Array.from({ length: rowCount }, (_, i) => row(rowBuilder(i), false, i))}
        </div>
      )}
      <div style={{ height: bottomMargin, flex: "none" }} />
    </div>
  );
}
