import {
  type OrvoListenable,
  type OrvoRefreshController,
  OrvoScreenView,
  OrvoSmartRefreshController,
  type OrvoViewState,
  useOrvoContainer,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";

/**
 * The common views of a list's states: nothing while idle, the kit's loading view, the empty
 * view with `emptyTips` (or `empty` when given), the error view whose retry makes the provider
 * anew, and `ready` with the data.
 */
export function NadraStateView<T>({
  state,
  provider,
  emptyTips,
  empty,
  ready,
}: {
  state: OrvoViewState<T>;
  provider: OrvoListenable<unknown>;
  emptyTips?: string;
  empty?: () => ReactNode;
  ready: (data: T) => ReactNode;
}) {
  const container = useOrvoContainer();
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => (empty ? empty() : OrvoScreenView.empty({ emptyTips })),
    error: (errorType, message) =>
      OrvoScreenView.error(message, {
        errorType,
        onTap: () => container.invalidate(provider),
      }),
    ready,
  });
}

/** A pull-to-refresh controller of the view, lent to the notifier while the view shows. */
export function useLentRefreshController(notifier: {
  refreshController?: OrvoRefreshController;
}): OrvoSmartRefreshController {
  const [controller] = useState(() => new OrvoSmartRefreshController());
  useEffect(() => {
    notifier.refreshController = controller;
    return () => {
      if (notifier.refreshController === controller) notifier.refreshController = undefined;
    };
  }, [notifier, controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
