import { isValidElement, type ReactNode } from "react";
import { cssColor, type OrvoArgb } from "../../theme/orvo_color";
import type { OrvoEdgeInsets } from "../../theme/orvo_button_theme";
import type { OrvoTextStyleValue } from "../../theme/orvo_text_style";
import { useKitTheme } from "../../theme/use_kit_theme";
import { insetsCss } from "../support/orvo_view_support";
import { OrvoText } from "../text/orvo_text";
import type { OrvoOverflowPosition } from "../text/orvo_text_overflow";
import { px } from "../../device/orvo_design_pixel";

const rightPadding = (): OrvoEdgeInsets => ({ left: 0, top: 0, right: px(8), bottom: 0 });

/** A table cell: the child centre-left on `backgroundColor`, 8 design px of padding on the right. */
export function OrvoDataTableCell({
  child,
  backgroundColor,
  padding,
}: {
  child: ReactNode;
  backgroundColor?: OrvoArgb;
  padding?: OrvoEdgeInsets;
}) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: "100%",
        minWidth: 0,
        boxSizing: "border-box",
        padding: insetsCss(padding ?? rightPadding()),
        background: backgroundColor === undefined ? undefined : cssColor(backgroundColor),
      }}
    >
      {child}
    </div>
  );
}

/**
 * A cell's text on one line, cut at `overflowPosition`, with a tooltip of the whole text unless it
 * has a tap action (then the whole cell is the tap target); `trailing` follows it at icon size 14.
 */
export function OrvoDataTableText({
  text,
  style,
  overflowPosition = "end",
  onTap,
  trailing,
  headerBackgroundColor,
  headerPadding,
}: {
  text: string;
  style?: OrvoTextStyleValue;
  overflowPosition?: OrvoOverflowPosition;
  onTap?: () => void;
  trailing?: ReactNode;
  headerBackgroundColor?: OrvoArgb;
  headerPadding?: OrvoEdgeInsets;
}) {
  const { data: theme } = useKitTheme();
  const row = (
    <div
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(event) => {
        if (onTap && (event.key === "Enter" || event.key === " ")) {
          event.preventDefault();
          onTap();
        }
      }}
      style={{
        display: "flex",
        alignItems: "center",
        flex: 1,
        minWidth: 0,
        alignSelf: "stretch",
        cursor: onTap ? "pointer" : undefined,
      }}
    >
      {/* a grid track, so that the text's own box is held to the width left for it */}
      <span
        style={{
          display: "grid",
          gridTemplateColumns: "minmax(0, auto)",
          alignItems: "center",
          minWidth: 0,
        }}
      >
        <OrvoText
          text={text}
          style={style}
          maxLines={1}
          overflowPosition={overflowPosition}
          isTooltip={!onTap}
        />
      </span>
      {trailing && (
        <span
          style={{
            display: "inline-flex",
            marginLeft: px(4),
            fontSize: px(14),
            color: cssColor(style?.color ?? theme.neutral.shade5),
          }}
        >
          {trailing}
        </span>
      )}
    </div>
  );
  return (
    <OrvoDataTableCell
      child={row}
      backgroundColor={headerBackgroundColor}
      padding={headerPadding}
    />
  );
}

/** Header cells from the titles: cells as they are, views in a cell, texts as text cells. */
export function headerCell(
  title: unknown,
  backgroundColor: OrvoArgb | undefined,
  padding: OrvoEdgeInsets | undefined,
): ReactNode {
  if (typeof title === "string")
    return (
      <OrvoDataTableText
        text={title}
        headerBackgroundColor={backgroundColor}
        headerPadding={padding}
      />
    );
  if (!isValidElement(title)) return null;
  if (title.type === OrvoDataTableCell || title.type === OrvoDataTableText) return title;
  return <OrvoDataTableCell child={title} backgroundColor={backgroundColor} padding={padding} />;
}
