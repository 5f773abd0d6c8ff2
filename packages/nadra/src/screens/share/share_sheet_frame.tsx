/*
 * Draws the common frame of a bottom sheet: a full-width column with a fixed-height title row and
 * the caller's content beneath. It holds no state, and closing is left entirely to `onClose`.
 */
import { OrvoIconButton, OrvoIcons, OrvoText, orvoVar, px } from "orvo_ui";
import type { ReactNode } from "react";

/** A phone sheet of the share screens: rounded at the top, its title centred beside a close icon. */
export function ShareSheetFrame({
  title,
  onClose,
  testId,
  children,
}: {
  title: string;
  onClose: () => void;
  testId: string;
  children: ReactNode;
}) {
  const large = orvoVar("radius-large");
  // The close icon is positioned absolutely, so it takes no room in the row and the title stays
  // centred on the full width. The bottom padding adds the device's safe-area inset: 16 pixels of
  // padding and an inset of 34 give 50, which keeps the content above the home indicator.
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: "border-box",
        width: "100vw",
        display: "flex",
        flexDirection: "column",
        gap: px(8),
        background: orvoVar("neutral-background"),
        borderRadius: `${large} ${large} 0 0`,
        padding: `0 ${px(16)}px calc(${px(16)}px + env(safe-area-inset-bottom))`,
        overflowY: "auto",
      }}
    >
      <div
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          height: px(52),
          flex: "none",
        }}
      >
        <OrvoText type="h4" text={title} />
        <span data-testid="share-close" style={{ position: "absolute", right: 0 }}>
          <OrvoIconButton icon={OrvoIcons.close} onTap={onClose} />
        </span>
      </div>
      {children}
    </div>
  );
}
