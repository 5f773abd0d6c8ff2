/*
 * Drives workerPool with three fake workers that answer only when told, which lets the test fix
 * how many calls each one holds open when the next call arrives.
 */
import { expect, test } from "vitest";
import { workerPool } from "../src/nadra_utils/worker/worker_calls";

/** A stand-in worker that answers each call when `answer` is called with its id. */
class HeldWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror = null;
  /**
   * Records every call received, answered or not, so its length does not fall when a worker
   * becomes idle.
   */
  readonly calls: number[] = [];
  postMessage({ id }: { id: number }) {
    this.calls.push(id);
  }
  answer(id: number, value: string) {
    this.onmessage?.({ data: { id, value } });
  }
  terminate() {}
}

test("calls made together go to workers of their own up to the pool's size, then to the one holding fewest", async () => {
  const started: HeldWorker[] = [];
  const call = workerPool<string, string>(
    () => {
      const worker = new HeldWorker();
      started.push(worker);
      return worker as unknown as Worker;
    },
    "test",
    3,
  );
  const first = [call("a"), call("b"), call("c")];
  expect(started.map((w) => w.calls.length)).toEqual([1, 1, 1]);
  // Call ids count per worker from 0, so all three first calls have id 0 and the second call of
  // this worker has id 1.
  started[1]!.answer(0, "B");
  expect(await first[1]).toBe("B");
  // the worker that answered holds none: the next call is its
  const next = call("d");
  expect(started).toHaveLength(3);
  expect(started.map((w) => w.calls.length)).toEqual([1, 2, 1]);
  started[1]!.answer(1, "D");
  started[0]!.answer(0, "A");
  started[2]!.answer(0, "C");
  expect(await Promise.all([first[0], first[2], next])).toEqual(["A", "C", "D"]);
});
