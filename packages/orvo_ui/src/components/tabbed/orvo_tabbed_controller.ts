/** A listenable with a set of change listeners. */
class OrvoChangeNotifier {
  readonly #listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  protected notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

let nextKey = 0;

/** One tab: its header text and the owner's value; setting either notifies. */
export class OrvoTabbedData<T> extends OrvoChangeNotifier {
  /** Stable while the tab lives, so its content keeps its place when tabs move. */
  readonly key = `tab-${++nextKey}`;
  #title: string;
  #value: T;

  constructor(title: string, value: T) {
    super();
    this.#title = title;
    this.#value = value;
  }

  get title(): string {
    return this.#title;
  }

  set title(title: string) {
    this.#title = title;
    this.notify();
  }

  get value(): T {
    return this.#value;
  }

  set value(value: T) {
    this.#value = value;
    this.notify();
  }
}

/**
 * The tabs of a tabbed view and the selected one. Listeners hear every change of the list, of
 * the selection and of any tab. A new controller selects nothing, even with tabs.
 */
export class OrvoTabbedViewController<T> extends OrvoChangeNotifier {
  readonly #tabs: OrvoTabbedData<T>[] = [];
  readonly #unsubscribe = new Map<OrvoTabbedData<T>, () => void>();
  #selectedIndex: number | null = null;

  constructor(
    tabs: readonly OrvoTabbedData<T>[] = [],
    /** Called after a reorder with the old and the new index. */
    readonly onReorder?: (oldIndex: number, newIndex: number) => void,
  ) {
    super();
    for (const tab of tabs) this.#hold(tab);
  }

  get tabs(): readonly OrvoTabbedData<T>[] {
    return this.#tabs;
  }

  get selectedIndex(): number | null {
    return this.#selectedIndex;
  }

  /** Selects index `i`; anything outside the list is ignored without a notification. */
  set selectedIndex(i: number | null) {
    if (i === null || !Number.isInteger(i) || i < 0 || i >= this.#tabs.length) return;
    this.#selectedIndex = i;
    this.notify();
  }

  get selectedTab(): OrvoTabbedData<T> | null {
    return this.#selectedIndex === null ? null : (this.#tabs[this.#selectedIndex] ?? null);
  }

  getTabByIndex(i: number): OrvoTabbedData<T> | null {
    return this.#tabs[i] ?? null;
  }

  /** Appends a tab; the first tab of an empty controller becomes selected. */
  addTab(tab: OrvoTabbedData<T>): void {
    this.#hold(tab);
    this.#afterIncTabs();
  }

  /** Appends tabs; selects index 0 only when the list then holds exactly one tab. */
  addTabs(tabs: readonly OrvoTabbedData<T>[]): void {
    for (const tab of tabs) this.#hold(tab);
    this.#afterIncTabs();
  }

  /** Replaces every tab; the selection keeps its index (0 when none) if the new list is long enough. */
  setTabs(tabs: readonly OrvoTabbedData<T>[]): void {
    for (const tab of this.#tabs) this.#release(tab);
    this.#tabs.length = 0;
    const keep = this.#selectedIndex ?? 0;
    this.#selectedIndex = keep < tabs.length ? keep : null;
    this.addTabs(tabs);
  }

  /**
   * Removes the tab at `i` (nothing happens outside the list). When the selected tab left or the
   * selection fell off the end, tab 0 is selected; without tabs nothing is.
   */
  removeTab(i: number): OrvoTabbedData<T> | null {
    const tab = this.#tabs[i];
    if (!tab) return null;
    this.#tabs.splice(i, 1);
    this.#release(tab);
    if (this.#tabs.length === 0) this.#selectedIndex = null;
    else if (
      this.#selectedIndex !== null &&
      (this.#selectedIndex === i || this.#selectedIndex >= this.#tabs.length)
    )
      this.#selectedIndex = 0;
    this.notify();
    return tab;
  }

  /** Removes every tab and the selection; answers the removed tabs in order. */
  removeTabs(): OrvoTabbedData<T>[] {
    const removed = [...this.#tabs];
    for (const tab of removed) this.#release(tab);
    this.#tabs.length = 0;
    this.#selectedIndex = null;
    this.notify();
    return removed;
  }

  /**
   * Moves the tab at `oldIndex` to stand before the tab that was at `newIndex` (a `newIndex` at or
   * past the end moves it last); the selected tab stays selected. Throws for an empty list or an
   * `oldIndex` outside it.
   */
  reorderTab(oldIndex: number, newIndex: number): void {
    const count = this.#tabs.length;
    if (count === 0) throw new RangeError("There are no tabs.");
    if (oldIndex < 0 || oldIndex >= count)
      throw Object.assign(new RangeError("Index out of range."), { argument: "oldIndex" });
    let target = Math.max(0, newIndex);
    if (target === oldIndex || target === oldIndex + 1) return;
    const selected = this.selectedTab;
    const [tab] = this.#tabs.splice(oldIndex, 1);
    if (target < count) {
      this.#tabs.splice(target >= oldIndex ? target - 1 : target, 0, tab!);
    } else {
      this.#tabs.push(tab!);
      target = this.#tabs.length - 1;
    }
    this.#selectedIndex = selected ? this.#tabs.indexOf(selected) : null;
    this.notify();
    this.onReorder?.(oldIndex, target);
  }

  #hold(tab: OrvoTabbedData<T>): void {
    this.#tabs.push(tab);
    this.#unsubscribe.set(
      tab,
      tab.subscribe(() => this.notify()),
    );
  }

  #release(tab: OrvoTabbedData<T>): void {
    this.#unsubscribe.get(tab)?.();
    this.#unsubscribe.delete(tab);
  }

  #afterIncTabs(): void {
    if (this.#tabs.length === 1) this.#selectedIndex = 0;
    this.notify();
  }
}

/**
 * The width of each tab of a strip `width` logical pixels wide with `count` tabs: the width
 * shared evenly after 16 padding on each side and 2 per tab, then at most 150 and at least 56
 * (design pixels scaled by `factor`).
 */
export function tabbedTabWidth(width: number, count: number, factor = 1): number {
  const shared = (width - 2 * 16 * factor - count * 2 * factor) / Math.max(1, count);
  return Math.max(Math.min(shared, 150 * factor), 56 * factor);
}
