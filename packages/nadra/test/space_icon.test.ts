/*
 * Pins the picture number derived from a space id and the corner radius derived from an icon's
 * size and scale.
 */
import { NADRA_DEFAULT_GROUP_ID } from "nadra_service";
import { expect, test } from "vitest";
import {
  spaceIconNumber,
  spaceIconPicture,
  spaceIconRadius,
} from "../src/screens/space/widgets/space_icon";

test.each([
  ["", 2],
  ["a", 1],
  ["space-1", 8],
  [NADRA_DEFAULT_GROUP_ID, 7],
])("the space %j shows picture %i", (spaceId, n) => {
  expect(spaceIconNumber(spaceId)).toBe(n);
  expect(spaceIconPicture(n)).toMatch(new RegExp(`space_${n}\\.png`));
});

// Size and radius are both in scaled pixels: 56 at scale 2 is 28 units, so the radius is 7 × 2 =
// 14.
test.each([
  ["a 36-unit icon", 36, 1, 7],
  ["a 28-unit icon", 28, 1, 7],
  ["a 16-unit icon", 16, 1, 4],
  ["an icon over 80 px", 81, 1, 10],
  ["a 28-unit icon at scale 2", 56, 2, 14],
  ["a 24-unit icon at scale 2", 48, 2, 8],
  ["a 45-unit icon at scale 2, over 80 px", 90, 2, 20],
])("%s has radius %#", (_, size, scale, radius) => {
  expect(spaceIconRadius(size, scale)).toBe(radius);
});
