/**
 * The nine-cell picture grid for a picture count in `width`: one picture alone at two thirds
 * of the width, two and four in two columns, otherwise three, `gap` apart.
 */
export function imageGridLayout(count: number, width: number, gap: number) {
  if (count === 1) return { columns: 1, cell: (width * 2) / 3 };
  const columns = count === 2 || count === 4 ? 2 : 3;
  return { columns, cell: Math.max(0, (width - gap * (columns - 1)) / columns) };
}
