import { OrvoScreenView, type OrvoViewState } from "orvo_ui";
import type { ReactNode } from "react";
import { type NadraPagedNotifier, NadraRefreshList } from "../../../widgets/nadra_paged_list";

/**
 * A console list by its state: nothing while idle, the kit's loading view, the error view whose
 * retry reloads the first page, and `ready` with the items (an empty list for the empty state).
 */
export function backendListView<T>(
  state: OrvoViewState<T[]>,
  list: { refresh(): Promise<void> },
  ready: (items: readonly T[]) => ReactNode,
): ReactNode {
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => ready([]),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void list.refresh() }),
    ready,
  });
}

/**
 * A phone's console list by its state: the empty view of `emptyTips`, else the kit's
 * pull-to-refresh list whose pull refreshes and whose end loads the next page.
 */
export function BackendRefreshList<T>({
  state,
  notifier,
  emptyTips,
  label,
  estimateSize,
  testId,
  item,
}: {
  state: OrvoViewState<T[]>;
  notifier: NadraPagedNotifier & { refresh(): Promise<void> };
  emptyTips: string;
  label: string;
  estimateSize: number;
  testId: string;
  item: (record: T) => ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {backendListView(state, notifier, (items) => (
        <NadraRefreshList
          items={items}
          notifier={notifier}
          emptyTips={emptyTips}
          label={label}
          estimateSize={estimateSize}
          item={item}
        />
      ))}
    </div>
  );
}
