import { type CSSProperties, useState, useSyncExternalStore } from "react";
import { OrvoDevice } from "../../device/orvo_device";
import { OrvoScreenScale } from "../../device/orvo_screen_scale";
import type { OrvoThemeData } from "../../theme/orvo_theme_data";
import { orvoThemeNotifier } from "../../theme/orvo_theme_notifier";

/** Design pixels to logical pixels (the kit's width factor). */
export const sc = (designPixels: number): number => OrvoScreenScale.scaled(designPixels);

/** Design pixels as a CSS length. */
export const scPx = (designPixels: number): string => `${sc(designPixels)}px`;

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

const subscribeTheme = (onChange: () => void) => orvoThemeNotifier.subscribe(onChange);
const themeSnapshot = () => orvoThemeNotifier.state.data;

/** The theme record in force, re-rendering the view when the theme changes. */
export function useOrvoThemeData(): OrvoThemeData {
  return useSyncExternalStore(subscribeTheme, themeSnapshot, themeSnapshot);
}

/** The click cursor for an enabled control, the forbidden cursor otherwise. */
export const tapCursor = (enabled: boolean): CSSProperties["cursor"] =>
  enabled ? "pointer" : "not-allowed";

/** Whether the mouse is over the element, with the handlers to spread onto it. */
export function useHovered(
  enabled = true,
): [boolean, { onPointerEnter(): void; onPointerLeave(): void }] {
  const [hovered, setHovered] = useState(false);
  return [
    enabled && hovered,
    { onPointerEnter: () => setHovered(true), onPointerLeave: () => setHovered(false) },
  ];
}

/** Enter and Space act like a click on an element with the button role. */
export function activateOnKey(action: (() => void) | undefined) {
  if (!action) return undefined;
  return (event: { key: string; preventDefault(): void }) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    action();
  };
}
