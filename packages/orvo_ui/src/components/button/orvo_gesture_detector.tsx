import type { CSSProperties, ReactNode } from "react";
import { activateOnKey, tapCursor } from "../support/orvo_view_support";

/**
 * Taps and double taps on `children`, with the mouse cursor: `cursor` when given, else the click
 * cursor with a tap callback and the forbidden cursor without one. With `onTap` the area is a
 * button for the keyboard (Tab, then Enter or Space) and screen readers, named by `label`.
 */
export function OrvoGestureDetector({
  children,
  onTap,
  onDoubleTap,
  cursor,
  label,
  style,
}: {
  children?: ReactNode;
  onTap?: () => void;
  onDoubleTap?: () => void;
  cursor?: CSSProperties["cursor"];
  label?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      className={onTap ? "orvo-focusable" : undefined}
      onClick={onTap}
      onDoubleClick={onDoubleTap}
      onKeyDown={activateOnKey(onTap)}
      style={{ cursor: cursor ?? tapCursor(Boolean(onTap || onDoubleTap)), ...style }}
    >
      {children}
    </div>
  );
}
