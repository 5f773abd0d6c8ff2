/*
 * Draws one line of label and value, with a single style and body shared by a plain `div` and a
 * `button`; whether `onTap` is given decides between them.
 */
import { OrvoText, orvoVar, px } from "orvo_ui";
import type { ReactNode } from "react";

/** A handset row: the label in secondary text at the left, the value at the right, a divider under it. */
export function BackendLabelRow({
  label,
  children,
  onTap,
}: {
  label: string;
  children: ReactNode;
  onTap?: () => void;
}) {
  const style = {
    display: "flex",
    alignItems: "center",
    gap: px(12),
    minHeight: px(48),
    padding: `${px(8)}px ${px(16)}px`,
    boxSizing: "border-box",
    background: orvoVar("neutral-background"),
    borderBottom: `1px solid ${orvoVar("divider")}`,
  } as const;
  const body = (
    <>
      <span style={{ flex: "none", width: px(96) }}>
        <OrvoText text={label} colorType="secondary" />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "flex-end" }}>
        {children}
      </span>
    </>
  );
  // `all: "unset"` stands before the spread `style` because later declarations win: placed after
  // it, the reset would wipe the padding, the flex line and the divider.
  return onTap ? (
    <button
      type="button"
      data-testid="backend-label-row"
      onClick={onTap}
      style={{ all: "unset", cursor: "pointer", width: "100%", ...style }}
    >
      {body}
    </button>
  ) : (
    <div data-testid="backend-label-row" style={style}>
      {body}
    </div>
  );
}
