import { type CSSProperties, type ReactNode, useState } from "react";
import { OrvoButtonTheme, type OrvoButtonType } from "../theme/orvo_button_theme";
import { cssColor } from "../theme/orvo_color";
import type { OrvoSizeType } from "../theme/orvo_theme_data";
import { borderRadiusCss } from "../theme/orvo_theme_notifier";
import type { OrvoColorType } from "../theme/orvo_theme_roles";
import { textStyleCss } from "../theme/orvo_text_style";
import { useKitTheme } from "../theme/use_kit_theme";

/**
 * The overlays' own button, drawn from `OrvoButtonTheme`: disabled (forbidden cursor, no action)
 * while `onTap` is absent.
 */
export function KitButton({
  children,
  colorType,
  type,
  size = "normal",
  onTap,
  style,
  testId,
  label,
}: {
  children: ReactNode;
  colorType: OrvoColorType;
  type: OrvoButtonType;
  size?: OrvoSizeType;
  onTap?: () => void;
  style?: CSSProperties;
  testId?: string;
  label?: string;
}) {
  const { data } = useKitTheme();
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const look = new OrvoButtonTheme(colorType, type, { size }).style(data);
  const state = look.resolve({ disabled: !onTap, hovered, pressed });
  const tinted = !!onTap && (hovered || pressed);
  const background = type === "elevated" && tinted ? state.overlay : state.background;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      disabled={!onTap}
      onClick={onTap}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => {
        setHovered(false);
        setPressed(false);
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      style={{
        ...textStyleCss(look.textStyle),
        boxSizing: "border-box",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
        flex: "none",
        height: look.height,
        padding: `${look.padding.top}px ${look.padding.right}px ${look.padding.bottom}px ${look.padding.left}px`,
        borderRadius: borderRadiusCss(look.borderRadius),
        border: state.border
          ? `${state.border.width}px solid ${cssColor(state.border.color)}`
          : "none",
        backgroundColor: cssColor(background),
        backgroundImage:
          type === "outlined" && tinted
            ? `linear-gradient(${cssColor(state.overlay)}, ${cssColor(state.overlay)})`
            : undefined,
        color: cssColor(state.foreground),
        cursor: state.cursor,
        whiteSpace: "nowrap",
        ...style,
      }}
    >
      {children}
    </button>
  );
}
