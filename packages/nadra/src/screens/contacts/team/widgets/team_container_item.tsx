import type { TeamEntity } from "nadra_service";
import { OrvoCheckbox, OrvoIcon, OrvoIcons, orvoVar, px, useOrvoLayoutType } from "orvo_ui";
import { type ReactNode, useState } from "react";
import { rowMainBox, rowTapTarget } from "../../../../widgets/nadra_tap_target";
import { TeamUtil, teamIndent, teamRowHeight } from "../utils/team_util";

/**
 * The row of every team list: indented by level, highlighted on wide windows when selected (by
 * default the team the teams screen shows), with a checkbox on handsets when `onChanged` is given.
 * The row takes the pointer's tap; `child` is the button keys and readers reach, beside the
 * checkbox (named by the team) and `leading` (a tree's arrow), which are controls of their own.
 */
export function TeamContainerItem({
  level,
  team,
  child,
  leading,
  onTap,
  selected,
  onChanged,
  showArrow = false,
  contentPadding,
}: {
  level: number;
  team: TeamEntity;
  child: ReactNode;
  leading?: ReactNode;
  onTap?: () => void;
  selected?: boolean;
  onChanged?: (value: boolean) => void;
  showArrow?: boolean;
  /** Left and right. */
  contentPadding?: number;
}) {
  const handset = useOrvoLayoutType() === "mobile";
  const [hovered, setHovered] = useState(false);
  const isSelected = selected ?? TeamUtil.getId() === team.id;
  const checkbox = handset && onChanged !== undefined;
  const side = contentPadding ?? (handset ? 16 : 12);
  const target = onTap ? rowTapTarget(onTap) : undefined;
  return (
    <div
      data-testid="team-container-item"
      data-id={team.id}
      data-level={level}
      data-selected={(!handset && isSelected) || undefined}
      style={{
        margin: handset ? undefined : `0 ${px(12)}px ${px(1)}px`,
      }}
    >
      <div
        {...target?.row}
        onMouseEnter={() => setHovered(true)}
        onMouseLeave={() => setHovered(false)}
        style={{
          height: px(teamRowHeight(handset, checkbox)),
          display: "flex",
          alignItems: "center",
          gap: px(checkbox ? 12 : 0),
          padding: `0 ${px(side)}px 0 ${px(side + teamIndent(level))}px`,
          cursor: onTap ? "pointer" : undefined,
          borderRadius: handset ? undefined : orvoVar("radius-normal"),
          background: handset
            ? orvoVar("neutral-background")
            : isSelected || hovered
              ? orvoVar("neutral-fill2")
              : undefined,
        }}
      >
        {checkbox && (
          <span
            onClick={(event) => event.stopPropagation()}
            onKeyDown={(event) => event.stopPropagation()}
          >
            <OrvoCheckbox
              value={selected ?? false}
              semanticLabel={team.name}
              onChanged={(value) => onChanged(value)}
            />
          </span>
        )}
        {leading !== undefined && (
          <span style={{ display: "inline-flex", marginRight: px(8) }}>{leading}</span>
        )}
        <div
          {...target?.main}
          className={onTap ? "orvo-focusable" : undefined}
          style={{
            ...rowMainBox,
          }}
        >
          {child}
          {showArrow && (
            <span style={{ display: "inline-flex", color: orvoVar("neutral-4") }}>
              <OrvoIcon icon={OrvoIcons.arrowRight} size={px(19)} color="currentColor" />
            </span>
          )}
        </div>
      </div>
      {checkbox && (
        <div
          style={{
            marginLeft: px(level * 12 + 16 + 36),
            borderBottom: `1px solid ${orvoVar("divider")}`,
          }}
        />
      )}
    </div>
  );
}
