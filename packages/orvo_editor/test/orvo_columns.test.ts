/*
 * Checks the arithmetic behind column widths: a stored ratio becomes a whole-number share, and a
 * drag's distance becomes new ratios for a column and its neighbour.
 */
import { describe, expect, test } from "vitest";
import { columnFlex, draggedRatios } from "../src/editor/components/columns/orvo_column_widths";

describe("column widths", () => {
  // The share is the ratio times 10000 with the fraction cut: 0.123456 gives 1234. A missing ratio
  // counts as 1 / columns, 0.05 is raised to 0.1, and 2 is not capped.
  test.each<[unknown, number, number]>([
    [0.5, 2, 5000],
    [0.05, 2, 1000],
    [undefined, 3, 3333],
    [null, 4, 2500],
    [0.123456, 2, 1234],
    [2, 2, 20000],
  ])("ratio %s of %i columns has the share %i", (ratio, columns, flex) => {
    expect(columnFlex(ratio as number, columns)).toBe(flex);
  });

  const drag = { total: 1000, column: 500, next: 500, ratio: 0.5 };

  // A dx of 100 in a total of 1000 moves 0.1 from neighbour to column. At -420 the column would
  // keep 80, or 0.08, so the result is null.
  test.each<[string, Parameters<typeof draggedRatios>[0], number, object | null]>([
    ["right by 100", drag, 100, { ratio: 0.6, next: 0.4 }],
    ["left until the column would fall below 0.1", drag, -420, null],
    ["right until the neighbour would fall below 0.1", drag, 420, null],
    [
      "a column below 0.1 may still grow",
      { ...drag, column: 50, next: 950, ratio: 0.05 },
      20,
      { ratio: 0.07, next: 0.93 },
    ],
    ["the last column has no neighbour", { ...drag, next: null }, 100, { ratio: 0.6, next: null }],
  ])("%s", (_, state, dx, ratios) => {
    const result = draggedRatios(state, dx);
    if (ratios === null) expect(result).toBeNull();
    else
      expect(result).toEqual({
        ratio: expect.closeTo((ratios as { ratio: number }).ratio),
        next:
          (ratios as { next: number | null }).next === null
            ? null
            : expect.closeTo((ratios as { next: number }).next),
      });
  });
});
