/** One message kept for the developer overlay's log viewer. */
export interface NadraLogEntity {
  message: string;
  /** When it was added (local time). */
  time: Date;
}

/** Sent to subscribers for every entry added. */
export interface NadraLogUpdateEvent {
  entity: NadraLogEntity;
}

/** The newest log messages, newest first, at most `maxCount` of them, with an update stream. */
export class NadraLogEventList {
  readonly maxCount = 500;
  private readonly list: NadraLogEntity[] = [];
  private readonly listeners = new Set<(event: NadraLogUpdateEvent) => void>();

  /** The kept entries, newest first. */
  get entries(): readonly NadraLogEntity[] {
    return this.list;
  }

  /** Adds the message at the front, drops the oldest beyond `maxCount`, then tells subscribers. */
  add(text: string): void {
    const entity: NadraLogEntity = { message: text, time: new Date() };
    this.list.unshift(entity);
    if (this.list.length > this.maxCount) this.list.pop();
    for (const listener of this.listeners) {
      try {
        listener({ entity });
      } catch (error) {
        // A failing viewer must not break the code that logs.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Calls `listener` for every entry added from now on; returns the unsubscribe function. */
  subscribe(listener: (event: NadraLogUpdateEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Holds the process's one in-memory log list. */
export class NadraLogLogger {
  static readonly instance = new NadraLogEventList();
}
