import { GeneralGlyphs } from "../general_glyphs";
import type { TeamEntity } from "nadra_service";
import {
  borderRadiusCss,
  type OrvoBorderRadius,
  OrvoIcon,
  OrvoImage,
  OrvoRadius,
  orvoVar,
} from "orvo_ui";
import { design, onHandset } from "../support";
import { AvatarHoverBox } from "./avatar_hover";
import { avatarDefaultSide, teamAvatarMetrics, teamAvatarRadiusType } from "./avatar_metrics";

/**
 * A team's picture, or the team glyph (the sub-team glyph for a team with a parent) on the
 * primary colour. Only with `onTap` it takes the pointer and offers the camera on hover;
 * otherwise clicks pass through to what lies below.
 */
export function TeamAvatar({
  team,
  size,
  radius,
  onTap,
}: {
  team?: Pick<TeamEntity, "avatar" | "name" | "parentId"> | null;
  size?: number;
  radius?: OrvoBorderRadius;
  onTap?: () => void;
}) {
  const side = size ?? design(avatarDefaultSide("team", onHandset()));
  const { glyph, bottomInset } = teamAvatarMetrics(side);
  const picture = team?.avatar ?? "";
  const glyphIcon = team && team.parentId !== "" ? GeneralGlyphs.subTeam : GeneralGlyphs.team;
  return (
    <span
      data-testid="team-avatar"
      data-glyph={picture === "" ? glyphIcon.name : undefined}
      style={{ display: "inline-flex", pointerEvents: onTap ? "auto" : "none" }}
    >
      <AvatarHoverBox
        enabled={onTap !== undefined}
        camera={glyph}
        opacity={0.6}
        layerInset={bottomInset}
        onTap={onTap}
        style={{
          width: side,
          height: side,
          borderRadius: borderRadiusCss(
            radius ?? OrvoRadius.circular({ type: teamAvatarRadiusType(side) }),
          ),
          background: orvoVar("primary-4"),
          transition: "background-color 200ms",
        }}
      >
        {picture !== "" ? (
          <OrvoImage url={picture} fit="cover" width={side} height={side} alt={team?.name ?? ""} />
        ) : (
          <span style={{ display: "flex", paddingBottom: bottomInset, color: "#fff" }}>
            <OrvoIcon icon={glyphIcon} size={glyph} color="currentColor" />
          </span>
        )}
      </AvatarHoverBox>
    </span>
  );
}
