import { ImGroupAvatar } from "orvo_general_components";
import { orvoVar } from "orvo_ui";
import { memo } from "react";
import { ImMembersBuilder } from "./im_members_builder";

/**
 * A group's picture: its own when set, else its single member's, else a grid of its members'
 * pictures (empty while they load). Drawn again only when its props change: a row taking a new
 * last message leaves it as it is.
 */
export const ImGroupPortraitWidget = memo(function ImGroupPortraitWidget({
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
});
