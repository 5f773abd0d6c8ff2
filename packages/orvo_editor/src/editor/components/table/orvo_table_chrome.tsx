/*
 * Draws the interactive layer over an older table and turns pointer input into table operations.
 * The block view supplies two observable values, the current look and the width being dragged, and
 * the controls redraw when either changes. A border drag writes just the temporary width, which
 * both the grid's layout and these controls follow, and the document is changed once the drag
 * ends. Handle visibility is local state fed by listeners on the document and the grid, while row
 * places are measured from the laid-out cells.
 */
import { useNadraValue } from "nadra_foundation";
import type { OrvoPopoverController } from "orvo_ui";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { OrvoColorPicker } from "../base/desktop/colors/orvo_color_picker";
import { backgroundColorOptions } from "../base/desktop/colors/orvo_editor_colors";
import type { OrvoTableBlockView } from "./orvo_table_block_view";
import { OrvoTableMenu } from "./orvo_table_menu";
import type { OrvoTableDirection } from "./orvo_table_model";
import { OrvoTableOperations } from "./orvo_table_transaction";

/** The cell of an older table a pointer event happened in: its column and row. */
function cellOf(table: OrvoTableBlockView, target: EventTarget | null) {
  const cell =
    target instanceof Element ? target.closest<HTMLElement>(".orvo-older-table-cell") : null;
  // The controls are siblings of the grid, so a press on a handle or border yields null here, as
  // does a cell of another table.
  if (cell === null || !table.contentDOM.contains(cell)) return null;
  return { col: Number(cell.dataset.col), row: Number(cell.dataset.row) };
}

/**
 * The controls over an older table while the editor takes input: a resizable border after each
 * column, and the handles of the column and row last tapped or under the mouse, which open the
 * table's menu.
 */
export function OrvoTableChrome({ table }: { table: OrvoTableBlockView }) {
  const { model, editable } = useNadraValue(table.look);
  const dragged = useNadraValue(table.draggedWidth);
  const [tapped, setTapped] = useState<{ col: number; row: number } | null>(null);
  const [hovered, setHovered] = useState<{ col: number; row: number } | null>(null);
  const [menu, setMenu] = useState<{ direction: OrvoTableDirection; index: number } | null>(null);
  const [rows, setRows] = useState<{ top: number; height: number }[]>([]);

  useEffect(() => {
    const down = (event: PointerEvent) => {
      const hit = cellOf(table, event.target);
      // A press on a handle counts as a press outside the cells, so clearing at once could unmount
      // the handle during its own event. By the next frame a menu opened by that press is recorded
      // in `menu`, which keeps the handle shown.
      requestAnimationFrame(() => setTapped(hit));
    };
    const over = (event: PointerEvent) => {
      if (event.pointerType === "mouse") setHovered(cellOf(table, event.target));
    };
    const leave = () => setHovered(null);
    // Listening on the document in the capture phase lets a press anywhere outside the table clear
    // the tapped cell, even if a handler further down stops the event.
    document.addEventListener("pointerdown", down, true);
    table.contentDOM.addEventListener("pointerover", over);
    table.contentDOM.addEventListener("pointerleave", leave);
    return () => {
      document.removeEventListener("pointerdown", down, true);
      table.contentDOM.removeEventListener("pointerover", over);
      table.contentDOM.removeEventListener("pointerleave", leave);
    };
  }, [table]);

  // the rows' places, read from the cells of the first column whenever the grid changes size
  useLayoutEffect(() => {
    const measure = () => {
      const cells = table.contentDOM.querySelectorAll<HTMLElement>(
        ':scope > .orvo-older-table-cell[data-col="0"]',
      );
      const next: { top: number; height: number }[] = [];
      // Indexed by row number rather than DOM order, so a row with no cell in column 0 leaves a
      // hole and gets no handle.
      for (const cell of cells)
        next[Number(cell.dataset.row)] = { top: cell.offsetTop, height: cell.offsetHeight };
      setRows(next);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(table.contentDOM);
    return () => observer.disconnect();
  }, [table, model]);

  // This return has to stay below the hooks, which React requires to run in the same order on each
  // render.
  if (model === null || !editable) return null;
  const border = model.borderWidth;
  // The same substitution as in the view's `layout`, so borders and handles stay aligned with the
  // grid during a drag.
  const widths = Array.from({ length: model.colsLen }, (_, col) =>
    dragged?.col === col ? dragged.width : model.colWidth(col),
  );
  // Each column starts after the outer padding plus the earlier columns and their gaps: with a
  // border of 2 and widths 100, 80 and 60, the lefts are 2, 104 and 186.
  const lefts = widths.map(
    (_, col) => border + widths.slice(0, col).reduce((a, w) => a + w + border, 0),
  );
  // Looked up at the time of use, because edits elsewhere can move the table after this render.
  const path = () => table.at()?.path ?? null;
  const state = table.props.editorState;
  // An open menu keeps its handle mounted after the pointer has left; otherwise the menu would
  // vanish with it.
  const active = (direction: OrvoTableDirection, index: number) =>
    (menu?.direction === direction && menu.index === index) ||
    [tapped, hovered].some(
      (cell) => cell !== null && (direction === "col" ? cell.col : cell.row) === index,
    );

  return (
    <>
      {widths.map((width, col) => (
        <ColumnBorder
          key={`border-${col}`}
          left={lefts[col]! + width}
          onDrag={(delta) => {
            // The delta counts from the press and is added to the model's width, not to the last
            // dragged one: from 100, moves of 10 and then 25 give 125, not 135.
            table.draggedWidth.value = {
              col,
              width: Math.max(model.colMinimumWidth, model.colWidth(col) + delta),
            };
          }}
          onEnd={() => {
            const at = path();
            const current = table.draggedWidth.value;
            // A press without movement leaves the dragged width null, so nothing is written.
            if (at !== null && current !== null)
              OrvoTableOperations.setColWidth(state, at, col, current.width);
            // Cleared after the write, since clearing makes the layout fall back to the model's
            // width.
            table.draggedWidth.value = null;
          }}
        />
      ))}
      {widths.map((width, col) =>
        active("col", col) ? (
          <div
            key={`col-${col}`}
            className="orvo-older-table-col-handle"
            style={{ left: lefts[col]! + width / 2 - 12 }}
          >
            <OrvoTableMenu
              table={table}
              direction="col"
              index={col}
              onOpen={() => setMenu({ direction: "col", index: col })}
              onClose={() => setMenu(null)}
            />
          </div>
        ) : null,
      )}
      {rows.map((row, index) =>
        row && active("row", index) ? (
          <div
            key={`row-${index}`}
            className="orvo-older-table-row-handle"
            style={{ top: row.top + row.height / 2 - 12 }}
          >
            <OrvoTableMenu
              table={table}
              direction="row"
              index={index}
              onOpen={() => setMenu({ direction: "row", index })}
              onClose={() => setMenu(null)}
            />
          </div>
        ) : null,
      )}
    </>
  );
}

/** A column's right border, dragged sideways to resize the column; written once at the end. */
function ColumnBorder({
  left,
  onDrag,
  onEnd,
}: {
  left: number;
  /**
   * `delta` is the whole horizontal distance since the press, in pixels, negative to the left.
   */
  onDrag: (delta: number) => void;
  onEnd: () => void;
}) {
  // Null while no drag is running; the pointer id keeps a second pointer's moves out of the drag.
  const start = useRef<{ id: number; x: number } | null>(null);
  const [dragging, setDragging] = useState(false);
  return (
    <div
      className="orvo-older-table-border"
      data-testid="older-table-border"
      data-dragging={dragging}
      style={{ left: left - 4 }}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        event.preventDefault();
        // Capture keeps the moves coming here once the pointer leaves the narrow strip; the
        // optional call tolerates environments that lack the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        start.current = { id: event.pointerId, x: event.clientX };
        setDragging(true);
      }}
      onPointerMove={(event) => {
        if (start.current?.id === event.pointerId) onDrag(event.clientX - start.current.x);
      }}
      onPointerUp={(event) => {
        if (start.current?.id !== event.pointerId) return;
        start.current = null;
        setDragging(false);
        onEnd();
      }}
      onPointerCancel={() => {
        // A cancelled drag ends like a release, so the last width reached is still written.
        start.current = null;
        setDragging(false);
        onEnd();
      }}
    />
  );
}

/** The background row's picker: the background palette with the reference cell's colour. */
export function OrvoTableColorPicker({
  table,
  direction,
  index,
  outer,
  nested,
}: {
  table: OrvoTableBlockView;
  direction: OrvoTableDirection;
  index: number;
  outer: OrvoPopoverController;
  nested: OrvoPopoverController;
}) {
  const { model } = table.look.value;
  // The first cell of the column or row stands for all of it: column 2 reads cell (2, 0), row 2
  // reads cell (0, 2).
  const reference = model?.cell(direction === "col" ? index : 0, direction === "col" ? 0 : index);
  const key = direction === "col" ? "colBackgroundColor" : "rowBackgroundColor";
  const current = reference?.attrs.data?.[key];
  return (
    <OrvoColorPicker
      selectedColor={typeof current === "string" ? current : null}
      options={backgroundColorOptions}
      onSubmit={(color) => {
        const at = table.at();
        // If the table is no longer in the document, no colour is written, but both popovers still
        // close.
        if (at !== null)
          OrvoTableOperations.setBackground(
            table.props.editorState,
            at.path,
            direction,
            index,
            color,
          );
        nested.hide();
        outer.hide();
      }}
    />
  );
}
