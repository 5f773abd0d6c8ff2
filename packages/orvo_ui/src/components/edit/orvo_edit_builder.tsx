import type { NadraValue } from "nadra_foundation";
import { type ReactNode, useSyncExternalStore } from "react";

/** Rebuilds `builder` with the editing flag of `notifier` whenever it changes. */
export function OrvoEditBuilder({
  notifier,
  builder,
  child,
}: {
  notifier: NadraValue<boolean>;
  builder: (editing: boolean, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}) {
  const editing = useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.value,
  );
  return <>{builder(editing, child)}</>;
}
