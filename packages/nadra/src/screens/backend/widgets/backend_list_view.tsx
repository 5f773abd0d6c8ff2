import { OrvoScreenView, type OrvoViewState } from "orvo_ui";
import type { ReactNode } from "react";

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
