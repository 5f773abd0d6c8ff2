/*
 * Draws the toast stack and takes expired toasts out of it. The list view subscribes to the shared
 * orvoToasts through useAnimatedStack, draws a card for each row, and runs a timer that hands old
 * entries to the stack's remove function. The timer reads the shared list directly on each tick,
 * so toasts added after it started are swept too.
 */
import { useEffect, useRef } from "react";
import { useOrvoScreen } from "../components/root/orvo_ui";
import { OrvoDevice } from "../device/orvo_device";
import {
  OrvoStackLayer,
  OrvoStackRows,
  useAnimatedStack,
  useStackWidth,
} from "../overlay/orvo_animated_stack";
import { OrvoGlyph, type OrvoGlyphName } from "../overlay/orvo_glyphs";
import { cssColor, invertColor, withOpacity } from "../theme/orvo_color";
import { orvoVar } from "../theme/orvo_theme_css";
import { boxShadowCss, orvoContainerColor, orvoPalette } from "../theme/orvo_theme_roles";
import { useKitTheme } from "../theme/use_kit_theme";
import { expiredToasts, type OrvoToastType, orvoToastSweepMs, orvoToasts } from "./orvo_toast_list";

/**
 * An info toast has no icon in either layout, which also frees its mobile card from the square
 * minimum size.
 */
const icons: Record<OrvoToastType, { mobile?: OrvoGlyphName; wide?: OrvoGlyphName }> = {
  info: {},
  success: { mobile: "success", wide: "successFilled" },
  warning: { mobile: "warning", wide: "warningFilled" },
  error: { mobile: "error", wide: "errorFilled" },
};

/** One toast card: a translucent centred card with a large icon on mobile, a compact row elsewhere. */
export function OrvoToastView({ type, text }: { type: OrvoToastType; text: string }) {
  const { factor } = useOrvoScreen();
  const { data, isDark } = useKitTheme();
  const maxWidth = useStackWidth(384);
  const mobile = OrvoDevice.type === "mobile";
  // Undefined for info; the size limits and the glyph below both depend on that.
  const icon = icons[type][mobile ? "mobile" : "wide"];
  const lines = {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical" as const,
    WebkitLineClamp: 10,
    overflow: "hidden",
    fontSize: 14 * factor,
    lineHeight: 1.5,
    overflowWrap: "anywhere" as const,
  };
  const card = {
    boxSizing: "border-box" as const,
    maxWidth,
    padding: `${8 * factor}px ${12 * factor}px`,
    borderRadius: orvoVar("radius-normal"),
    boxShadow: boxShadowCss(data.shadows.message),
  };
  // The mobile card is filled with neutral shade7, so its text takes the inverse of the
  // neighbouring shade6 to stand out against it.
  const ink = mobile ? cssColor(invertColor(data.neutral.shade6)) : orvoVar("neutral-6");
  const look = mobile
    ? {
        flexDirection: "column" as const,
        justifyContent: "center",
        textAlign: "center" as const,
        minWidth: icon ? 140 * factor : undefined,
        minHeight: icon ? 140 * factor : undefined,
        background: cssColor(withOpacity(data.neutral.shade7, isDark ? 0.85 : 0.65)),
      }
    : { background: cssColor(orvoContainerColor(isDark ? "quaternary" : "normal", data)) };
  // The toast type doubles as a palette name here, so each OrvoToastType must be one that
  // orvoPalette accepts.
  const iconColor = mobile ? ink : cssColor(orvoPalette(type, data).shade6);
  return (
    <div
      data-testid="orvo-toast"
      data-type={type}
      style={{
        ...card,
        display: "flex",
        alignItems: "center",
        gap: 8 * factor,
        color: ink,
        ...look,
      }}
    >
      {icon && <OrvoGlyph name={icon} size={(mobile ? 64 : 16) * factor} color={iconColor} />}
      <span style={{ ...lines, minWidth: 0 }}>{text}</span>
    </div>
  );
}

/** The stack of listed toasts; sweeps out, every 500 ms, those 3,000 ms or more old. */
export function OrvoToastListView({ onEmpty }: { onEmpty: () => void }) {
  const { rows, remove } = useAnimatedStack(orvoToasts, onEmpty);
  // The interval outlives many renders, so it calls remove through this ref and gets the latest
  // one without being restarted, which would put off the next sweep.
  const removeRef = useRef(remove);
  removeRef.current = remove;
  // Rows on their way out do not count, so the timer stops once only leaving rows remain and
  // starts again when a new toast arrives.
  const hasRows = rows.some((r) => !r.leaving);

  useEffect(() => {
    if (!hasRows) return;
    const sweep = setInterval(() => {
      // The list can empty between two renders; the timer then ends itself without waiting for the
      // effect's cleanup.
      if (orvoToasts.value.length === 0) {
        clearInterval(sweep);
        return;
      }
      // Age is checked only on ticks: a toast made 200 ms after the timer started is 2,800 ms old
      // at the 3,000 ms tick and stays, then goes at 3,500 ms.
      for (const entry of expiredToasts(orvoToasts.value, Date.now())) removeRef.current(entry);
    }, orvoToastSweepMs);
    return () => clearInterval(sweep);
  }, [hasRows]);

  const mobile = OrvoDevice.type === "mobile";
  return (
    <OrvoStackLayer testId="orvo-toast-list" centred={mobile} maxWidth={384} padded={!mobile}>
      <OrvoStackRows rows={rows} render={(e) => <OrvoToastView type={e.type} text={e.text} />} />
    </OrvoStackLayer>
  );
}
