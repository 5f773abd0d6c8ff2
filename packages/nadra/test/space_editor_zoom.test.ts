/*
 * Checks the scales that repeated zoom steps pass through, and the mapping between a scale and a
 * slider position in both directions. The scale is a static field that the step functions read and
 * change, so a walk sets it before stepping.
 */
import { NadraSpUtil } from "nadra_foundation";
import { beforeAll, describe, expect, test } from "vitest";
import {
  progressScale,
  SpaceEditorUtil,
  scaleProgress,
} from "../src/screens/space/utils/space_editor_util";

beforeAll(async () => {
  await NadraSpUtil.getInstance();
});

/** The scales `steps` calls of `step` go through from `start`. */
function walk(start: number, step: () => void, steps: number): number[] {
  SpaceEditorUtil.scale = start;
  return Array.from({ length: steps }, () => {
    step();
    return SpaceEditorUtil.scale;
  });
}

describe("zoom steps", () => {
  test("from 1.0 in by quarters up to 5.0, where it stays", () => {
    expect(walk(1.0, SpaceEditorUtil.addScale, 18)).toEqual([
      1.25, 1.5, 1.75, 2, 2.25, 2.5, 2.75, 3, 3.25, 3.5, 3.75, 4, 4.25, 4.5, 4.75, 5, 5, 5,
    ]);
  });

  test("from 1.0 out by tenths down to 0.5, where it stays", () => {
    // Compared exactly, so rounding residue counts: 0.5000000000000001 is still above the limit,
    // and one more step lands on 0.5.
    expect(walk(1.0, SpaceEditorUtil.subScale, 7)).toEqual([
      0.9, 0.8, 0.7000000000000001, 0.6000000000000001, 0.5000000000000001, 0.5, 0.5,
    ]);
  });

  test("from 0.5 in by tenths to 0.9999999999999999, then a quarter", () => {
    expect(walk(0.5, SpaceEditorUtil.addScale, 6)).toEqual([
      0.6, 0.7, 0.7999999999999999, 0.8999999999999999, 0.9999999999999999, 1.25,
    ]);
  });
});

test.each([
  [3.0, 75],
  [0.75, 25],
  [1.0, 50],
  [0.5, 0],
  [5.0, 100],
])("a scale of %d sits at %d on the slider", (scale, position) => {
  expect(scaleProgress(scale) * 100).toBeCloseTo(position, 10);
  expect(progressScale(position / 100)).toBeCloseTo(scale, 10);
});

test.each([
  [51, 1.08],
  [49, 0.99],
])("slider position %d gives %d", (position, scale) => {
  // The slider's halves differ in slope around 1.0 at position 50: one position up adds (5 - 1) /
  // 50 = 0.08, one down takes (1 - 0.5) / 50 = 0.01.
  expect(progressScale(position / 100)).toBeCloseTo(scale, 10);
});
