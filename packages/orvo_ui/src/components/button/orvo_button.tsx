import { useKitTheme } from "../../theme/use_kit_theme";
import { type CSSProperties, type ReactNode, useState } from "react";
import {
  OrvoButtonTheme,
  type OrvoButtonType,
  type OrvoEdgeInsets,
} from "../../theme/orvo_button_theme";
import { cssColor, invertColor, type OrvoArgb, withOpacity } from "../../theme/orvo_color";
import { borderRadiusCss } from "../../theme/orvo_theme_notifier";
import type { OrvoSizeType } from "../../theme/orvo_theme_data";
import { type OrvoColorType, orvoPalette } from "../../theme/orvo_theme_roles";
import { OrvoFont, textColor, textStyleCss } from "../../theme/orvo_text_style";
import { OrvoIcon } from "../icon/orvo_icon";
import type { OrvoIconData } from "../icon/orvo_icons";
import { ensureOrvoControlsCss } from "../support/orvo_controls_css";
import { px } from "../../device/orvo_design_pixel";

/** Hover and press of a pointer over an element, for the looks that change with them. */
export function usePressState(enabled: boolean) {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  return {
    hovered: enabled && hovered,
    pressed: enabled && pressed,
    handlers: {
      onPointerEnter: () => setHovered(true),
      onPointerLeave: () => {
        setHovered(false);
        setPressed(false);
      },
      onPointerDown: () => setPressed(true),
      onPointerUp: () => setPressed(false),
    },
  };
}

export interface OrvoButtonProps {
  text?: string;
  icon?: OrvoIconData;
  /** Replaces the icon and the text. */
  child?: ReactNode;
  /** Without it the button is disabled. */
  onTap?: () => void;
  theme: OrvoButtonTheme;
  /** Added to the theme's look (a width, a margin). */
  style?: CSSProperties;
  testId?: string;
  /** The accessible name, for a button that shows only a picture. */
  label?: string;
}

/**
 * The kit's button: as wide as its content plus padding, its look from `theme` in the theme in
 * force; the icon (when given) before the text. Without `onTap` it is disabled: disabled colours,
 * the forbidden cursor, no tap. A ghost theme draws it at 60 % opacity.
 */
export function OrvoButton({
  text,
  icon,
  child,
  onTap,
  theme,
  style: extra,
  testId,
  label,
}: OrvoButtonProps) {
  ensureOrvoControlsCss();
  const { data } = useKitTheme();
  const enabled = Boolean(onTap);
  const { hovered, pressed, handlers } = usePressState(enabled);
  const style = theme.style(data);
  const look = style.resolve({ disabled: !enabled, hovered, pressed });
  const active = enabled && (hovered || pressed);
  const background = theme.type === "elevated" && active ? look.overlay : look.background;
  const overlay = theme.type === "outlined" && active ? cssColor(look.overlay) : undefined;
  const css: CSSProperties = {
    ...textStyleCss(style.textStyle),
    lineHeight: 1,
    height: style.height,
    padding: `0 ${style.padding.right}px 0 ${style.padding.left}px`,
    borderRadius: borderRadiusCss(style.borderRadius),
    color: cssColor(look.foreground),
    background: overlay
      ? `linear-gradient(${overlay}, ${overlay}), ${cssColor(background)}`
      : cssColor(background),
    border: look.border ? `${look.border.width}px solid ${cssColor(look.border.color)}` : undefined,
    cursor: look.cursor,
    opacity: theme.isGhost ? 0.6 : undefined,
    gap: child ? 4 : undefined,
    ...extra,
  };
  return (
    <button
      type="button"
      className="orvo-focusable orvo-button"
      data-testid={testId}
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
      style={css}
      {...handlers}
    >
      {child ?? (
        <>
          {icon && (
            <span style={{ paddingRight: px(8) / 6, display: "inline-flex" }}>
              <OrvoIcon icon={icon} size={style.iconSize} color={look.foreground} />
            </span>
          )}
          {text ?? ""}
        </>
      )}
    </button>
  );
}

/** A button of the given type, colour type (default primary) and size (default normal). */
OrvoButton.type = function OrvoTypedButton({
  onTap,
  text,
  type,
  colorType = "primary",
  size = "normal",
}: {
  onTap?: () => void;
  text: string;
  type: OrvoButtonType;
  colorType?: OrvoColorType;
  size?: OrvoSizeType;
}) {
  return (
    <OrvoButton onTap={onTap} text={text} theme={new OrvoButtonTheme(colorType, type, { size })} />
  );
};

interface PresetProps {
  text?: string;
  icon?: OrvoIconData;
  onTap?: () => void;
  size?: OrvoSizeType;
}

/** The filled primary button. */
export function OrvoPrimaryButton({
  child,
  size = "normal",
  ...props
}: PresetProps & { child?: ReactNode }) {
  return <OrvoButton {...props} child={child} theme={OrvoButtonTheme.primary(size)} />;
}

/** The outlined neutral button. */
export function OrvoSecondaryButton({ size = "normal", ...props }: PresetProps) {
  return <OrvoButton {...props} theme={OrvoButtonTheme.secondary(size)} />;
}

/** A plain text button (default colour type primary); `padding` replaces the default one. */
export function OrvoTextButton({
  child,
  colorType = "primary",
  padding,
  size = "normal",
  ...props
}: PresetProps & { child?: ReactNode; colorType?: OrvoColorType; padding?: OrvoEdgeInsets }) {
  return (
    <OrvoButton {...props} child={child} theme={OrvoButtonTheme.text(colorType, padding, size)} />
  );
}

/** The filled error-coloured button; `outlined` draws it bordered without fill and without icon. */
export function OrvoDangerButton({
  size = "normal",
  outlined = false,
  icon,
  ...props
}: PresetProps & { outlined?: boolean }) {
  return (
    <OrvoButton
      {...props}
      icon={outlined ? undefined : icon}
      theme={OrvoButtonTheme.danger(size, outlined ? "outlined" : "elevated")}
    />
  );
}

/** The ghost button: secondary look at 60 % opacity, labelled "按钮". */
export function OrvoGhostButton({ size = "normal", ...props }: Omit<PresetProps, "text">) {
  return <OrvoButton {...props} text="按钮" theme={OrvoButtonTheme.ghost(size)} />;
}

/**
 * A pill (or `borderRadius`) button on a left-to-right gradient (default shade 5 to 7 of the
 * colour type), its text in `textColor` or the readable colour of the gradient's end; the click
 * cursor while it has a tap.
 */
export function OrvoGradientButton({
  size = "normal",
  colorType = "primary",
  text,
  onTap,
  gradient,
  textColor: fixedTextColor,
  borderRadius,
  fullWidth = false,
}: {
  size?: OrvoSizeType;
  colorType?: OrvoColorType;
  text: string;
  /** Without it the button is disabled (half opacity, the forbidden cursor). */
  onTap?: () => void;
  /** As wide as its parent. */
  fullWidth?: boolean;
  /** From-left and to-right colours. */
  gradient?: readonly [OrvoArgb, OrvoArgb];
  textColor?: OrvoArgb;
  borderRadius?: number;
}) {
  ensureOrvoControlsCss();
  const { data } = useKitTheme();
  const enabled = Boolean(onTap);
  const { hovered, pressed, handlers } = usePressState(enabled);
  const palette = orvoPalette(colorType, data);
  const [from, to] = gradient ?? [palette.shade5, palette.shade7];
  const height = data.style.sizes.of(size);
  const ink = fixedTextColor ?? textColor(to, data);
  const overlay = cssColor(
    withOpacity(invertColor(data.neutral.shade7), pressed ? 0.1 : hovered ? 0.05 : 0),
  );
  return (
    <button
      type="button"
      className="orvo-focusable"
      onClick={onTap}
      disabled={!enabled}
      style={{
        ...textStyleCss(OrvoFont.style(size)),
        lineHeight: 1,
        display: fullWidth ? "flex" : "inline-flex",
        width: fullWidth ? "100%" : undefined,
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        height,
        padding: `0 ${px(size === "small" ? 12 : 16)}px`,
        border: "none",
        borderRadius: borderRadius ?? height / 2,
        color: cssColor(ink),
        background: `linear-gradient(${overlay}, ${overlay}), linear-gradient(to right, ${cssColor(from)}, ${cssColor(to)})`,
        cursor: enabled ? "pointer" : "not-allowed",
        opacity: enabled ? 1 : 0.5,
        whiteSpace: "nowrap",
        fontFamily: "inherit",
      }}
      {...handlers}
    >
      {text}
    </button>
  );
}

/** The upgrade button of the purchase screens: a gold gradient with brown text. */
export function OrvoPayButton(props: {
  size?: OrvoSizeType;
  text: string;
  onTap?: () => void;
  borderRadius?: number;
  fullWidth?: boolean;
}) {
  return (
    <OrvoGradientButton
      {...props}
      colorType="primary"
      gradient={[0xffffeec7, 0xffffcf99]}
      textColor={0xff5d2b0c}
    />
  );
}
