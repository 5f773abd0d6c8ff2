/**
 * A framework-free holder of one immutable state. Listeners hear every `setState`
 * while the notifier is mounted; after `dispose` nothing is published.
 */
export class OrvoStateNotifier<S> {
  #state: S;
  #mounted = true;
  readonly #listeners = new Set<(state: S) => void>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  /** False once `dispose` has run. */
  get mounted(): boolean {
    return this.#mounted;
  }

  /** Publishes `state`; does nothing after disposal. */
  protected setState(state: S): void {
    if (!this.#mounted) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  /** Adds a listener; the returned function removes it. */
  subscribe(listener: (state: S) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  dispose(): void {
    this.#mounted = false;
    this.#listeners.clear();
  }
}

/** The state type a notifier publishes. */
export type StateOf<N> = N extends OrvoStateNotifier<infer S> ? S : never;
