/** The smallest width a picture is drawn at outside table cells. */
const minWidth = 32;
/** The height of a server picture inside a table cell. */
const cellHeight = 36;

/**
 * The size a picture of `width` × `height` (either may be unknown) is drawn at in a block
 * `available` wide: the known width, else the block's; the known height, else 16:9 of that
 * width. Outside table cells the width stays within 32 and the block's width, and a picture of
 * known proportions keeps them; inside a cell the height is 36.
 */
export function imageDisplaySize(
  width: number | null,
  height: number | null,
  available: number,
  inTable: boolean,
): { width: number; height: number } {
  let w = width ?? available;
  let h = height ?? (w / 16) * 9;
  if (inTable) return { width: w, height: cellHeight };
  if (available < w) w = available;
  else if (w < minWidth) w = minWidth;
  if (width !== null && height !== null && width > 0) h = (w / width) * height;
  return { width: w, height: h };
}

/** The scale of the upload overlay: the block's share of the editor's widest content, within ½ and 1. */
export function overlayScale(available: number, maxWidth: number | null): number {
  const max = maxWidth ?? available;
  return max > 0 ? Math.min(1, Math.max(0.5, available / max)) : 1;
}
