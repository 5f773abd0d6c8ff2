import type { SpaceMemberEntity } from "nadra_service";
import { OrvoAvatar, OrvoDevice, orvoVar } from "orvo_ui";
import { SpaceMemberAvatar } from "../../space/widgets/space_member_avatar";
import { px } from "../../space/widgets/space_sizes";
import { ImMembersBuilder } from "./im_members_builder";

/** Cells a row of the member grid holds for a number of members. */
export function groupGridColumns(count: number): number {
  if (count <= 4) return 2;
  return count <= 6 ? 3 : 4;
}

/** Up to 16 members' pictures in a grid of `side` design pixels. */
function MemberGrid({ members, side }: { members: readonly SpaceMemberEntity[]; side: number }) {
  const columns = groupGridColumns(members.length);
  const gap = 1.5;
  const cell = (side - 4 - gap * (columns - 1)) / columns;
  return (
    <span
      data-testid="im-group-portrait-grid"
      style={{
        width: px(side),
        height: px(side),
        flex: "none",
        boxSizing: "border-box",
        padding: px(2),
        display: "flex",
        flexWrap: "wrap",
        alignContent: "center",
        justifyContent: "center",
        gap: px(gap),
        overflow: "hidden",
        borderRadius: orvoVar("radius-small"),
        background: orvoVar("neutral-fill2"),
      }}
    >
      {members.slice(0, columns * columns).map((member) => (
        <SpaceMemberAvatar key={`${member.type}/${member.id}`} member={member} size={cell} />
      ))}
    </span>
  );
}

/**
 * A group's picture: its own when set, else its single member's, else a grid of its members'
 * pictures (empty while they load). `size` is in design pixels: 45 on phones, 36 elsewhere.
 */
export function ImGroupPortraitWidget({
  avatar,
  spaceId,
  gid,
  size,
}: {
  avatar: string;
  spaceId: string;
  gid: string;
  size?: number;
}) {
  const side = size ?? (OrvoDevice.type === "mobile" ? 45 : 36);
  if (avatar !== "") return <OrvoAvatar url={avatar} name=" " side={side} />;
  return (
    <ImMembersBuilder
      spaceId={spaceId}
      gid={gid}
      builder={(members) =>
        members.length === 1 ? (
          <SpaceMemberAvatar member={members[0]!} size={side} />
        ) : (
          <MemberGrid members={members} side={side} />
        )
      }
    />
  );
}
