import { type SpaceMemberEntity, SpaceMemberType } from "nadra_service";
import type { OrvoBorderRadius } from "orvo_ui";
import { design } from "../support";
import { avatarDefaultSide, memberTeamOf } from "./avatar_metrics";
import { TeamAvatar } from "./team_avatar";
import { UserAvatar } from "./user_avatar";

/** A space member: a team by its team or sub-team glyph, a person by picture or letter. */
export function SpaceMemberAvatar({
  member,
  size,
  radius,
}: {
  member: SpaceMemberEntity;
  size?: number;
  radius?: OrvoBorderRadius;
}) {
  const side = size ?? design(avatarDefaultSide("spaceMember", true));
  if (member.type === SpaceMemberType.team)
    return <TeamAvatar team={memberTeamOf(member)} size={side} radius={radius} />;
  return <UserAvatar avatar={member.avatar} name={member.name} size={side} radius={radius} />;
}
