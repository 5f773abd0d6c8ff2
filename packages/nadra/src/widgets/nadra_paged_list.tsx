import {
  OrvoDataTable,
  OrvoDataTableController,
  type OrvoDataTableRowBuilder,
  type OrvoRefreshController,
  OrvoScreenView,
  OrvoSmartRefresher,
  OrvoTextButton,
  px,
} from "orvo_ui";
import { type CSSProperties, type ReactNode, useState } from "react";
import { useElementSize } from "./measure/use_element_size";
import { flushPadding } from "./nadra_flush_padding";
import { useLentRefreshController } from "./nadra_state_view";

// The mechanism of the app's lists: a narrow window's pull-to-refresh rows and a wide window's
// measured table, both paging through their notifier. A screen gives the rows, columns and actions.

/** What a list asks of its notifier: the lent refresh controller, and the next page where it pages. */
export interface NadraPagedNotifier {
  refreshController?: OrvoRefreshController;
  loadMore?(): Promise<void>;
}

/** The next page's call of a notifier that pages, or undefined for a list loaded at once. */
function nextPage(notifier: NadraPagedNotifier): (() => void) | undefined {
  return notifier.loadMore && (() => void notifier.loadMore!());
}

/** A table's measured box and the paging it hands the kit's table (controllers, load-more). */
export function useNadraPagedTable(notifier: NadraPagedNotifier) {
  const refreshController = useLentRefreshController(notifier);
  const [controller] = useState(() => new OrvoDataTableController());
  const [box, { width }] = useElementSize<HTMLDivElement>();
  return {
    box,
    width,
    paging: { controller, refreshController, onLoading: nextPage(notifier) },
  };
}

/**
 * A narrow window's list: the empty view of `emptyTips` for no items, else the kit's
 * pull-to-refresh list whose pull refreshes and whose end loads the next page.
 */
export function NadraRefreshList<T>({
  items,
  notifier,
  emptyTips,
  label,
  estimateSize = px(64),
  item,
}: {
  items: readonly T[];
  notifier: NadraPagedNotifier & { refresh(): Promise<void> };
  emptyTips: string;
  label: string;
  estimateSize?: number;
  item: (record: T) => ReactNode;
}) {
  const controller = useLentRefreshController(notifier);
  if (items.length === 0) return OrvoScreenView.empty({ emptyTips });
  return (
    <OrvoSmartRefresher
      controller={controller}
      label={label}
      itemCount={items.length}
      estimateSize={estimateSize}
      onRefresh={() => void notifier.refresh()}
      onLoading={nextPage(notifier)}
      itemBuilder={(i) => item(items[i]!)}
    />
  );
}

/**
 * A wide window's table on the measured width of its box: the kit's data table with the list's
 * paging and an empty view of `emptyTips`. `columnWidths` gets the box's width.
 */
export function NadraPagedTable({
  notifier,
  columnWidths,
  headers,
  rowCount,
  rowBuilder,
  emptyTips,
  bottomMargin,
  testId,
  boxTestId,
  boxStyle,
}: {
  notifier: NadraPagedNotifier;
  columnWidths: (width: number) => number[];
  headers: readonly string[];
  rowCount: number;
  rowBuilder: OrvoDataTableRowBuilder;
  emptyTips: string;
  bottomMargin?: number;
  testId?: string;
  boxTestId?: string;
  boxStyle?: CSSProperties;
}) {
  const { box, width, paging } = useNadraPagedTable(notifier);
  return (
    <div
      ref={box}
      data-testid={boxTestId}
      style={{ height: "100%", boxSizing: "border-box", display: "flex", ...boxStyle }}
    >
      <OrvoDataTable
        columnWidths={columnWidths(width)}
        headers={headers}
        rowCount={rowCount}
        rowBuilder={rowBuilder}
        emptyView={OrvoScreenView.empty({ emptyTips })}
        bottomMargin={bottomMargin}
        {...paging}
        testId={testId}
      />
    </div>
  );
}

/** A table row's actions: flush text buttons 16 apart, in a cell marked with the row's `data` attributes. */
export function NadraRowActions({
  data,
  actions,
}: {
  data: Record<`data-${string}`, string>;
  actions: readonly { text: string; onTap: () => void }[];
}) {
  return (
    <span {...data} style={{ display: "inline-flex", gap: px(16), alignSelf: "center" }}>
      {actions.map(({ text, onTap }) => (
        <OrvoTextButton key={text} text={text} padding={flushPadding} onTap={onTap} />
      ))}
    </span>
  );
}
