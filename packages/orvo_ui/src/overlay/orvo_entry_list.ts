import { OrvoValueNotifier } from "../notifier/orvo_value_notifier";

/**
 * A process-wide list of entries, oldest first, that is never changed in place: every change
 * publishes a new list.
 */
export class OrvoEntryList<T> extends OrvoValueNotifier<readonly T[]> {
  constructor(private readonly equals: (a: T, b: T) => boolean) {
    super([]);
  }

  add(entry: T): void {
    this.value = [...this.value, entry];
  }

  /** Removes the position when it lies in the list; any other index changes nothing. */
  removeAt(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.value.length) return;
    this.value = this.value.filter((_, i) => i !== index);
  }

  /** The position of an entry equal to `entry`, or -1. */
  indexOf(entry: T): number {
    return this.value.findIndex((e) => this.equals(e, entry));
  }
}
