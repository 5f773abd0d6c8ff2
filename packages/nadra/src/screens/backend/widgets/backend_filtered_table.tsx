import { NadraValue } from "nadra_foundation";
import {
  OrvoDataTable,
  type OrvoDataTableRowBuilder,
  OrvoDevice,
  OrvoDropdown,
  OrvoScreenView,
  OrvoTextEditingController,
  OrvoTextFormField,
  type OrvoViewState,
  px,
} from "orvo_ui";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { backendListView, useBackendTable } from "./backend_list_view";

type PagedList = Parameters<typeof useBackendTable>[0] & { refresh(): Promise<void> };

/**
 * A console table on the measured width of its box: the kit's data table with the list's paging,
 * an empty view of `emptyTips` and 24 below the last row. `columnWidths` gets the box's width.
 */
export function BackendTable({
  notifier,
  columnWidths,
  headers,
  rowCount,
  rowBuilder,
  emptyTips,
  testId,
  boxTestId,
  boxStyle,
}: {
  notifier: PagedList;
  columnWidths: (width: number) => number[];
  headers: readonly string[];
  rowCount: number;
  rowBuilder: OrvoDataTableRowBuilder;
  emptyTips: string;
  testId: string;
  boxTestId?: string;
  boxStyle?: CSSProperties;
}) {
  const { box, width, paging } = useBackendTable(notifier);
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
        bottomMargin={px(24)}
        {...paging}
        testId={testId}
      />
    </div>
  );
}

/**
 * A console list's wide content: the filter bar over the list by its state. An empty list shows
 * the empty view of `emptyTips` alone on a mobile device, else the table with no rows.
 */
export function BackendFilteredList<T>({
  state,
  notifier,
  filter,
  filterTestId,
  filterStyle,
  emptyTips,
  table,
  style,
}: {
  state: OrvoViewState<T[]>;
  notifier: PagedList;
  filter: ReactNode;
  filterTestId: string;
  filterStyle?: CSSProperties;
  emptyTips: string;
  table: (items: readonly T[]) => ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        ...style,
      }}
    >
      <div data-testid={filterTestId} style={filterStyle}>
        {filter}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {backendListView(state, notifier, (items) =>
          items.length === 0 && OrvoDevice.type === "mobile"
            ? OrvoScreenView.empty({ emptyTips })
            : table(items),
        )}
      </div>
    </div>
  );
}

/** A filter bar's dropdown of `values`, starting at `initial`; a pick runs `onChanged`. */
export function BackendFilterDropdown<T>({
  values,
  initial,
  name,
  label,
  onChanged,
}: {
  values: readonly T[];
  initial: T;
  name: (value: T) => string;
  label: string;
  onChanged: (value: T) => void;
}) {
  const [picked] = useState(() => new NadraValue<T | null>(initial));
  return (
    <OrvoDropdown
      items={values.map((value) => ({ label: name(value), value }))}
      value={picked}
      label={label}
      onChanged={onChanged}
    />
  );
}

/** A filter bar's search field, 200 wide by default, starting with `initial`; submitting runs `onSubmitted`. */
export function BackendSearchField({
  initial,
  onSubmitted,
  width = px(200),
}: {
  initial: string;
  onSubmitted: (text: string) => void;
  width?: number | string;
}) {
  const strings = useNadraStrings();
  const [search] = useState(() => new OrvoTextEditingController(initial));
  useEffect(() => () => search.dispose(), [search]);
  return (
    <div style={{ width }}>
      <OrvoTextFormField
        controller={search}
        fieldType="search"
        hintText={strings.search}
        label={strings.search}
        onFieldSubmitted={onSubmitted}
      />
    </div>
  );
}
