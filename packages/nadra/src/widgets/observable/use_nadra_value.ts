import type { NadraValue } from "nadra_foundation";
import { useSyncExternalStore } from "react";

/** The value's current value; the view renders again when it changes. */
export function useNadraValue<T>(value: NadraValue<T>): T {
  return useSyncExternalStore(
    (listener) => value.subscribe(listener),
    () => value.value,
  );
}

/** Something that tells its views to redraw and counts the times it did. */
interface Revised {
  subscribe(listener: () => void): () => void;
  readonly revision: number;
}

/** Renders the view again on every change notification of `source`. */
export function useRevision(source: Revised): number {
  return useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => source.revision,
  );
}
