/*
 * Pins which drags change the tab: 50 across is enough and 49 is not, leftward steps forward, and
 * too much vertical movement cancels the step.
 */
import { describe, expect, test } from "vitest";
import { tabSwipeStep } from "../src/components/tab_bar/orvo_tab_controller";

describe("tabSwipeStep", () => {
  test.each([
    [-80, 10, 1],
    [80, -10, -1],
    [-49, 0, 0],
    [50, 0, -1],
    [-80, 41, 0],
    [0, 200, 0],
  ] as const)("a move of (%i, %i) steps %i", (dx, dy, step) => {
    expect(tabSwipeStep(dx, dy)).toBe(step);
  });
});
