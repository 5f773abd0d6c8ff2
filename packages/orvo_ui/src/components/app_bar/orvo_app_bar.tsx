import { OrvoUiStrings } from "../../generated/orvo_ui_strings.g";
import { useKitTheme } from "../../theme/use_kit_theme";
import type { ReactNode } from "react";
import { cssColor, type OrvoArgb } from "../../theme/orvo_color";
import { orvoVar } from "../../theme/orvo_theme_css";
import type { OrvoSizeType } from "../../theme/orvo_theme_data";
import type { OrvoColorType } from "../../theme/orvo_theme_roles";
import { orvoAppRouter } from "../adaptive/orvo_app_context";
import { useOrvoLayoutType } from "../adaptive/orvo_adaptive";
import { OrvoButtonTheme } from "../../theme/orvo_button_theme";
import { OrvoButton } from "../button/orvo_button";
import { OrvoIconButton } from "../button/orvo_icon_button";
import { OrvoIcon } from "../icon/orvo_icon";
import { OrvoIcons, type OrvoIconData } from "../icon/orvo_icons";
import { OrvoLine } from "../line/orvo_line";
import { isMobileDevice } from "../support/orvo_view_support";
import { px } from "../../device/orvo_design_pixel";

/** The bar's height in logical pixels: 45 design pixels on a handset device, 56 elsewhere. */
export const orvoAppBarHeight = () => px(isMobileDevice() ? 45 : 56);

/** Closes the soft keyboard, leaves the route unless the caller handles it, then calls it. */
function leave(handler: (() => void) | undefined) {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  if (!handler) orvoAppRouter()?.maybePop();
  handler?.();
}

/**
 * The title bar of a screen, with a line underneath (`lineHeight`, 0 for none). Below 600 px of
 * window width: a centred title, the back arrow (by default when the route can be left on a
 * handset device) and optionally the close cross; from 600 px: a left-aligned title and the back
 * arrow only. Actions sit on the right.
 */
export function OrvoAppBar({
  backgroundColor,
  title,
  titleWidget,
  leading,
  leadingWidth,
  onBack,
  onClose,
  showBack,
  showClose = false,
  lineHeight,
  actions,
  centerTitle,
  boldTitle = false,
  backLabel = OrvoUiStrings.current.back,
  closeLabel = OrvoUiStrings.current.close,
}: {
  backgroundColor?: OrvoArgb;
  title?: string;
  titleWidget?: ReactNode;
  /** Replaces the back and close actions (narrow windows only). */
  leading?: ReactNode;
  leadingWidth?: number;
  onBack?: () => void;
  onClose?: () => void;
  showBack?: boolean;
  showClose?: boolean;
  lineHeight?: number;
  actions?: readonly ReactNode[];
  centerTitle?: boolean;
  boldTitle?: boolean;
  /** Screen-reader names of the back and close actions. */
  backLabel?: string;
  closeLabel?: string;
}) {
  const { data: theme } = useKitTheme();
  const narrow = useOrvoLayoutType() === "mobile";
  const back = showBack ?? (Boolean(orvoAppRouter()?.canPop()) && isMobileDevice());
  const line = lineHeight ?? theme.style.lineWidth;
  const height = orvoAppBarHeight() - Math.max(0, line);
  const backAction = (
    <OrvoIconAction icon={OrvoIcons.back} label={backLabel} onTap={() => leave(onBack)} />
  );
  let leadingView: ReactNode = null;
  let leadingSpace: number;
  if (narrow) {
    if (leading !== undefined) {
      leadingView = leading;
      leadingSpace = px(leadingWidth ?? 64) + px(16);
    } else {
      const close = showClose && (
        <OrvoIconAction icon={OrvoIcons.close} label={closeLabel} onTap={() => leave(onClose)} />
      );
      leadingView = (
        <span style={{ display: "flex", justifyContent: "space-around", flex: 1 }}>
          {back && backAction}
          {close}
        </span>
      );
      leadingSpace = px(back && showClose ? 90 : back ? 45 : 12);
    }
  } else if (back) {
    leadingView = <span style={{ paddingLeft: px(24), display: "flex" }}>{backAction}</span>;
    leadingSpace = px(64);
  } else {
    leadingSpace = px(24);
  }
  const centred = centerTitle ?? narrow;
  const titleStyle =
    narrow && boldTitle
      ? { fontSize: px(18), fontWeight: 700 }
      : { fontSize: px(16), fontWeight: 400 };
  return (
    <header style={{ display: "flex", flexDirection: "column", flexShrink: 0 }}>
      <div
        style={{
          // a centred title sits between sides of equal width, each at least as wide as what it
          // holds: actions wider than the leading side push it over rather than lie under it
          ...(centred
            ? {
                display: "grid",
                gridTemplateColumns:
                  "minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)",
              }
            : { display: "flex" }),
          alignItems: "center",
          height,
          background:
            backgroundColor === undefined
              ? orvoVar("neutral-background")
              : cssColor(backgroundColor),
          color: orvoVar("neutral-6"),
        }}
      >
        <div style={{ width: leadingSpace, display: "flex", alignItems: "center", flexShrink: 0 }}>
          {leadingView}
        </div>
        <div
          role="heading"
          aria-level={1}
          style={{
            ...titleStyle,
            flex: 1,
            minWidth: 0,
            textAlign: centred ? "center" : "start",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {titleWidget ?? title ?? ""}
        </div>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-end",
            gap: px(4),
            paddingRight: px(narrow ? 8 : 12),
            // as wide as the leading side at least, so that a short title stays in the middle
            ...(centred
              ? { minWidth: leadingSpace, boxSizing: "border-box" }
              : { marginLeft: "auto" }),
          }}
        >
          {actions}
        </div>
      </div>
      {line > 0 && <OrvoLine thickness={line} />}
    </header>
  );
}

/** An icon action of the app bar: a neutral icon button, larger on a handset; `color` tints it. */
export function OrvoIconAction({
  icon,
  onTap,
  size = "normal",
  color,
  label,
}: {
  icon: OrvoIconData;
  onTap?: () => void;
  size?: OrvoSizeType;
  color?: OrvoArgb;
  /** The action's name for screen readers. */
  label?: string;
}) {
  const iconSize = isMobileDevice() ? px({ large: 28, normal: 24, small: 20 }[size]) : undefined;
  return (
    <OrvoIconButton
      icon={icon}
      onTap={onTap}
      size={size}
      colorType="neutral"
      strong
      label={label}
      iconSize={iconSize}
      iconBuilder={
        color === undefined
          ? undefined
          : () => <OrvoIcon icon={icon} color={color} size={iconSize} />
      }
    />
  );
}

/** A text action of the app bar: a neutral text button without padding; `color` tints it. */
export function OrvoTextAction({
  text,
  onTap,
  colorType = "neutral",
  color,
}: {
  text: string;
  onTap?: () => void;
  colorType?: OrvoColorType;
  color?: OrvoArgb;
}) {
  return (
    <OrvoButton
      text={text}
      onTap={onTap}
      theme={OrvoButtonTheme.text(colorType, { left: 0, top: 0, right: 0, bottom: 0 })}
      style={color === undefined ? undefined : { color: cssColor(color) }}
    />
  );
}
