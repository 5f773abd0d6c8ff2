/** One call asked of a worker. */
export interface WorkerRequest<I> {
  id: number;
  input: I;
}

/** The worker's answer to the request with the same id: its value, or the failure's message. */
export type WorkerReply<T> =
  { id: number; value: T; error?: undefined } | { id: number; value?: undefined; error: string };

type Pending<T> = { resolve(value: T): void; reject(error: Error): void };

/**
 * The calls of one Web Worker of the page, started by the first call and kept for all later ones
 * (what it sets up, it sets up once). A worker that fails fails the calls it holds, and the next
 * call starts a new one. `what` names the worker in the failure.
 */
export function workerCalls<I, T>(start: () => Worker, what: string): (input: I) => Promise<T> {
  let worker: Worker | null = null;
  let nextId = 0;
  const pending = new Map<number, Pending<T>>();
  const started = () => {
    const made = start();
    made.onmessage = ({ data: reply }: MessageEvent<WorkerReply<T>>) => {
      const waiting = pending.get(reply.id);
      pending.delete(reply.id);
      if (reply.error === undefined) waiting?.resolve(reply.value as T);
      else waiting?.reject(new Error(reply.error));
    };
    made.onerror = (event) => {
      made.terminate();
      if (worker === made) worker = null;
      const error = new Error(`${what} worker failed: ${event.message || "no message"}`);
      for (const waiting of pending.values()) waiting.reject(error);
      pending.clear();
    };
    return made;
  };
  return (input) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      (worker ??= started()).postMessage({ id, input } satisfies WorkerRequest<I>);
    });
}

/**
 * The calls of up to `size` workers of the page alike, each call given to the worker holding the
 * fewest, so that calls made together run side by side; a worker starts with its first call.
 */
export function workerPool<I, T>(
  start: () => Worker,
  what: string,
  size: number,
): (input: I) => Promise<T> {
  const lanes = Array.from({ length: Math.max(1, size) }, () => ({
    held: 0,
    call: workerCalls<I, T>(start, what),
  }));
  return async (input) => {
    const lane = lanes.reduce((fewest, next) => (next.held < fewest.held ? next : fewest));
    lane.held += 1;
    try {
      return await lane.call(input);
    } finally {
      lane.held -= 1;
    }
  };
}

/** Answers each call of a worker in turn with `work`'s value (in the worker's own module). */
export function answerCalls<I, T>(work: (input: I) => Promise<T> | T): void {
  self.onmessage = async ({ data: { id, input } }: MessageEvent<WorkerRequest<I>>) => {
    let reply: WorkerReply<T>;
    try {
      reply = { id, value: await work(input) };
    } catch (error) {
      reply = { id, error: error instanceof Error ? error.message : String(error) };
    }
    self.postMessage(reply);
  };
}
