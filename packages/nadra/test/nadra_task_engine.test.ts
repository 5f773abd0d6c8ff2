/*
 * Pins down when `withTaskEngine` calls back: uses wait for the engine's code, then run in the
 * order asked.
 */
import { NadraTask } from "nadra_task";
import { expect, test } from "vitest";
import { loadTaskEngine, withTaskEngine } from "../src/porviders/nadra_task_engine";

test("uses of the transfer engine asked before its code arrives run once it does, in order; later ones at once", async () => {
  const used: string[] = [];
  const use = (name: string) => (engine: { NadraTask: typeof NadraTask }) => {
    expect(engine.NadraTask).toBe(NadraTask);
    used.push(name);
  };
  withTaskEngine((engine) => {
    // The use asked from the microtask must not overtake "stop", which was already waiting.
    use("start")(engine);
    // asked while the code has arrived but its load has not settled yet
    queueMicrotask(() => withTaskEngine(use("renewal")));
  });
  withTaskEngine(use("stop"));
  // One microtask turn shows that asking alone runs nothing.
  await Promise.resolve();
  expect(used).toEqual([]);
  await loadTaskEngine();
  expect(used).toEqual(["start", "stop", "renewal"]);
  withTaskEngine(use("again"));
  expect(used).toEqual(["start", "stop", "renewal", "again"]);
});
