import { OrvoScreenView, type OrvoViewState } from "orvo_ui";
import type { ReactNode } from "react";

/** The kit's error view of a failed load, whose tap retries; nothing in every other state. */
export function stateErrorView<T>(state: OrvoViewState<T>, retry: () => void): ReactNode {
  return state.kind === "error"
    ? OrvoScreenView.error(state.error, { errorType: state.errorType, onTap: retry })
    : null;
}
