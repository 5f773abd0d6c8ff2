import type { OrvoJson } from "../../../document/orvo_block_types";

/** The narrowest share a column is shown with and may be dragged to. */
export const minColumnRatio = 0.1;

/** A column's ratio: its `ratio`, 1/n when it has none. */
export function columnRatio(ratio: OrvoJson | undefined, columns: number): number {
  return typeof ratio === "number" && Number.isFinite(ratio) ? ratio : 1 / columns;
}

/** A column's flex share: its ratio, raised to 0.1, times 10,000, cut to a whole number. */
export function columnFlex(ratio: OrvoJson | undefined, columns: number): number {
  return Math.trunc(Math.max(columnRatio(ratio, columns), minColumnRatio) * 10000);
}

/** Laid-out widths in pixels. */
export interface OrvoColumnDrag {
  /** The columns block. */
  readonly total: number;
  /** The column left of the handle. */
  readonly column: number;
  /** The column right of the handle; null when the handle's column is the last. */
  readonly next: number | null;
  /** The stored ratio of the handle's column. */
  readonly ratio: number;
}

/**
 * The ratios of the handle's column and its right neighbour after the handle moved `dx` pixels;
 * null when the move would shrink a column below 0.1 (a column already below may still grow).
 */
export function draggedRatios(
  drag: OrvoColumnDrag,
  dx: number,
): { readonly ratio: number; readonly next: number | null } | null {
  if (drag.total <= 0) return null;
  const ratio = (drag.column + dx) / drag.total;
  if (ratio < minColumnRatio && ratio < drag.ratio) return null;
  if (drag.next === null) return { ratio, next: null };
  const next = (drag.next - dx) / drag.total;
  if (next < minColumnRatio) return null;
  return { ratio, next };
}
