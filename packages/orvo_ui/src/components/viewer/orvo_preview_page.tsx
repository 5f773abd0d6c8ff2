import { OrvoUiStrings } from "../../generated/orvo_ui_strings.g";
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import type { OrvoModalRoute } from "../../overlay/orvo_navigator";
import { orvoVar } from "../../theme/orvo_theme_css";
import { OrvoIcon } from "../icon/orvo_icon";
import { OrvoIcons } from "../icon/orvo_icons";
import { isMobileDevice } from "../support/orvo_view_support";
import { px } from "../../device/orvo_design_pixel";

/** The decision of a previewer's key handler on one key-down. */
export type OrvoPreviewKeyResult = "handled" | "ignored";

type PreviewKeyHandler = (event: KeyboardEvent) => OrvoPreviewKeyResult;

/** The handlers of the open previewers, the newest last. */
const keyHandlers: { current: PreviewKeyHandler }[] = [];

function onPreviewKey(event: KeyboardEvent) {
  for (const handler of [...keyHandlers].reverse()) {
    if (handler.current(event) !== "handled") continue;
    event.preventDefault();
    event.stopImmediatePropagation();
    return;
  }
}

/**
 * Listens to the window's key-downs ahead of every other listener while mounted. The newest
 * handler is asked first (a previewer opened over another gets the keys); a key it answers
 * "handled" goes no further and does no browser default, an ignored one goes to the next.
 */
export function usePreviewKeys(handler: PreviewKeyHandler): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const entry = latest;
    if (keyHandlers.length === 0) window.addEventListener("keydown", onPreviewKey, true);
    keyHandlers.push(entry);
    return () => {
      keyHandlers.splice(keyHandlers.indexOf(entry), 1);
      if (keyHandlers.length === 0) window.removeEventListener("keydown", onPreviewKey, true);
    };
  }, []);
}

/** Escape closes the previewer of `route`; other keys pass on. */
export function useEscapeToClose(route: OrvoModalRoute): void {
  usePreviewKeys((event) => {
    if (event.key !== "Escape") return "ignored";
    route.pop();
    return "handled";
  });
}

/** Its child in the middle of the previewer's window. */
export function OrvoPreviewCentred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </div>
  );
}

/** The close button of the previewers: a 40 × 40 dark box at the top right. */
export function OrvoPreviewCloseButton({ onTap }: { onTap: () => void }) {
  const edge = px(isMobileDevice() ? 16 : 24);
  return (
    <button
      type="button"
      aria-label={OrvoUiStrings.current.close}
      data-testid="preview-close"
      onClick={onTap}
      style={{
        position: "absolute",
        top: edge,
        right: edge,
        width: px(40),
        height: px(40),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        border: "none",
        padding: 0,
        borderRadius: 6,
        background: "rgba(0, 0, 0, 0.35)",
        color: "#fff",
        cursor: "pointer",
        zIndex: 2,
      }}
    >
      <OrvoIcon icon={OrvoIcons.close} size={px(20)} color="currentColor" />
    </button>
  );
}

/** A previewer's full window: black at 80 % under `children`, the close button on top. */
export function OrvoPreviewPage({
  route,
  testId,
  label,
  children,
}: {
  route: OrvoModalRoute;
  testId: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid={testId}
      style={{
        position: "fixed",
        inset: 0,
        background: "rgba(0, 0, 0, 0.8)",
        colorScheme: "dark",
        overflow: "hidden",
      }}
    >
      {children}
      <OrvoPreviewCloseButton onTap={() => route.pop()} />
    </div>
  );
}

/** The card of the archive and HTML previewers: 88 below the top, 16 or 24 from the other edges. */
export function previewCardStyle(maxWidth?: number): CSSProperties {
  const edge = px(isMobileDevice() ? 16 : 24);
  return {
    position: "absolute",
    top: px(88),
    left: edge,
    right: edge,
    bottom: edge,
    marginInline: "auto",
    maxWidth,
    background: orvoVar("neutral-background"),
    borderRadius: px(8),
    overflow: "hidden",
  };
}

/** The dark bottom toolbar of the PDF and picture previewers. */
export function OrvoPreviewToolbar({ children }: { children: ReactNode }) {
  return (
    <div
      role="toolbar"
      data-testid="preview-toolbar"
      style={{
        position: "absolute",
        left: "50%",
        transform: "translateX(-50%)",
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${px(24)}px)`,
        height: px(46),
        paddingInline: px(16),
        display: "flex",
        alignItems: "center",
        background: "rgba(0, 0, 0, 0.6)",
        borderRadius: px(8),
        color: "#fff",
        whiteSpace: "nowrap",
        zIndex: 1,
      }}
    >
      {children}
    </div>
  );
}

/** A white toolbar glyph: 40 % and inert while disabled. */
export function OrvoPreviewToolButton({
  icon,
  label,
  onTap,
  size = px(16),
}: {
  icon: (typeof OrvoIcons)[keyof typeof OrvoIcons];
  label: string;
  onTap?: () => void;
  size?: number;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!onTap}
      onClick={onTap}
      style={{
        border: "none",
        background: "none",
        padding: 0,
        color: "#fff",
        opacity: onTap ? 1 : 0.4,
        cursor: onTap ? "pointer" : "default",
        display: "flex",
      }}
    >
      <OrvoIcon icon={icon} size={size} color="currentColor" />
    </button>
  );
}

/** The toolbar's vertical divider: 16 long, `gap` on each side. */
export function OrvoPreviewDivider({ gap, color }: { gap: number; color: string }) {
  return (
    <span
      aria-hidden="true"
      style={{ width: 1, height: px(16), marginInline: gap, background: color }}
    />
  );
}
