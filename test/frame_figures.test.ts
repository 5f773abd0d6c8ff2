/*
 * Pins how `frameFigures` turns a list of frame intervals into a 95th percentile counted in
 * display frames, and the wording of its note.
 */
import { describe, expect, it } from "vitest";
import { frameBudgetMs, frameFigures } from "../bench/support/scroll_frames";

const repeated = (ms: number, count: number) => Array.from({ length: count }, () => ms);

describe("frameFigures", () => {
  // Four late frames in 100 lie beyond the 95th, so the result stays 1; ten include it, and 17.4
  // ms already counts as 2.
  it.each([
    ["an idle page's jittered frames", [...repeated(16.6, 60), ...repeated(16.8, 40)], 1],
    ["a few late frames beyond the 95th", [...repeated(16.7, 96), ...repeated(33.4, 4)], 1],
    ["a late frame at the 95th", [...repeated(16.7, 90), ...repeated(17.4, 10)], 2],
    ["frames two beats late", [...repeated(16.7, 50), ...repeated(50.1, 50)], 3],
  ])("counts %s in whole display frames", (_, intervals, frames) => {
    expect(frameFigures(intervals).p95).toBeCloseTo(frames * frameBudgetMs);
  });

  it("notes the measured percentile and the frames over 25 ms", () => {
    // 97 frames of 16.8 ms keep the percentile there, while 40, 41 and 42 are the three over 25.
    expect(frameFigures([...repeated(16.8, 97), 40, 41, 42]).note).toBe(
      "p95 read 16.8 ms, longest 42.0 ms, 3 of 100 frames over 25 ms",
    );
  });
});
