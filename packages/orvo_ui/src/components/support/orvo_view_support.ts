import type { CSSProperties } from "react";
import { OrvoDevice } from "../../device/orvo_device";

/** Design pixels to logical pixels (the kit's width factor). */
/** Insets (left, top, right, bottom) in logical pixels as a CSS `padding`/`margin` value. */
export function insetsCss(insets: {
  left: number;
  top: number;
  right: number;
  bottom: number;
}): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/** The device type is `mobile`; false before the kit decided it. */
export function isMobileDevice(): boolean {
  try {
    return OrvoDevice.type === "mobile";
  } catch {
    return false;
  }
}

/** The side of the square round a control's middle that a thumb may land anywhere in. */
export const touchSide = 44;

/** A control's side as laid out: on a handset never under `touchSide`, so its box takes the thumb. */
export const handsetSide = (side: number): number =>
  isMobileDevice() ? Math.max(side, touchSide) : side;

/** The click cursor for an enabled control, the forbidden cursor otherwise. */
export const tapCursor = (enabled: boolean): CSSProperties["cursor"] =>
  enabled ? "pointer" : "not-allowed";

/** Enter and Space act like a click on an element with the button role. */
export function activateOnKey(action: (() => void) | undefined) {
  if (!action) return undefined;
  return (event: { key: string; preventDefault(): void }) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    action();
  };
}
