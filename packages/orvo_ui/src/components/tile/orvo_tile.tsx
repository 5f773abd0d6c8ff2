import { OrvoHover } from "../../hover/orvo_hover";
import { useKitTheme } from "../../theme/use_kit_theme";
import type { CSSProperties, ReactNode } from "react";
import type { OrvoEdgeInsets } from "../../theme/orvo_button_theme";
import { cssColor, type OrvoArgb } from "../../theme/orvo_color";
import { orvoVar } from "../../theme/orvo_theme_css";
import type { OrvoTextColorType } from "../../theme/orvo_text_style";
import { OrvoGestureDetector } from "../button/orvo_gesture_detector";
import { OrvoIcon } from "../icon/orvo_icon";
import { OrvoIcons } from "../icon/orvo_icons";
import { OrvoLine } from "../line/orvo_line";
import { insetsCss } from "../support/orvo_view_support";
import { OrvoText } from "../text/orvo_text";
import { px } from "../../device/orvo_design_pixel";

export type OrvoCrossAxisAlignment = "start" | "center" | "end" | "stretch";

export interface OrvoTileProps {
  /** Makes the tile a button that lights up under the mouse. */
  onTap?: () => void;
  title: ReactNode;
  subtitle?: ReactNode;
  /** Alignment in the title block; `center` lets the title block or content stay narrow. */
  crossAxisAlignment?: OrvoCrossAxisAlignment;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Between the title block and the trailing view; it takes the free width. */
  content?: ReactNode;
  minHeight?: number;
  /** Default 12 left and right, 8 top and bottom (design pixels). */
  padding?: OrvoEdgeInsets;
  /** Background of a tile without `onTap`, hover colour of one with it (default the popover hover). */
  color?: OrvoArgb;
  borderRadius?: number;
  cursor?: CSSProperties["cursor"];
  /** The tile's name for screen readers when it is a button. */
  label?: string;
}

const flexAlign = (alignment: OrvoCrossAxisAlignment) =>
  alignment === "start" ? "flex-start" : alignment === "end" ? "flex-end" : alignment;

/** The general row: leading view, title block, content and trailing view, 8 apart. */
export function OrvoTile({
  onTap,
  title,
  subtitle,
  crossAxisAlignment = "center",
  leading,
  trailing,
  content,
  minHeight = 0,
  padding,
  color,
  borderRadius,
  cursor,
  label,
}: OrvoTileProps) {
  const loose = crossAxisAlignment === "center";
  const grow = (fills: boolean): CSSProperties =>
    fills ? { flex: loose ? "0 1 auto" : "1 1 0", minWidth: 0 } : { flex: "0 0 auto" };
  const inner = padding ?? { left: px(12), top: px(8), right: px(12), bottom: px(8) };
  const body = (
    <OrvoGestureDetector
      onTap={onTap}
      cursor={cursor}
      label={label}
      style={{
        borderRadius,
        background: onTap || color === undefined ? undefined : cssColor(color),
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: px(8),
          boxSizing: "border-box",
          minHeight,
          padding: insetsCss(inner),
        }}
      >
        {leading}
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: flexAlign(crossAxisAlignment),
            ...grow(content === undefined),
          }}
        >
          {title}
          {subtitle}
        </div>
        {content !== undefined && <div style={{ ...grow(true), display: "flex" }}>{content}</div>}
        {trailing}
      </div>
    </OrvoGestureDetector>
  );
  if (!onTap) return body;
  return (
    <OrvoHover
      style={{
        hoverColor: color,
        borderRadius: borderRadius === undefined ? "0" : `${borderRadius}px`,
      }}
    >
      {body}
    </OrvoHover>
  );
}

/**
 * The handset settings row: a large title (with " *" in the error colour when `required`), the
 * value on the right and, by default exactly when it is tappable, a navigation arrow. A text value
 * too long for its room ends in an ellipsis. A tappable row is named by what it shows, its title
 * first.
 */
export function OrvoMobileTile({
  title,
  titleWidth,
  required = false,
  leading,
  titleColorType = "normal",
  value,
  onTap,
  showArrow,
  minHeight,
}: {
  title: string;
  titleWidth?: number;
  required?: boolean;
  leading?: ReactNode;
  titleColorType?: OrvoTextColorType;
  value?: ReactNode;
  onTap?: () => void;
  showArrow?: boolean;
  minHeight?: number;
}) {
  const { data: theme } = useKitTheme();
  const arrow = showArrow ?? Boolean(onTap);
  const titleView = (
    <span style={{ width: titleWidth, display: "block" }}>
      <OrvoText
        type="large"
        colorType={titleColorType}
        span={
          <>
            {title}
            {required && <span style={{ color: orvoVar("text-error") }}> *</span>}
          </>
        }
      />
    </span>
  );
  return (
    <div style={{ background: orvoVar("neutral-background") }}>
      <OrvoTile
        onTap={onTap}
        title={titleView}
        crossAxisAlignment="start"
        leading={leading}
        trailing={
          arrow ? <OrvoIcon icon={OrvoIcons.arrowRight} color={theme.neutral.shade4} /> : undefined
        }
        content={
          value === undefined ? undefined : (
            <div
              style={{
                marginLeft: "auto",
                display: "flex",
                alignItems: "center",
                justifyContent: "flex-end",
                minWidth: 0,
              }}
            >
              {typeof value === "string" || typeof value === "number" ? (
                <span
                  data-testid="orvo-tile-value"
                  style={{
                    minWidth: 0,
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                    whiteSpace: "nowrap",
                  }}
                >
                  {value}
                </span>
              ) : (
                value
              )}
            </div>
          )
        }
        minHeight={minHeight ?? px(46)}
        padding={{ left: px(16), top: 0, right: px(12), bottom: 0 }}
      />
    </div>
  );
}

/** Handset tiles on the neutral background, separated by lines indented `indent` (default 16). */
export function OrvoMobileTileGroup({
  tiles,
  indent,
  shrinkWrap = false,
}: {
  tiles: readonly ReactNode[];
  indent?: number;
  shrinkWrap?: boolean;
}) {
  return (
    <div
      role="list"
      style={{
        background: orvoVar("neutral-background"),
        padding: `${px(8)}px 0`,
        overflowY: shrinkWrap ? undefined : "auto",
        flex: shrinkWrap ? undefined : 1,
      }}
    >
      {tiles.map((tile, i) => (
        <div role="listitem" key={i}>
          {i > 0 && (
            <OrvoLine margin={{ left: indent ?? px(16), top: px(4), right: 0, bottom: px(4) }} />
          )}
          {tile}
        </div>
      ))}
    </div>
  );
}

/** The wide-screen row: avatar, title and secondary subtitle, and a trailing view; not tappable. */
export function OrvoDesktopTile({
  title,
  subtitle,
  avatar,
  trailing,
}: {
  title: string;
  subtitle: string;
  avatar: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <OrvoTile
      title={<OrvoText text={title} />}
      subtitle={<OrvoText text={subtitle} colorType="secondary" />}
      crossAxisAlignment="start"
      leading={avatar}
      trailing={trailing}
      padding={{ left: px(24), top: px(16), right: px(24), bottom: px(16) }}
      cursor="default"
    />
  );
}

/** Wide-screen tiles in a scrolling list, separated by lines with 24 side margins. */
export function OrvoDesktopTileGroup({ tiles }: { tiles: readonly ReactNode[] }) {
  return (
    <div role="list" style={{ padding: `${px(8)}px 0`, overflowY: "auto" }}>
      {tiles.map((tile, i) => (
        <div role="listitem" key={i}>
          {i > 0 && <OrvoLine margin={{ left: px(24), top: 0, right: px(24), bottom: 0 }} />}
          {tile}
        </div>
      ))}
    </div>
  );
}
