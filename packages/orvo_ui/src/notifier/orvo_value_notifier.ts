import { useSyncExternalStore } from "react";

/**
 * An observable value: listeners hear each assignment of a different value (compared with
 * `Object.is`), in the order they were added.
 */
export class OrvoValueNotifier<T> {
  #value: T;
  readonly #listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notify();
  }

  /** Tells every listener the current value, changed or not. */
  notify(): void {
    for (const listener of [...this.#listeners]) listener(this.#value);
  }

  /** Adds a listener; the returned function removes it. */
  subscribe = (listener: (value: T) => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Drops every listener. */
  dispose(): void {
    this.#listeners.clear();
  }
}

/** The notifier's value; the view re-renders when it changes. */
export function useOrvoValue<T>(notifier: OrvoValueNotifier<T>): T {
  return useSyncExternalStore(
    notifier.subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}
