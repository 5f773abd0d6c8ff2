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
import { OrvoOverlayManager } from "../overlay/orvo_overlay_manager";
import { cssColor, invertColor, withOpacity } from "../theme/orvo_color";
import { orvoVar } from "../theme/orvo_theme_css";
import { boxShadowCss, orvoContainerColor, orvoPalette } from "../theme/orvo_theme_roles";
import { useKitTheme } from "../theme/use_kit_theme";
import {
  expiredToasts,
  isShowable,
  type OrvoToastEntity,
  type OrvoToastType,
  orvoToastDurationMs,
  orvoToastSweepMs,
  orvoToasts,
} from "./orvo_toast_list";

const toastKey = "OrvoToast";
let shown = false;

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
  const iconColor = mobile ? ink : cssColor(orvoPalette(type, data).shade6);
  return (
    <div
      role="status"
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
function OrvoToastListView({ onEmpty }: { onEmpty: () => void }) {
  const { rows, remove } = useAnimatedStack(orvoToasts, onEmpty);
  const removeRef = useRef(remove);
  removeRef.current = remove;
  const hasRows = rows.some((r) => !r.leaving);

  useEffect(() => {
    if (!hasRows) return;
    const sweep = setInterval(() => {
      if (orvoToasts.value.length === 0) {
        clearInterval(sweep);
        return;
      }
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

/**
 * Short messages above every screen. Each toast joins one process-wide list and leaves it at the
 * first 500 ms sweep once it is 3 s old. On mobile a new toast rebuilds the stack at once; elsewhere
 * it slides in below the others at the top of the window. Blank texts are ignored.
 */
export const OrvoToast = {
  show(text: string | null | undefined, { type = "info" }: { type?: OrvoToastType } = {}): void {
    if (!isShowable(text)) return;
    if (OrvoDevice.type === "mobile" && shown) OrvoToast.cancelToast();
    const entry: OrvoToastEntity = { type, text, duration: orvoToastDurationMs, time: Date.now() };
    orvoToasts.add(entry);
    if (shown) return;
    shown = true;
    OrvoOverlayManager.instance.show(
      toastKey,
      <OrvoToastListView onEmpty={OrvoToast.cancelToast} />,
    );
  },

  success(text: string | null | undefined): void {
    OrvoToast.show(text, { type: "success" });
  },

  /** The way to report a failed service result. */
  failed(text: string | null | undefined): void {
    OrvoToast.show(text, { type: "error" });
  },

  warning(text: string | null | undefined): void {
    OrvoToast.show(text, { type: "warning" });
  },

  /** Takes the stack away; the listed toasts stay and show again with the next toast. */
  cancelToast(): void {
    OrvoOverlayManager.instance.remove(toastKey);
    shown = false;
  },
};
