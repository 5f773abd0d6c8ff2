import {
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { type ColumnDef, getCoreRowModel, useReactTable } from "@tanstack/react-table";
import { useVirtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useMemo,
  useRef,
} from "react";
import type { OrvoEdgeInsets } from "../../theme/orvo_button_theme";
import { cssColor, type OrvoArgb } from "../../theme/orvo_color";
import { orvoVar } from "../../theme/orvo_theme_css";
import type { OrvoSmartRefreshController } from "../refresh/orvo_smart_refresher";
import { headerCell } from "./orvo_data_table_cells";
import { OrvoDataTablePaging, reorderIndex } from "./orvo_data_table_paging";
import { px } from "../../device/orvo_design_pixel";

/** The cells of one row, one per column; null draws an empty row. */
export type OrvoDataTableRowBuilder = (index: number) => readonly ReactNode[] | null;

/** A table's scroll container, for its owner (scroll to the top after a reload, say). */
export class OrvoDataTableController {
  /** @internal */
  element: HTMLElement | null = null;

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    this.element?.scrollTo({ top: offset });
  }
}

export const OrvoDataTableHelper = {
  /** One column per width, in order; every column grows by the same share of spare width. */
  columns(widths: readonly number[]): ColumnDef<number>[] {
    return widths.map((width, index) => ({ id: String(index), size: width }));
  },

  /** The header cells: cells as given, other views in a cell, texts as text cells, else empty. */
  header(
    titles: readonly unknown[],
    backgroundColor?: OrvoArgb,
    padding?: OrvoEdgeInsets,
  ): ReactNode[] {
    return titles.map((title) => headerCell(title, backgroundColor, padding));
  },
};

export interface OrvoDataTableProps {
  /** Logical pixels, in column order; spare width is shared equally. */
  readonly columnWidths: readonly number[];
  /** Shown under the header in place of the rows when there are none. */
  readonly emptyView: ReactNode;
  /** One per column: a text, a cell, or any view (put in a cell); anything else is an empty cell. */
  readonly headers: readonly unknown[];
  readonly rowBuilder: OrvoDataTableRowBuilder;
  readonly rowCount: number;
  /** Space below the last row; 28 design px when absent. */
  readonly bottomMargin?: number;
  readonly controller?: OrvoDataTableController;
  /** Holds the footer status while a page loads (paging needs it with `onLoading`). */
  readonly refreshController?: OrvoSmartRefreshController;
  /** Asks for the next page once the body is scrolled near its end. */
  readonly onLoading?: () => void;
  /** Rows can be dragged; the new index is counted before the dragged row is removed. */
  readonly onReorder?: (oldIndex: number, newIndex: number) => void;
  readonly headerBackgroundColor?: OrvoArgb;
  readonly headerPadding?: OrvoEdgeInsets;
  readonly testId?: string;
}

const rowHeight = () => px(52);
const headerHeight = () => px(44);
const overscanRows = 3;

/** The opaque colour of the header and the frozen column: the ground the table stands on. */
const ground = () => `var(--orvo-ground, ${orvoVar("neutral-background")})`;

/** A cell's box: its column's width plus an equal share of the spare width; the first is frozen. */
function cellStyle(width: number, first: boolean): CSSProperties {
  return {
    flex: `1 0 ${width}px`,
    width,
    minWidth: 0,
    boxSizing: "border-box",
    display: "flex",
    ...(first && {
      position: "sticky",
      left: 0,
      zIndex: 1,
      background: ground(),
      borderRight: `${px(1)}px solid ${orvoVar("divider")}`,
    }),
  };
}

/** A row's cells, built once per row: the drag library redraws the rows around them often. */
const RowCells = memo(function RowCells({ index, widths, rowBuilder }: Omit<RowProps, "start">) {
  const cells = rowBuilder(index);
  return widths.map((width, column) => (
    <div key={column} role="cell" style={cellStyle(width, column === 0)}>
      {cells?.[column] ?? null}
    </div>
  ));
});

interface RowProps {
  index: number;
  start: number;
  widths: readonly number[];
  rowBuilder: OrvoDataTableRowBuilder;
}

// placed by `top`: the drag library measures rows without their transforms
const rowStyle = (start: number): CSSProperties => ({
  position: "absolute",
  top: start,
  left: 0,
  width: "100%",
  height: rowHeight(),
  display: "flex",
  boxSizing: "border-box",
  borderBottom: `${px(1)}px solid ${orvoVar("neutral-1")}`,
});

/** Sortable ids start at 1: the drag library takes 0 for no id. */
const sortableId = (index: number) => index + 1;

const PlainRow = memo(function PlainRow({ index, start, widths, rowBuilder }: RowProps) {
  return (
    <div role="row" data-row={index} style={rowStyle(start)}>
      <RowCells index={index} widths={widths} rowBuilder={rowBuilder} />
    </div>
  );
});

const SortableRow = memo(function SortableRow({ index, start, widths, rowBuilder }: RowProps) {
  const { setNodeRef, attributes, listeners, transform, isDragging } = useSortable({
    id: sortableId(index),
  });
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      role="row"
      data-row={index}
      style={{
        ...rowStyle(start),
        transform: transform ? `translate3d(0, ${transform.y}px, 0)` : undefined,
        cursor: "pointer",
        zIndex: isDragging ? 2 : undefined,
        background: isDragging ? orvoVar("neutral-fill1") : undefined,
        boxShadow: isDragging ? orvoVar("shadow-elevation1") : undefined,
      }}
    >
      <RowCells index={index} widths={widths} rowBuilder={rowBuilder} />
    </div>
  );
});

/** Pages while the owner gives everything paging needs; each table under its own debounce key. */
function usePaging(
  body: RefObject<HTMLDivElement | null>,
  refreshController: OrvoSmartRefreshController | undefined,
  onLoading: (() => void) | undefined,
  enabled: boolean,
) {
  const latest = useRef(onLoading);
  latest.current = onLoading;
  const has = enabled && refreshController !== undefined && onLoading !== undefined;
  useEffect(() => {
    const element = body.current;
    if (!has || !refreshController || !element) return;
    const position = () => ({
      offset: element.scrollTop,
      maxExtent: element.scrollHeight - element.clientHeight,
    });
    const paging = new OrvoDataTablePaging(refreshController, () => latest.current?.(), position);
    const onScroll = () => paging.onScroll(position());
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      paging.dispose();
    };
  }, [body, has, refreshController]);
}

/**
 * The kit's table for wide layouts: a header row over rows of fixed columns, the first column
 * frozen against sideways scrolling, rows drawn only near the window. With `onLoading`,
 * `refreshController` and `controller` it pages near the end; with `onReorder` rows are dragged.
 */
export function OrvoDataTable({
  columnWidths,
  emptyView,
  headers,
  rowBuilder,
  rowCount,
  bottomMargin = px(28),
  controller,
  refreshController,
  onLoading,
  onReorder,
  headerBackgroundColor,
  headerPadding,
  testId = "orvo-data-table",
}: OrvoDataTableProps) {
  const body = useRef<HTMLDivElement>(null);
  const columns = useMemo(() => OrvoDataTableHelper.columns(columnWidths), [columnWidths]);
  const rows = useMemo(() => Array.from({ length: rowCount }, (_, i) => i), [rowCount]);
  const ids = useMemo(() => rows.map(sortableId), [rows]);
  const table = useReactTable({ data: rows, columns, getCoreRowModel: getCoreRowModel() });
  // the column set changes with `columns`, and so do the widths
  const widths = useMemo(
    () => table.getVisibleLeafColumns().map((column) => column.getSize()),
    [table, columns],
  );
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => body.current,
    estimateSize: rowHeight,
    overscan: overscanRows,
    paddingStart: headerHeight(),
    paddingEnd: bottomMargin,
  });
  useEffect(() => {
    if (!controller) return;
    controller.element = body.current;
    return () => {
      controller.element = null;
    };
  }, [controller]);
  usePaging(body, refreshController, onLoading, controller !== undefined);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = Number(active.id) - 1;
    onReorder?.(from, reorderIndex(from, Number(over.id) - 1));
  };
  const Row = onReorder ? SortableRow : PlainRow;
  const drawn = virtualizer
    .getVirtualItems()
    .map((item) => (
      <Row
        key={item.index}
        index={item.index}
        start={item.start - headerHeight()}
        widths={widths}
        rowBuilder={rowBuilder}
      />
    ));
  const header = (
    <div
      role="row"
      style={{
        position: "sticky",
        top: 0,
        zIndex: 3,
        display: "flex",
        height: headerHeight(),
        borderBottom: `${px(1)}px solid ${orvoVar("divider")}`,
        background:
          headerBackgroundColor === undefined ? ground() : cssColor(headerBackgroundColor),
      }}
    >
      {OrvoDataTableHelper.header(
        widths.map((_, column) => headers[column]),
        headerBackgroundColor,
        headerPadding,
      ).map((cell, column) => (
        <div
          key={column}
          role="columnheader"
          style={{
            ...cellStyle(widths[column]!, column === 0),
            ...(headerBackgroundColor !== undefined && {
              background: cssColor(headerBackgroundColor),
            }),
          }}
        >
          {cell}
        </div>
      ))}
    </div>
  );
  const content = (
    <div
      style={{
        position: "relative",
        height: virtualizer.getTotalSize() - headerHeight(),
        minWidth: "100%",
      }}
    >
      {drawn}
    </div>
  );
  return (
    <div
      ref={body}
      role="table"
      data-testid={testId}
      style={{ flex: 1, minHeight: 0, overflow: "auto", position: "relative" }}
    >
      <div style={{ width: "max-content", minWidth: "100%" }}>
        {header}
        {rowCount === 0 ? (
          <div style={{ position: "sticky", left: 0 }}>{emptyView}</div>
        ) : onReorder ? (
          // its announcements live beside the page: a table holds rows only
          <DndContext
            sensors={sensors}
            onDragEnd={onDragEnd}
            accessibility={{ container: document.body }}
          >
            <SortableContext items={ids} strategy={verticalListSortingStrategy}>
              {content}
            </SortableContext>
          </DndContext>
        ) : (
          content
        )}
      </div>
    </div>
  );
}
