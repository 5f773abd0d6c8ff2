/** The application lifecycle states; the socket acts on `resumed` and `hidden`. */
export type NadraAppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export interface NadraAppLifecycleObserver {
  didChangeAppLifecycleState(state: NadraAppLifecycleState): void;
}

/** The part of a document the adapter reads: its visibility and its change event. */
export interface NadraVisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

/**
 * Tells the observer of page-visibility changes: a hidden page is `hidden`, a visible one
 * `resumed`. Without a document (Node) nothing is observed. Answers the function that stops it.
 */
export function observePageVisibility(
  observer: NadraAppLifecycleObserver,
  source: NadraVisibilitySource | undefined = globalThis.document,
): () => void {
  if (source === undefined) return () => {};
  const changed = () =>
    observer.didChangeAppLifecycleState(source.visibilityState === "hidden" ? "hidden" : "resumed");
  source.addEventListener("visibilitychange", changed);
  return () => source.removeEventListener("visibilitychange", changed);
}
