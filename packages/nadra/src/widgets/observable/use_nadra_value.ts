import { useSyncExternalStore } from "react";

export { useNadraValue } from "nadra_foundation";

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
