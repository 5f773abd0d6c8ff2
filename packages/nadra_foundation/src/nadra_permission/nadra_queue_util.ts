/** One queued task, numbered from 1 within its queue. */
export interface NadraQueueTaskInfo {
  id: number;
  task: () => Promise<unknown>;
}

const queues = new Map<string, NadraQueueUtil>();

/** A serial task queue: each task starts when the one before it has ended. */
export class NadraQueueUtil {
  private readonly waiting: {
    info: NadraQueueTaskInfo;
    done: (info: NadraQueueTaskInfo) => void;
  }[] = [];
  private running = false;
  private counter = 0;

  private constructor() {}

  /** The queue of that name, created on first use. */
  static get(name = "nadra_permission_queue"): NadraQueueUtil {
    let queue = queues.get(name);
    if (!queue) queues.set(name, (queue = new NadraQueueUtil()));
    return queue;
  }

  /** Appends a task; completes with its info once the task has run (a failing task included). */
  addTask(task: () => Promise<unknown>): Promise<NadraQueueTaskInfo> {
    const info = { id: ++this.counter, task };
    return new Promise((done) => {
      this.waiting.push({ info, done });
      void this.doTask();
    });
  }

  private async doTask(): Promise<void> {
    const first = this.waiting[0];
    if (this.running || !first) return;
    this.running = true;
    try {
      await first.info.task();
    } catch {
      // a failing task must not hold up the tasks behind it
    }
    first.done(first.info);
    this.waiting.shift();
    this.running = false;
    void this.doTask();
  }
}
