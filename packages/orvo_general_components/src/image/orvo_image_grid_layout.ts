/**
 * The nine-cell picture grid's tracks for a picture count: one picture alone at two thirds of
 * the width, two and four in two columns, otherwise three.
 */
export function imageGridColumns(count: number): string {
  if (count === 1) return "minmax(0, 2fr) minmax(0, 1fr)";
  return `repeat(${count === 2 || count === 4 ? 2 : 3}, minmax(0, 1fr))`;
}
