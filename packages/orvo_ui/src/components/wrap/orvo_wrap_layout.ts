/** Where a view of the folding wrap is painted; the fold view has the index of the item count. */
export interface OrvoWrapPlacement {
  index: number;
  x: number;
  y: number;
}

export interface OrvoWrapInput {
  /** Measured widths of the items, in order (a view without a size counts as 0). */
  widths: readonly number[];
  foldWidth: number;
  /** The wrap's width. */
  width: number;
  maxLines: number;
  spacing: number;
  runSpacing: number;
  lineHeight: number;
}

/**
 * Lays the items out in lines of `lineHeight` from left to right, never in more than `maxLines`
 * lines: where items are cut off, the last line ends with the fold view. Answers the placements
 * and the line count to report (`maxLines` + 1 when the fold view was placed on the last line by
 * a line change); an item wider than the wrap goes to a line of its own and overflows.
 */
export function layoutFoldingWrap({
  widths,
  foldWidth,
  width: W,
  maxLines: M,
  spacing: S,
  runSpacing: R,
  lineHeight: H,
}: OrvoWrapInput): { placements: OrvoWrapPlacement[]; lines: number } {
  const n = widths.length;
  const w = (i: number) => (i === n ? foldWidth : (widths[i] ?? 0));
  const placements: OrvoWrapPlacement[] = [];
  const paint = (index: number, x: number, y: number) => placements.push({ index, x, y });
  const needChangeToFold = (j: number, line: number, x: number) =>
    j < n - 1 && x + w(j) + S + w(j + 1) > W && line + 1 > M;
  const canAddToFold = (j: number, x: number) => x + w(j) + S + foldWidth <= W;
  let line = 1;
  let x = 0;
  let y = 0;
  let foldPlaced = false;
  for (let j = 0; j < n; j++) {
    if (x + w(j) <= W) {
      if (needChangeToFold(j, line, x)) {
        if (canAddToFold(j, x)) {
          paint(j, x, y);
          x += w(j) + S;
        }
        if (!foldPlaced) paint(n, x, y);
        break;
      }
      paint(j, x, y);
      x += w(j) + S;
    } else {
      line += 1;
      if (line > M) {
        if (!foldPlaced) paint(n, x, y);
        break;
      }
      y += H + R;
      if (needChangeToFold(j, line, 0)) {
        let f = 0;
        if (canAddToFold(j, 0)) {
          paint(j, 0, y);
          f = w(j) + S;
        }
        if (!foldPlaced) {
          paint(n, f, y);
          f += foldWidth + S;
        }
        foldPlaced = true;
        x = f + w(j) + S;
      } else {
        paint(j, 0, y);
        x = w(j) + S;
      }
    }
  }
  return { placements, lines: line };
}

/** The wrap's height for a reported line count: at most `maxLines` lines, 0 before any report. */
export function foldingWrapHeight(
  lines: number,
  maxLines: number,
  lineHeight: number,
  runSpacing: number,
): number {
  const k = Math.min(lines, maxLines);
  return k <= 0 ? 0 : k * lineHeight + (k - 1) * runSpacing;
}
