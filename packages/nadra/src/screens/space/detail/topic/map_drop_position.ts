/** Where a pointer rests over a row, as a drop target reads it. */
export interface DropDetails {
  /** The pointer's distance from the row's top edge. */
  readonly y: number;
  /** The row's height. */
  readonly height: number;
}

/**
 * Calls `above` when the pointer is in the top 30 % of the row, `inside` when it is above 60 %,
 * else `below`, and answers that call's result.
 */
export function mapDropPosition<R>(
  { y, height }: DropDetails,
  above: () => R,
  inside: () => R,
  below: () => R,
): R {
  if (y < 0.3 * height) return above();
  if (y < 0.6 * height) return inside();
  return below();
}
