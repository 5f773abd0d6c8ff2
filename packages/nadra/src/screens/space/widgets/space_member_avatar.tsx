import { type SpaceMemberEntity, SpaceMemberType } from "nadra_service";
import { OrvoAvatar } from "orvo_ui";

/** The avatar of a member entry, `size` design pixels (20 when not given); teams by their name. */
export function SpaceMemberAvatar({
  member,
  size = 20,
}: {
  member: SpaceMemberEntity;
  size?: number;
}) {
  const name = member.type === SpaceMemberType.team ? member.team.name : member.name;
  return <OrvoAvatar url={member.avatar} name={name} side={size} isCircle />;
}
