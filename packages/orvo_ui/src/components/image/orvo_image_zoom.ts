/** The picture previewer's zoom limits and step. */
export const imageMinZoom = 0.1;
export const imageMaxZoom = 3.0;
export const imageZoomStep = 0.1;

/** A scale as the controls compare it: rounded to one decimal. */
export const roundScale = (scale: number): number => Math.round(scale * 10) / 10;

/** The zoom as the toolbar shows it, e.g. "230%". */
export const zoomText = (scale: number): string => `${Math.round(roundScale(scale) * 100)}%`;

/** The scale one step up or down, or null at the limit. */
export function zoomStep(scale: number, direction: 1 | -1): number | null {
  const z = roundScale(scale);
  if (direction > 0) return z < imageMaxZoom ? roundScale(z + imageZoomStep) : null;
  return z > imageMinZoom ? roundScale(z - imageZoomStep) : null;
}

/** A quarter turn anticlockwise from `rotation` (radians). */
export const quarterTurnLeft = (rotation: number): number => rotation - Math.PI / 2;
