/** Listeners filed by key, each at most once per key, in the order they were added. */
export class NadraListenerRegistry<K, L> {
  private readonly sets = new Map<K, Set<L>>();

  add(key: K, listener: L): void {
    let set = this.sets.get(key);
    if (!set) this.sets.set(key, (set = new Set()));
    set.add(listener);
  }

  remove(key: K, listener: L): void {
    this.sets.get(key)?.delete(listener);
  }

  /** The set of the key (live), empty when none. */
  of(key: K): Iterable<L> {
    return this.sets.get(key) ?? [];
  }

  /** Every set, in the order the keys were first used. */
  all(): Iterable<L> {
    return [...this.sets.values()].flatMap((set) => [...set]);
  }
}
