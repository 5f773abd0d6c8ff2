import { useKitTheme } from "../../theme/use_kit_theme";
import type { CSSProperties, ReactNode } from "react";
import type { OrvoArgb } from "../../theme/orvo_color";
import {
  type OrvoTextColorType,
  OrvoTextStyle,
  type OrvoTextStyleValue,
  type OrvoTextType,
} from "../../theme/orvo_text_style";
import { OrvoRichText } from "./orvo_rich_text";
import type { OrvoSpecialTextSpanBuilder } from "./orvo_special_text";
import type { OrvoOverflowPosition } from "./orvo_text_overflow";

/** Font weights by name, 100 to 900. */
export const orvoTextWeights = {
  thin: 100,
  extraLight: 200,
  light: 300,
  normal: 400,
  medium: 500,
  semiBold: 600,
  bold: 700,
  extraBold: 800,
  black: 900,
} as const;
export type OrvoTextWeight = keyof typeof orvoTextWeights;

/** Only these body types take `weight`; headings and the other types keep their own. */
const weighted = new Set<OrvoTextType>(["normal", "large", "small"]);

export interface OrvoTextProps {
  type?: OrvoTextType;
  colorType?: OrvoTextColorType;
  text?: string;
  /** Rich content, used when `text` is absent. */
  span?: ReactNode;
  /** Replaces the style of `type` and `colorType`. */
  style?: OrvoTextStyleValue;
  /** Replaces the colour of the style. */
  color?: OrvoArgb;
  textAlign?: CSSProperties["textAlign"];
  maxLines?: number;
  isTooltip?: boolean;
  specialTextSpanBuilder?: OrvoSpecialTextSpanBuilder;
  weight?: OrvoTextWeight;
  overflowPosition?: OrvoOverflowPosition;
}

/**
 * The kit's text: the style of `type` and `colorType` in the theme in force (or `style`), the
 * weight of `weight` for normal, large and small texts. With `maxLines` 1, line breaks show as
 * one space while the tooltip keeps them.
 */
export function OrvoText({
  type = "normal",
  colorType = "normal",
  text,
  span,
  style,
  color,
  textAlign,
  maxLines,
  isTooltip = false,
  specialTextSpanBuilder,
  weight = "normal",
  overflowPosition = "end",
}: OrvoTextProps) {
  const { data: theme } = useKitTheme();
  let resolved = style ?? new OrvoTextStyle(type, colorType, theme).textStyle;
  if (color !== undefined) resolved = { ...resolved, color };
  if (weighted.has(type)) resolved = { ...resolved, fontWeight: orvoTextWeights[weight] };
  const common = {
    style: resolved,
    textAlign,
    maxLines,
    isTooltip,
    specialTextSpanBuilder,
    overflowPosition,
  };
  if (text === undefined && span !== undefined) return <OrvoRichText span={span} {...common} />;
  const full = text ?? "";
  const shown = maxLines === 1 ? full.replace(/[\r\n]+/g, " ") : full;
  return <OrvoRichText data={shown} tooltip={full} {...common} />;
}

type HeadingProps = Omit<OrvoTextProps, "type">;
const heading = (type: OrvoTextType, level: number) =>
  function OrvoHeading(props: HeadingProps) {
    return (
      <span role="heading" aria-level={level} style={{ display: "block", minWidth: 0 }}>
        <OrvoText {...props} type={type} />
      </span>
    );
  };

export const OrvoH1 = heading("h1", 1);
export const OrvoH2 = heading("h2", 2);
export const OrvoH3 = heading("h3", 3);
export const OrvoH4 = heading("h4", 4);
export const OrvoH5 = heading("h5", 5);
export const OrvoH6 = heading("h6", 6);
