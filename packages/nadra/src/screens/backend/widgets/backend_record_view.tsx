import {
  type OrvoNotifierProvider,
  OrvoScreenView,
  type OrvoViewStateNotifier,
  useOrvo,
} from "orvo_ui";
import type { ReactNode } from "react";

/**
 * A console record by its notifier's state: nothing while idle, the kit's loading and empty
 * views, the error view whose retry reloads the record, and `ready` with the record.
 */
export function BackendRecordView<T>({
  provider,
  ready,
}: {
  provider: OrvoNotifierProvider<OrvoViewStateNotifier<T>>;
  ready: (record: T) => ReactNode;
}) {
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty(),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.refresh() }),
    ready,
  });
}
