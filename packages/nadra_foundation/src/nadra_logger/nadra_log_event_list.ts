/** One message kept for the developer overlay's log viewer. */
export interface NadraLogEntity {
  message: string;
  /** When it was added (local time). */
  time: Date;
}

/** Sent to subscribers for every entry added, and without an entry when the list was emptied. */
export interface NadraEntityEvent<T> {
  entity?: T;
}

export type NadraLogUpdateEvent = NadraEntityEvent<NadraLogEntity>;

/** The newest entries of a developer viewer, newest first, at most `maxCount`, with an update stream. */
export class NadraNewestList<T> {
  readonly maxCount = 500;
  private readonly list: T[] = [];
  private readonly listeners = new Set<(event: NadraEntityEvent<T>) => void>();

  /** The kept entries, newest first. */
  get entries(): readonly T[] {
    return this.list;
  }

  /** Adds the entry at the front, drops the oldest beyond `maxCount`, then tells subscribers. */
  protected push(entity: T): void {
    this.list.unshift(entity);
    if (this.list.length > this.maxCount) this.list.pop();
    this.emit({ entity });
  }

  /** Tells subscribers of a change. */
  protected emit(event: NadraEntityEvent<T>): void {
    for (const listener of this.listeners) {
      try {
        listener(event);
      } catch (error) {
        // A failing viewer must not break the code that adds.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Empties the list, then tells subscribers. */
  clear(): void {
    this.list.length = 0;
    this.emit({});
  }

  /** Calls `listener` for every change from now on; returns the unsubscribe function. */
  subscribe(listener: (event: NadraEntityEvent<T>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The newest log messages. */
export class NadraLogEventList extends NadraNewestList<NadraLogEntity> {
  /** Adds the message with the current time. */
  add(text: string): void {
    this.push({ message: text, time: new Date() });
  }
}

/** Holds the process's one in-memory log list. */
export class NadraLogLogger {
  static readonly instance = new NadraLogEventList();
}
