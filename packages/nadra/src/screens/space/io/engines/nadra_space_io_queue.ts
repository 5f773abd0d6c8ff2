/**
 * A process-wide serial queue of transfers: one at a time, in the order of queuing, each told its
 * outcome once through its `onCompleted`. Tasks dropped by `cancelAll` never run and are not told.
 */
export abstract class NadraSpaceIOSerialQueue<
  R,
  T extends { onCompleted: (success: boolean, text: R) => void },
> {
  private readonly queue: T[] = [];
  private current: T | null = null;

  /** Runs one task to its outcome; never throws. */
  protected abstract run(task: T): Promise<[boolean, R]>;

  /** Queues a task and starts the queue when it is idle. */
  protected enqueue(task: T): void {
    this.queue.push(task);
    if (this.current === null) void this.processNext();
  }

  /** Drops every waiting task (they never call back); the running one goes on to its end. */
  cancelAll(): void {
    this.queue.length = 0;
  }

  private async processNext(): Promise<void> {
    while (this.queue.length > 0) {
      const task = this.queue.shift()!;
      this.current = task;
      const [success, text] = await this.run(task);
      try {
        task.onCompleted(success, text);
      } catch {
        // a listener's fault is its own; the queue goes on
      }
    }
    this.current = null;
  }
}

/** The text of a failure. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
