/*
 * Records each load's name as its turn comes and compares that record between timer tasks, to pin
 * when loadTurn lets loads asked together or later proceed.
 */
import { expect, test } from "vitest";
import { loadTurn } from "../src/utils/nadra_load_turn";

/**
 * A timer task runs after the pending microtasks, so awaiting it moves on by one task.
 */
const laterTask = () => new Promise((done) => setTimeout(done));

test("loads asked in one task go one task apart, the first at once; one asked once they went goes at once", async () => {
  const went: string[] = [];
  const ask = (name: string) => loadTurn().then(() => went.push(name));
  const loads = ["a", "b", "c"].map(ask);
  await Promise.resolve();
  expect(went).toEqual(["a"]);
  await laterTask();
  expect(went).toEqual(["a", "b"]);
  await laterTask();
  expect(went).toEqual(["a", "b", "c"]);
  await Promise.all(loads);
  await laterTask();
  await laterTask();
  const later = ask("d");
  await Promise.resolve();
  expect(went.at(-1)).toBe("d");
  await later;
});
