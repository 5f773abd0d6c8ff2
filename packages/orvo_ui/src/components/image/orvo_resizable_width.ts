/** The narrowest a resizable picture gets. */
export const resizableMinWidth = 30;

export type OrvoResizeHandle = "topLeft" | "topRight" | "bottomLeft" | "bottomRight";

/** The shown width: the stored width less the drag, within 30 and the width available. */
export const shownWidth = (available: number, imageWidth: number, dragDelta: number): number =>
  Math.max(resizableMinWidth, Math.min(available, imageWidth - dragDelta));

/**
 * The drag delta of a handle moved `dx` to the right: doubled for a centred picture (it grows on
 * both sides); a right handle's movement counts the other way, so moving it outwards widens.
 */
export function dragDelta(handle: OrvoResizeHandle, dx: number, centred: boolean): number {
  const d = centred ? dx * 2 : dx;
  return handle === "topLeft" || handle === "bottomLeft" ? d : -d;
}

/** The stored width at a drag's end: not limited by the width available, never below 30. */
export const resizedWidth = (imageWidth: number, dragDelta: number): number =>
  Math.max(resizableMinWidth, imageWidth - dragDelta);
