import { OrvoStateNotifier } from "orvo_ui";

/** The path of a location, its query ignored. */
const pathOf = (location: string): string => new URL(location, "http://location.invalid").pathname;

/** Values recorded oldest first, and the values undone, the next to redo first. No size limit. */
class ChangeStack<T> {
  readonly history: T[] = [];
  redos: T[] = [];

  add(value: T): void {
    this.history.push(value);
    this.redos = [];
  }

  /**
   * Drops every entry equal to `value`, or a location whose path equals the path of `value` or,
   * with `startsWith`, lies below it (on a segment boundary); then collapses runs of equal neighbours.
   */
  remove(value: T, startsWith: boolean): void {
    const target = typeof value === "string" ? pathOf(value) : null;
    const below = target === null || target.endsWith("/") ? target : `${target}/`;
    const matches = (entry: T) => {
      if (entry === value) return true;
      if (target === null || typeof entry !== "string") return false;
      const path = pathOf(entry);
      return path === target || (startsWith && path.startsWith(below!));
    };
    const kept = (queue: T[]) =>
      queue
        .filter((entry) => !matches(entry))
        .filter((entry, i, all) => i === 0 || all[i - 1] !== entry);
    this.history.splice(0, this.history.length, ...kept(this.history));
    this.redos = kept(this.redos);
  }
}

/**
 * A state notifier that records every state in an undo/redo stack; `initial` is the state once
 * everything is undone.
 */
export abstract class ReplayStateNotifier<T> extends OrvoStateNotifier<T> {
  private readonly changes = new ChangeStack<T>();

  constructor(private readonly initial: T) {
    super(initial);
  }

  /** Called after every recorded change, undo and redo. */
  protected abstract onChanged(): void;

  /** Records `value` (dropping what could be redone) and makes it the state. */
  protected record(value: T): void {
    this.changes.add(value);
    this.setState(value);
    this.onChanged();
  }

  get canUndo(): boolean {
    return this.changes.history.length > 0;
  }

  get canRedo(): boolean {
    return this.changes.redos.length > 0;
  }

  undo(): void {
    const { history, redos } = this.changes;
    if (history.length === 0) return;
    redos.unshift(history.pop()!);
    this.setState(history.at(-1) ?? this.initial);
    this.onChanged();
  }

  redo(): void {
    const { history, redos } = this.changes;
    if (redos.length === 0) return;
    const value = redos.shift()!;
    history.push(value);
    this.setState(value);
    this.onChanged();
  }

  /** Empties both stacks; the state stays. */
  clearHistory(): void {
    this.changes.history.length = 0;
    this.changes.redos = [];
  }

  remove(value: T, { startsWith = false }: { startsWith?: boolean } = {}): void {
    this.changes.remove(value, startsWith);
  }
}
