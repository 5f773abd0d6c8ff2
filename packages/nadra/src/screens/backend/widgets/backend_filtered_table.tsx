import { NadraValue } from "nadra_foundation";
import {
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
import { type NadraPagedNotifier, NadraPagedTable } from "../../../widgets/nadra_paged_list";
import { backendListView } from "./backend_list_view";

type PagedList = NadraPagedNotifier & { refresh(): Promise<void> };

/** A console table: the app's paged table with 24 below the last row. */
export function BackendTable(props: Omit<Parameters<typeof NadraPagedTable>[0], "bottomMargin">) {
  return <NadraPagedTable {...props} bottomMargin={px(24)} />;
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
