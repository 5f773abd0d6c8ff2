import { ImGroupAvatar } from "orvo_general_components";
import { orvoVar } from "orvo_ui";
import { ImMembersBuilder } from "./im_members_builder";

/**
 * A group's picture: its own when set, else its single member's, else a grid of its members'
 * pictures (empty while they load).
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
  if (avatar !== "") return <ImGroupAvatar avatar={avatar} members={[]} size={size} />;
  return (
    <ImMembersBuilder
      spaceId={spaceId}
      gid={gid}
      builder={(members) => (
        <ImGroupAvatar
          avatar=""
          members={members}
          size={size}
          background={orvoVar("neutral-fill2")}
        />
      )}
    />
  );
}
