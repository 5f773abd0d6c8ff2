import { type OrvoValueNotifier, useOrvoValue } from "orvo_ui";
import type { ReactNode } from "react";

/** Rebuilds only its own view when the observable value changes. */
export function DemoValue<T>({
  notifier,
  builder,
}: {
  notifier: OrvoValueNotifier<T>;
  builder: (value: T) => ReactNode;
}) {
  return <>{builder(useOrvoValue(notifier))}</>;
}
