import {
  OrvoDataTableController,
  OrvoScreenView,
  OrvoSmartRefresher,
  type OrvoRefreshController,
  type OrvoViewState,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { useElementSize } from "../../../widgets/measure/use_element_size";
import { useLentRefreshController } from "../../../widgets/nadra_state_view";

/** What a console table asks of its list notifier. */
interface BackendPagedList {
  refreshController?: OrvoRefreshController;
  loadMore(): Promise<void>;
}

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

/** A console table's measured box and the paging it hands the kit's table (controllers, load-more). */
export function useBackendTable(notifier: BackendPagedList) {
  const refreshController = useLentRefreshController(notifier);
  const [controller] = useState(() => new OrvoDataTableController());
  const [box, { width }] = useElementSize<HTMLDivElement>();
  return {
    box,
    width,
    paging: { controller, refreshController, onLoading: () => void notifier.loadMore() },
  };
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
  notifier: BackendPagedList & { refresh(): Promise<void> };
  emptyTips: string;
  label: string;
  estimateSize: number;
  testId: string;
  item: (record: T) => ReactNode;
}) {
  const controller = useLentRefreshController(notifier);
  return (
    <div data-testid={testId} style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {backendListView(state, notifier, (items) =>
        items.length === 0 ? (
          OrvoScreenView.empty({ emptyTips })
        ) : (
          <OrvoSmartRefresher
            controller={controller}
            label={label}
            itemCount={items.length}
            estimateSize={estimateSize}
            onRefresh={() => void notifier.refresh()}
            onLoading={() => void notifier.loadMore()}
            itemBuilder={(i) => item(items[i]!)}
          />
        ),
      )}
    </div>
  );
}
