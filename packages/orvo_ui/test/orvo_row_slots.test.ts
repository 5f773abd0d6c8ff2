/*
 * Checks how drawn rows are matched to reusable places when a list scrolls: a row that stays keeps
 * its place, a new row takes a freed one, and places are added only when none is free.
 */
import { describe, expect, test } from "vitest";
import { keepRowSlots } from "../src/components/refresh/orvo_row_slots";

/**
 * Object keys are strings, so they are turned back into numbers before the lookup by row index can
 * match.
 */
const slotsAfter = (previous: Record<number, number>, indices: number[]) =>
  Object.fromEntries(
    keepRowSlots(new Map(Object.entries(previous).map(([i, s]) => [Number(i), s])), indices),
  );

describe("keepRowSlots", () => {
  // In the second case row 0 leaves and frees place 0, which row 3 takes, while rows 1 and 2 do
  // not move.
  test.each([
    ["the first rows take the places in order", {}, [0, 1, 2], { 0: 0, 1: 1, 2: 2 }],
    [
      "a row scrolled in takes the place of the one scrolled out",
      { 0: 0, 1: 1, 2: 2 },
      [1, 2, 3],
      { 1: 1, 2: 2, 3: 0 },
    ],
    [
      "rows still drawn keep their places when fewer are drawn",
      { 5: 2, 6: 0, 7: 1 },
      [6, 7],
      { 6: 0, 7: 1 },
    ],
    [
      "a longer range keeps its rows and adds places",
      { 5: 2, 6: 0, 7: 1 },
      [5, 6, 7, 8, 9],
      { 5: 2, 6: 0, 7: 1, 8: 3, 9: 4 },
    ],
    [
      "a jump far away draws every row anew in the places there are",
      { 0: 0, 1: 1, 2: 2 },
      [40, 41, 42],
      { 40: 0, 41: 1, 42: 2 },
    ],
  ])("%s", (_, previous, indices, expected) => {
    expect(slotsAfter(previous, indices)).toEqual(expected);
  });

  test("every drawn row has a place of its own", () => {
    let slots = new Map<number, number>();
    // Each result feeds the next step, with ranges that grow, shrink and jump. Bounds are
    // inclusive, so [0, 12] draws 13 rows; a shared place would make the set smaller.
    for (const [from, to] of [
      [0, 12],
      [3, 16],
      [9, 19],
      [10, 14],
      [2, 30],
      [29, 33],
    ]) {
      const indices = Array.from({ length: to - from + 1 }, (_, i) => from + i);
      slots = keepRowSlots(slots, indices);
      expect(new Set(slots.values()).size).toBe(indices.length);
    }
  });
});
