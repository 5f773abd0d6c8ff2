/*
 * Checks the column count and cell size of a picture grid for a given width and gap.
 */
import { expect, test } from "vitest";
import { imageGridLayout } from "../src/image/orvo_image_grid_layout";

// The gaps come off the width first: (300 - 8) / 2 = 146 and (300 - 2 * 8) / 3 = 94.67. Four
// pictures make two columns, and a single one gets 200, not the full width.
test.each([
  { count: 1, columns: 1, cell: 200 },
  { count: 2, columns: 2, cell: 146 },
  { count: 3, columns: 3, cell: 94.67 },
  { count: 4, columns: 2, cell: 146 },
  { count: 5, columns: 3, cell: 94.67 },
  { count: 9, columns: 3, cell: 94.67 },
])("$count pictures in 300 px with 8 px gaps: $columns columns of $cell", ({ count, ...want }) => {
  const { columns, cell } = imageGridLayout(count, 300, 8);
  expect(columns).toBe(want.columns);
  expect(cell).toBeCloseTo(want.cell, 2);
});

// Three columns need two gaps, 16 px out of 10, which would leave a negative cell without the
// floor at 0.
test("a column narrower than its gaps draws empty cells rather than negative ones", () => {
  expect(imageGridLayout(3, 10, 8).cell).toBe(0);
});
