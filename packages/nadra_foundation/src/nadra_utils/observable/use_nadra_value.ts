import { useSyncExternalStore } from "react";
import type { NadraValue } from "./nadra_value";

/** The value's current value; the view renders again when it changes. */
export function useNadraValue<T>(value: NadraValue<T>): T {
  return useSyncExternalStore(
    (listener) => value.subscribe(listener),
    () => value.value,
  );
}
