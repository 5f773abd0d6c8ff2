/*
 * Turns a colour type, a type and a size into an `OrvoButtonTheme` and passes it, with the
 * children as the `child` prop, to `OrvoButton`.
 */
import type { CSSProperties, ReactNode } from "react";
import { OrvoButton } from "../components/button/orvo_button";
import { OrvoButtonTheme, type OrvoButtonType } from "../theme/orvo_button_theme";
import type { OrvoSizeType } from "../theme/orvo_theme_data";
import type { OrvoColorType } from "../theme/orvo_theme_roles";

/** The kit's button by colour type, type and size, for the overlays; disabled while `onTap` is absent. */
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
  // The theme is built anew on every render, so its identity changes each time even when the three
  // inputs do not.
  return (
    <OrvoButton
      theme={new OrvoButtonTheme(colorType, type, { size })}
      child={children}
      onTap={onTap}
      style={style}
      testId={testId}
      label={label}
    />
  );
}
