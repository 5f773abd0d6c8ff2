import {
  type OrvoNotifierProvider,
  OrvoScreenView,
  type OrvoViewState,
  type OrvoViewStateNotifier,
  useOrvo,
  useOrvoContainer,
} from "orvo_ui";
import type { ReactNode } from "react";

/** The kit's error view of a failed load, whose tap retries; nothing in every other state. */
export function stateErrorView<T>(state: OrvoViewState<T>, retry: () => void): ReactNode {
  return state.kind === "error"
    ? OrvoScreenView.error(state.error, { errorType: state.errorType, onTap: retry })
    : null;
}

/** A section's list: its state, its data once ready, and the error view that reloads it. */
export function useSectionState<T>(provider: OrvoNotifierProvider<OrvoViewStateNotifier<T>>) {
  const state: OrvoViewState<T> = useOrvo(provider);
  const container = useOrvoContainer();
  return {
    state,
    data: state.whenOrNull({ ready: (data) => data }),
    error: stateErrorView(state, () => container.invalidate(provider)),
  };
}
