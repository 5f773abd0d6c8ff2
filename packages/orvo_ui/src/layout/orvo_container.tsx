import type { CSSProperties, ReactNode } from "react";
import { OrvoHoverBuilder } from "../hover/orvo_hover";
import { cssColor } from "../theme/orvo_color";
import { orvoVar } from "../theme/orvo_theme_css";
import type { OrvoBoxShadow, OrvoSizeType } from "../theme/orvo_theme_data";
import {
  boxShadowCss,
  type OrvoBorderType,
  type OrvoContainerType,
  type OrvoShadowType,
  type OrvoSpacing,
  orvoBorder,
  orvoContainerColor,
  orvoShadow,
} from "../theme/orvo_theme_roles";
import { useKitTheme } from "../theme/use_kit_theme";

export interface OrvoContainerProps {
  children?: ReactNode;
  /** Background when `color` is absent; `normal` by default. */
  containerType?: OrvoContainerType;
  /** Corners rounded with the kit radius of that size; square when absent. */
  radiusSize?: OrvoSizeType;
  borderType?: OrvoBorderType;
  /** Padding on every side when `padding` is absent. */
  spacing?: OrvoSpacing;
  /** `normal` switches to `hover` under the pointer; none when absent. */
  shadowType?: OrvoShadowType;
  /** CSS colour; replaces the container type's. */
  color?: string;
  padding?: string;
  margin?: string;
  boxShadow?: readonly OrvoBoxShadow[];
  height?: number;
  style?: CSSProperties;
  testId?: string;
}

/** The kit's decorated box: background, border, radius and shadow by kind. */
export function OrvoContainer({
  children,
  containerType = "normal",
  radiusSize,
  borderType,
  spacing,
  shadowType = "none",
  color,
  padding,
  margin,
  boxShadow,
  height,
  style,
  testId,
}: OrvoContainerProps) {
  const { data } = useKitTheme();
  const box = (shadow: OrvoShadowType) => (
    <div
      data-testid={testId}
      style={{
        boxSizing: "border-box",
        height,
        padding: padding ?? (spacing ? spacing.scaled : undefined),
        margin,
        background: color ?? cssColor(orvoContainerColor(containerType, data)),
        border: borderType ? orvoBorder(borderType, data) : undefined,
        borderRadius: radiusSize ? orvoVar(`radius-${radiusSize}`) : undefined,
        boxShadow: boxShadowCss(boxShadow ?? orvoShadow(shadow, data)),
        transition: "box-shadow 200ms",
        ...style,
      }}
    >
      {children}
    </div>
  );
  if (shadowType !== "normal") return box(shadowType);
  return <OrvoHoverBuilder builder={(hovered) => box(hovered ? "hover" : "normal")} />;
}

/** The rounded top of bottom panels: the neutral background, top corners twice the large radius. */
export function OrvoTopRadiusContainer({
  children,
  style,
}: {
  children: ReactNode;
  /** Layout of the box (size, flex); its colour, corners and clipping stay the kit's. */
  style?: CSSProperties;
}) {
  const r = `calc(2 * ${orvoVar("radius-large")})`;
  return (
    <div
      style={{
        ...style,
        background: orvoVar("neutral-surface"),
        borderRadius: `${r} ${r} 0 0`,
        overflow: "hidden",
      }}
    >
      {children}
    </div>
  );
}
